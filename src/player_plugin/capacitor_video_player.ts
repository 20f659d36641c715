// The controller's side of the "VideoPlayer" plugin: calls become messages, answers are checked,
// and every failure becomes a PlatformError.
import { debugLog } from '../utils/debug_log';
import { textureViews, type TextureViews } from './texture_views';
import type { Answer, VideoPlayerPlugin } from './video_player_api';
import { videoPlayerPlugin } from './video_player_plugin';
import {
  PlatformError,
  channelError,
  eventChannelFor,
  malformed,
  microsFromMs,
  msFromMicros,
  nullError,
  parseVideoEvent,
  readMessage,
  type DataSource,
  type VideoEventStream,
  type VideoPlayerPlatform,
} from './video_player_platform';

/** Codes with which Capacitor says that no implementation answers. */
const unreachable = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

/**
 * Turns whatever was thrown into a PlatformError, and passes on one that already is. A value that
 * is no object is read as a record without fields, so it ends in the branch for errors without a
 * code.
 */
function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const code = fields.code;
  // For example, `new Error('boom')` has no string code and becomes a malformed-message error that
  // quotes 'boom'; a thrown string is quoted itself.
  if (typeof code !== 'string') {
    return malformed(`error answer without a code: ${String(fields.message ?? error)}`);
  }
  // Capacitor's own message is dropped here, so a missing implementation looks to callers just
  // like the missing answer that `call` reports.
  if (unreachable.has(code)) return channelError();
  const message = typeof fields.message === 'string' ? fields.message : undefined;
  // `details` is used only when `data` is null or undefined.
  return new PlatformError(code, message, fields.data ?? fields.details);
}

/**
 * Player commands run through `call`, or through `result` when a value is expected back, so
 * callers see PlatformErrors only. Positions are microseconds on this side and milliseconds in the
 * messages; the start position of `create` is already in milliseconds and is passed on as it is.
 */
export class CapacitorVideoPlayer implements VideoPlayerPlatform {
  constructor(
    private readonly plugin: VideoPlayerPlugin = videoPlayerPlugin,
    private readonly views: TextureViews = textureViews,
  ) {}

  /**
   * Takes a function instead of a promise so that an error thrown while the call is being made
   * lands in the same catch as a rejection.
   */
  private async call<T>(send: () => Promise<Answer<T>>): Promise<Answer<T>> {
    let answer: Answer<T> | null | undefined;
    try {
      answer = await send();
    } catch (error) {
      throw toPlatformError(error);
    }
    // Commands without a value must still be answered with an object: `{}` passes, undefined does
    // not.
    if (answer === undefined || answer === null) throw channelError();
    if (typeof answer !== 'object') throw malformed('answer is not a map');
    return answer;
  }

  private async result<T>(send: () => Promise<Answer<T>>): Promise<unknown> {
    const answer = await this.call(send);
    // Compares with undefined and null instead of testing for truth, so a result such as 0 or
    // false would get through to the reader that checks its shape.
    if (answer.result === undefined || answer.result === null) throw nullError();
    return answer.result;
  }

  async init(): Promise<void> {
    await this.call(() => this.plugin.initialize());
  }

  async create(source: DataSource, startPositionMs: number): Promise<number | undefined> {
    // Each key is present whatever the source type, with null where it does not apply: an asset
    // source sends no uri even if it has one, and only a network source sends its format hint.
    const message = {
      asset: source.sourceType === 'asset' ? (source.asset ?? null) : null,
      uri: source.sourceType === 'asset' ? null : (source.uri ?? null),
      packageName: source.sourceType === 'asset' ? (source.packageName ?? null) : null,
      formatHint: source.sourceType === 'network' ? (source.formatHint ?? null) : null,
      httpHeaders: source.httpHeaders,
      startPositionMs,
    };
    return readMessage.texture(await this.result(() => this.plugin.create(message))).textureId;
  }

  async dispose(textureId: number): Promise<void> {
    await this.call(() => this.plugin.dispose({ textureId }));
  }

  async setLooping(textureId: number, isLooping: boolean): Promise<void> {
    await this.call(() => this.plugin.setLooping({ textureId, isLooping }));
  }

  async setVolume(textureId: number, volume: number): Promise<void> {
    await this.call(() => this.plugin.setVolume({ textureId, volume }));
  }

  async setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    await this.call(() => this.plugin.setPlaybackSpeed({ textureId, speed }));
  }

  async play(textureId: number): Promise<void> {
    await this.call(() => this.plugin.play({ textureId }));
  }

  async pause(textureId: number): Promise<void> {
    await this.call(() => this.plugin.pause({ textureId }));
  }

  async seekTo(textureId: number, position: number): Promise<void> {
    await this.call(() => this.plugin.seekTo({ textureId, position: msFromMicros(position) }));
  }

  async getPosition(textureId: number): Promise<number> {
    const answer = readMessage.position(await this.result(() => this.plugin.position({ textureId })));
    return microsFromMs(answer.position);
  }

  /**
   * Nothing is registered until `listen` is called, and each `listen` has its own registration and
   * its own `cancelled` flag.
   */
  videoEventsFor(textureId: number): VideoEventStream {
    return {
      listen: (onEvent, onError) => {
        let cancelled = false;
        // The registration is left as a promise so that `listen` can return its subscription at
        // once, before the plugin has answered.
        const handle = this.plugin
          .addListener(eventChannelFor(textureId), (data) => {
            if (cancelled) return;
            const parsed = parseVideoEvent(data);
            if (parsed instanceof PlatformError) onError(parsed);
            else onEvent(parsed);
          })
          .catch((error: unknown) => {
            // A failed registration is reported through `onError` and then resolves to undefined,
            // so a later cancel finds nothing to remove and does not reject.
            debugLog('videoEventsFor', error);
            onError(toPlatformError(error));
            return undefined;
          });
        return {
          cancel: async () => {
            // Set before the wait, since events may still come in while the registration finishes
            // and is removed.
            cancelled = true;
            await (await handle)?.remove();
          },
        };
      },
    };
  }

  buildView(textureId: number, host: HTMLElement): () => void {
    return this.views.claim(textureId, host);
  }
}

let current: VideoPlayerPlatform | undefined;

/** The player in use. */
export function videoPlayerPlatform(): VideoPlayerPlatform {
  // Built on first use and then kept, so all callers share one player.
  current ??= new CapacitorVideoPlayer();
  return current;
}
