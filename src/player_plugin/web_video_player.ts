// The player in the web view: one <video> per texture, its media events turned into the player
// channel's events. HLS addresses, which a phone's player plays and Chromium does not, go through
// hls.js, loaded the first time one plays.
import { CapacitorException, WebPlugin } from '@capacitor/core';
import type HlsType from 'hls.js';
import { textureViews, type TextureViews } from './texture_views';
import type { Answer, VideoPlayerPlugin } from './video_player_api';
import {
  eventChannelFor,
  readMessage,
  type CreateMessage,
  type LoopingMessage,
  type PlaybackSpeedMessage,
  type PositionMessage,
  type TextureMessage,
  type VolumeMessage,
} from './video_player_platform';

type HlsModule = { default: typeof HlsType };
export type HlsLoader = () => Promise<HlsModule>;

/**
 * The HlsType import is type-only and leaves no runtime import, so hls.js is fetched when this
 * runs.
 */
const loadHls: HlsLoader = () => import('hls.js');

/** Whether the address names an HLS playlist. */
export function isHlsAddress(uri: string): boolean {
  // Cuts at the first ? or #, so /live/INDEX.M3U8?token=1#t is tested as /live/INDEX.M3U8 and a
  // query ending in .m3u8 does not count.
  const path = uri.split(/[?#]/, 1)[0];
  return path.toLowerCase().endsWith('.m3u8');
}

/** HLS through hls.js only where the element cannot play it itself. */
export function needsHlsJs(uri: string, video: Pick<HTMLMediaElement, 'canPlayType'>): boolean {
  // canPlayType answers an empty string for "no"; "maybe" and "probably" both leave playback to
  // the element.
  return isHlsAddress(uri) && video.canPlayType('application/vnd.apple.mpegurl') === '';
}

const mediaErrors: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function playerError(code: string, message: string) {
  return new CapacitorException(message, code as never);
}

/**
 * One player's state. hls stays unset until attachHls has loaded the library, and aborting stop
 * removes the listeners that follow added.
 */
interface WebTexture {
  video: HTMLVideoElement;
  hls?: HlsType;
  stop: AbortController;
}

/**
 * create makes an element, registers it under a new id and wires its events; the calls that
 * control a player then find it by that id until dispose removes it. Failures of a call reject
 * with a code, while failures during loading or playback arrive as error events on the texture's
 * channel.
 */
export class WebVideoPlayer extends WebPlugin implements VideoPlayerPlugin {
  private readonly textures = new Map<number, WebTexture>();
  /**
   * Incremented before use, so ids start at 1 and are not reused after a dispose.
   */
  private lastTextureId = 0;

  constructor(
    private readonly views: TextureViews = textureViews,
    private readonly hlsLoader: HlsLoader = loadHls,
  ) {
    super();
  }

  /**
   * Returns a shallow copy: changes to video reach the real element, but a field assigned on the
   * copy would not reach the map. Inside the async methods the throw becomes a rejection, which is
   * also what a disposed id gets.
   */
  private texture(message: unknown): WebTexture & { textureId: number } {
    const { textureId } = readMessage.texture(message);
    const texture = this.textures.get(textureId);
    if (!texture) throw playerError('unknown-texture', `No player with texture id ${textureId}`);
    return { ...texture, textureId };
  }

  private emit(textureId: number, data: Record<string, unknown>): void {
    // Kept until the controller listens: it subscribes once create has answered.
    this.notifyListeners(eventChannelFor(textureId), data, true);
  }

  async initialize(): Promise<Answer> {
    return {};
  }

  async create(message: CreateMessage): Promise<Answer<TextureMessage>> {
    const { uri, startPositionMs } = readMessage.create(message);
    if (!uri) throw playerError('VideoError', 'Only addresses can be played here');
    const textureId = ++this.lastTextureId;
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.playsInline = true;
    video.preload = 'auto';
    video.dataset.textureId = String(textureId);
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    const texture: WebTexture = { video, stop: new AbortController() };
    this.textures.set(textureId, texture);
    this.views.register(textureId, video);
    // Listeners go on before any source is set, so no media event of the load is missed.
    this.follow(textureId, texture, startPositionMs ?? 0);
    // Not awaited: create answers while hls.js may still be loading, and a failure there is
    // reported as an event.
    if (needsHlsJs(uri, video)) void this.attachHls(textureId, texture, uri);
    else video.src = uri;
    return { result: { textureId } };
  }

  private follow(textureId: number, { video, stop }: WebTexture, startPositionMs: number): void {
    const on = (type: string, handler: () => void) =>
      video.addEventListener(type, handler, { signal: stop.signal });
    let initialized = false;
    on('loadedmetadata', () => {
      // An element can fire loadedmetadata again if its source is reloaded; the start position and
      // the initialized event belong to the first time.
      if (initialized) return;
      initialized = true;
      if (startPositionMs > 0) video.currentTime = startPositionMs / 1000;
      // Whole ms the way positions are read, so a player at its end stands exactly at the length.
      this.emit(textureId, {
        event: 'initialized',
        duration: Math.trunc(video.duration * 1000),
        width: video.videoWidth,
        height: video.videoHeight,
      });
    });
    on('ended', () => this.emit(textureId, { event: 'completed' }));
    // Chromium reports progress only while it fetches, so a clip that came in one go would show
    // nothing buffered: its load and seeks report what is buffered too.
    const reportBuffered = () => {
      // One [start, end] pair in ms for each buffered range, so seeking ahead can give several;
      // with nothing buffered the list is empty.
      const values: number[][] = [];
      for (let i = 0; i < video.buffered.length; i++) {
        values.push([Math.round(video.buffered.start(i) * 1000), Math.round(video.buffered.end(i) * 1000)]);
      }
      this.emit(textureId, { event: 'bufferingUpdate', values });
    };
    for (const type of ['progress', 'loadeddata', 'canplaythrough', 'seeked']) on(type, reportBuffered);
    on('waiting', () => this.emit(textureId, { event: 'bufferingStart' }));
    on('playing', () => this.emit(textureId, { event: 'bufferingEnd' }));
    // canplay also fires while paused, when playing does not, so buffering can end without
    // playback. The two may both report, so a bufferingEnd can come twice or without a
    // bufferingStart.
    on('canplay', () => this.emit(textureId, { event: 'bufferingEnd' }));
    on('error', () => {
      const error = video.error;
      if (!error) return;
      const name = mediaErrors[error.code] ?? `MEDIA_ERR_${error.code}`;
      // A code 2 error with the message "timeout" reads "Video player had error MEDIA_ERR_NETWORK:
      // timeout"; the number itself goes into details.
      this.emit(textureId, {
        error: {
          code: 'VideoError',
          message: `Video player had error ${name}${error.message ? `: ${error.message}` : ''}`,
          details: error.code,
        },
      });
    });
  }

  private async attachHls(textureId: number, texture: WebTexture, uri: string): Promise<void> {
    const fail = (message: string) =>
      this.emit(textureId, { error: { code: 'VideoError', message: `Video player had error ${message}` } });
    let Hls: typeof HlsType;
    try {
      Hls = (await this.hlsLoader()).default;
    } catch {
      fail('loading the HLS player failed');
      return;
    }
    // dispose may have run during the load. Without this check an hls.js instance would be
    // attached to a discarded element and nothing would destroy it.
    if (this.textures.get(textureId) !== texture) return;
    if (!Hls.isSupported()) {
      fail('HLS is not supported here');
      return;
    }
    const hls = new Hls();
    // Stored on the object held in the map, so that dispose finds it and can destroy it.
    texture.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // hls.js also reports errors it can carry on from; those that are not fatal are not passed
      // on.
      if (data.fatal) fail(`${data.type}: ${data.details}`);
    });
    hls.loadSource(uri);
    hls.attachMedia(texture.video);
  }

  /**
   * The order matters: removing the entry first stops a pending attachHls, and aborting the
   * listeners before the element is emptied keeps that teardown from being emitted as events. A
   * second dispose of the same id rejects with unknown-texture.
   */
  async dispose(message: TextureMessage): Promise<Answer> {
    const { textureId, video, hls, stop } = this.texture(message);
    this.textures.delete(textureId);
    stop.abort();
    video.pause();
    hls?.destroy();
    video.removeAttribute('src');
    // Removing src alone does not unload the media; load() makes the element drop it.
    video.load();
    this.views.unregister(textureId);
    // Events kept for a listener that did not come would otherwise stay behind under this id's
    // channel.
    delete this.retainedEventArguments[eventChannelFor(textureId)];
    return {};
  }

  async setLooping(message: LoopingMessage): Promise<Answer> {
    const { isLooping } = readMessage.looping(message);
    // A looping element jumps back to its start without firing ended, so no completed event is
    // sent while this is on.
    this.texture(message).video.loop = isLooping;
    return {};
  }

  async setVolume(message: VolumeMessage): Promise<Answer> {
    const { volume } = readMessage.volume(message);
    // The element throws for a volume outside 0 to 1, so 1.5 is set as 1 and -0.2 as 0.
    this.texture(message).video.volume = Math.min(1, Math.max(0, volume));
    return {};
  }

  async setPlaybackSpeed(message: PlaybackSpeedMessage): Promise<Answer> {
    const { speed } = readMessage.playbackSpeed(message);
    if (speed <= 0) throw playerError('VideoError', `Playback speed must be positive, not ${speed}`);
    this.texture(message).video.playbackRate = speed;
    return {};
  }

  async play(message: TextureMessage): Promise<Answer> {
    const { video } = this.texture(message);
    try {
      // The promise settles once playback starts or is refused, so this call can stay pending
      // while the media loads.
      await video.play();
    } catch (error) {
      // Refused by the autoplay policy, interrupted by a pause, or nothing to play.
      const name = error instanceof Error ? error.name : 'VideoError';
      // The browser's error name becomes the code, for example NotAllowedError for the autoplay
      // policy or AbortError for an interrupting pause.
      throw playerError(name, error instanceof Error ? error.message : String(error));
    }
    return {};
  }

  async pause(message: TextureMessage): Promise<Answer> {
    this.texture(message).video.pause();
    return {};
  }

  /**
   * Positions come in ms and the element counts in seconds. The comparison is exact: an element at
   * 2.5004 s reports position 2500, yet seeking to 2500 still moves it to 2.5.
   */
  async seekTo(message: PositionMessage): Promise<Answer> {
    const { position } = readMessage.position(message);
    const { video } = this.texture(message);
    // A seek to where the element already stands (the start of a new player) would only hold
    // back its first picture.
    if (video.currentTime !== position / 1000) video.currentTime = position / 1000;
    return {};
  }

  async position(message: TextureMessage): Promise<Answer<PositionMessage>> {
    const { textureId, video } = this.texture(message);
    // Cut the same way as the duration; rounding here could put the position 1 ms past the
    // reported length.
    return { result: { textureId, position: Math.trunc(video.currentTime * 1000) } };
  }
}
