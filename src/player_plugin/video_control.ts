// The process-wide cache of video controllers by video id. One video plays at a time, and at most
// `Config.maxVideoControllers` players exist: a play request that finds that many releases all
// but the most recently played, remembering where each stood.
import { Config } from '../config';
import { wakeLock as deviceWakeLock, type WakeLock } from '../platform/wake-lock';
import { Global } from '../state/global/global';
import { debugLog } from '../utils/debug_log';
import { evalFuture } from '../utils/future';
import { msFromMicros } from './video_player_platform';
import type { VideoPlayerController } from './video_player_controller';

/** A controller with its video; without controller when the video has no address or was released. */
export class ExVideoPlayerController {
  constructor(
    public videoController: VideoPlayerController | undefined,
    readonly controllerId: string,
  ) {}
}

/** The cache's record of one video. */
export class MediaControllerInfo {
  constructor(
    readonly playerController: ExVideoPlayerController,
    public lastPlay: Date = new Date(),
  ) {}
}

/** An initialisation that ran over its limit. */
export class VideoStartTimeoutError extends Error {
  override readonly name = 'VideoStartTimeoutError';
  constructor(ms: number) {
    super(`The video did not start within ${ms} ms`);
  }
}

export interface PlayRequestOptions {
  /** A request of the controls: it forgets the saved position and always rewinds a finished
   *  video; the automatic start rewinds only a controller that was already initialised. */
  fromControls?: boolean;
  /** Limit of the initialisation; none waits as long as it takes. */
  initTimeoutMs?: number;
}

export type PlayOutcome =
  | { kind: 'played' }
  /** Another video became current, or this one was paused, while the request waited. */
  | { kind: 'notCurrent' }
  | { kind: 'noController' }
  | { kind: 'initFailed'; error: unknown; timedOut: boolean }
  | { kind: 'playFailed'; error: unknown };

export interface VideoControlOptions {
  wakeLock?: WakeLock;
  /** Where the current video is named. */
  current?: { playingVideoId: string | undefined };
  now?: () => Date;
  limit?: number;
}

function limited(op: Promise<void>, ms: number | undefined): Promise<void> {
  if (ms === undefined) return op;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new VideoStartTimeoutError(ms)), ms);
  });
  return Promise.race([op, timeout]).finally(() => clearTimeout(timer));
}

const quietly = (what: string, call: Promise<unknown>) =>
  void call.catch((error: unknown) => debugLog(`VideoControl ${what}`, error));

export class VideoControl {
  private static one: VideoControl | undefined;

  /** The one cache of the process. */
  static get instance(): VideoControl {
    VideoControl.one ??= new VideoControl();
    return VideoControl.one;
  }

  /** Every embedded player's record, by video id. */
  readonly controllerInfos = new Map<string, MediaControllerInfo>();
  /** Records whose controller has been asked to initialise. */
  readonly activeInfos = new Map<string, MediaControllerInfo>();
  /** Whole milliseconds at which released videos stood. */
  readonly savedPositions = new Map<string, number>();

  readonly wakeLock: WakeLock;
  private readonly current: { playingVideoId: string | undefined };
  private readonly now: () => Date;
  private readonly limit: number;

  constructor(options: VideoControlOptions = {}) {
    this.wakeLock = options.wakeLock ?? deviceWakeLock;
    this.current = options.current ?? Global;
    this.now = options.now ?? (() => new Date());
    this.limit = options.limit ?? Config.maxVideoControllers;
  }

  /** Pauses every other playing controller, then releases the least recently played beyond the limit. */
  pauseOther(controller?: VideoPlayerController | null): void {
    // A pause notifies listeners at once, and they may reach the maps: walk a copy.
    for (const info of [...this.activeInfos.values()]) {
      const other = info.playerController.videoController;
      if (other && other !== controller && other.value.isPlaying) quietly('pause', other.pause());
    }
    if (this.activeInfos.size < this.limit) return;
    const newestFirst = [...this.activeInfos.values()].sort(
      (a, b) => b.lastPlay.getTime() - a.lastPlay.getTime(),
    );
    for (const info of newestFirst.slice(this.limit - 1)) {
      const id = info.playerController.controllerId;
      const removed = this.activeInfos.get(id);
      if (!removed) continue;
      this.activeInfos.delete(id);
      const released = removed.playerController.videoController;
      this.savedPositions.set(id, released ? msFromMicros(released.value.position) : 0);
      if (released) quietly('dispose', released.dispose());
      removed.playerController.videoController = undefined;
    }
  }

  /** Pauses everything, names no video current and lets the screen dim. */
  pauseAll(): void {
    this.pauseOther(null);
    this.current.playingVideoId = undefined;
    quietly('wake lock', this.wakeLock.release());
  }

  /**
   * Starts initialising a record's controller (at its saved position) ahead of its play request,
   * so that the player loads while the page that plays it is still being drawn. The record
   * counts among the active ones from here; the play request that follows takes over the same
   * initialisation.
   */
  prepare(info: MediaControllerInfo): void {
    const controller = info.playerController.videoController;
    if (!controller || controller.value.isInitialized) return;
    const id = info.playerController.controllerId;
    this.activeInfos.set(id, info);
    quietly('prepare', controller.initialize(this.savedPositions.get(id) ?? 0));
  }

  /**
   * The cache's part of a play request: makes the video the most recently played, pauses the
   * others, initialises its controller at the saved position when needed, rewinds a finished
   * video, and plays only while the video is still the current one.
   */
  async playRequest(info: MediaControllerInfo, options: PlayRequestOptions = {}): Promise<PlayOutcome> {
    const controller = info.playerController.videoController;
    if (!controller) return { kind: 'noController' };
    const id = info.playerController.controllerId;
    info.lastPlay = this.now();
    this.pauseOther(controller);
    const wasInitialized = controller.value.isInitialized;
    if (!wasInitialized) {
      this.activeInfos.set(id, info);
      const start = this.savedPositions.get(id) ?? 0;
      const started = await evalFuture(limited(controller.initialize(start), options.initTimeoutMs));
      if ('error' in started) {
        const { error } = started;
        return { kind: 'initFailed', error, timedOut: error instanceof VideoStartTimeoutError };
      }
    }
    if (options.fromControls) this.savedPositions.delete(id);
    const { position, duration } = controller.value;
    if ((options.fromControls || wasInitialized) && position >= duration) {
      await evalFuture(controller.seekTo(0));
    }
    if (this.current.playingVideoId !== id) return { kind: 'notCurrent' };
    const played = await evalFuture(controller.play());
    if ('error' in played) return { kind: 'playFailed', error: played.error };
    quietly('wake lock', this.wakeLock.acquire());
    return { kind: 'played' };
  }
}
