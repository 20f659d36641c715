// Drives one player through the player platform and publishes its state as a VideoPlayerValue;
// every replacement of the value notifies. Durations are whole microseconds.
import { appLifecycle, type AppLifecycle } from '../platform/app-lifecycle';
import { debugLog } from '../utils/debug_log';
import { videoPlayerPlatform } from './capacitor_video_player';
import { VideoPlayerValue, type VideoValueChanges } from './video_player_value';
import {
  microsFromMs,
  type DataSourceType,
  type PlatformError,
  type VideoEvent,
  type VideoEventSubscription,
  type VideoPlayerPlatform,
} from './video_player_platform';

/** What the controller needs of the app's lifecycle: going to the background and coming back. */
export type VideoAppLifecycle = Pick<AppLifecycle, 'onPause' | 'onResume'>;

/** Timers, so tests can drive them. */
export interface VideoClock {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: VideoClock = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface VideoControllerOptions {
  platform?: VideoPlayerPlatform;
  lifecycle?: VideoAppLifecycle;
  clock?: VideoClock;
}

/** `initialize` of a controller that was disposed before its player reported. */
export class VideoPlayerDisposedError extends Error {
  override readonly name = 'VideoPlayerDisposedError';
  constructor() {
    super('The video player was released');
  }
}

const positionPollMs = 500;
const readied = new WeakSet<VideoPlayerPlatform>();

/**
 * The platform, readied once the first time a controller uses it, or ahead of need (a page whose
 * videos may soon play), so that the first start does not wait for the player's code.
 */
export function ready(platform: VideoPlayerPlatform = videoPlayerPlatform()): VideoPlayerPlatform {
  if (!readied.has(platform)) {
    readied.add(platform);
    platform.init().catch((error: unknown) => debugLog('VideoPlayerPlatform init', error));
  }
  return platform;
}

/** Calls whose answers nobody waits for. */
const unawaited = (what: string, call: Promise<unknown>) =>
  void call.catch((error: unknown) => debugLog(`VideoPlayerController ${what}`, error));

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
  settled: boolean;
}

function deferred(): Deferred {
  const d = { settled: false } as Deferred;
  d.promise = new Promise<void>((resolve, reject) => {
    d.resolve = () => {
      d.settled = true;
      resolve();
    };
    d.reject = (error) => {
      d.settled = true;
      reject(error);
    };
  });
  return d;
}

/** Pauses its controller when the app goes to the background and plays it again on return. */
class VideoAppLifeCycleObserver {
  private wasPlaying = false;
  private readonly stops: (() => void)[];

  constructor(controller: VideoPlayerController, lifecycle: VideoAppLifecycle) {
    this.stops = [
      lifecycle.onPause(() => {
        this.wasPlaying = controller.value.isPlaying;
        unawaited('pause', controller.pause());
      }),
      lifecycle.onResume(() => {
        if (this.wasPlaying) unawaited('play', controller.play());
      }),
    ];
  }

  dispose(): void {
    this.stops.forEach((stop) => stop());
  }
}

export class VideoPlayerController {
  readonly sourceKind: DataSourceType = 'network';
  readonly httpHeaders: Readonly<Record<string, string>> = {};
  private _textureId = -1;
  private _value = new VideoPlayerValue();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private disposal: Promise<void> | undefined;
  private timer: unknown;
  private creating: Promise<void> | undefined;
  private initializing: Deferred | undefined;
  private subscription: VideoEventSubscription | undefined;
  private observer: VideoAppLifeCycleObserver | undefined;
  private startPositionMs = 0;

  private constructor(
    readonly sourceUrl: string,
    private readonly options: VideoControllerOptions,
  ) {}

  /** A controller of the video at `url`; nothing reaches the player until `initialize`. */
  static network(url: string, options: VideoControllerOptions = {}): VideoPlayerController {
    return new VideoPlayerController(url, options);
  }

  /** The platform that runs this controller's player (and shows its picture). */
  get platform(): VideoPlayerPlatform {
    return ready(this.options.platform ?? videoPlayerPlatform());
  }

  private get clock(): VideoClock {
    return this.options.clock ?? systemClock;
  }

  /** The player's texture, -1 until the player has answered. */
  get textureId(): number {
    return this._textureId;
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  private set value(value: VideoPlayerValue) {
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }

  private change(changes: VideoValueChanges): void {
    this.value = this._value.copyWith(changes);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    if (!this.disposed) this.listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Creates the player at `startPositionMs` and completes once it has reported its length. A
   * second call while one is waiting answers that one (repeated taps must not make a second
   * player); after a player's error the old player is released before a new one is made.
   */
  initialize(startPositionMs: number): Promise<void> {
    if (this.disposed) return Promise.reject(new VideoPlayerDisposedError());
    if (this.initializing && !this.initializing.settled) return this.initializing.promise;
    if (this._value.isInitialized) return Promise.resolve();
    const signal = deferred();
    this.initializing = signal;
    // Settles once the create call has answered, whichever way; `dispose` waits for it.
    this.creating = this.start(startPositionMs, signal);
    return signal.promise;
  }

  private async start(startPositionMs: number, signal: Deferred): Promise<void> {
    try {
      await this.releasePlayer();
      if (this.disposed) return;
      this.startPositionMs = startPositionMs;
      this.observer = new VideoAppLifeCycleObserver(this, this.options.lifecycle ?? appLifecycle);
      const platform = this.platform;
      const textureId = await platform.create(
        { sourceType: this.sourceKind, uri: this.sourceUrl, httpHeaders: { ...this.httpHeaders } },
        startPositionMs,
      );
      this._textureId = textureId ?? -1;
      if (this.disposed) return;
      this.subscription = platform.videoEventsFor(this._textureId).listen(
        (event) => this.onEvent(event),
        (error) => this.onError(error),
      );
    } catch (error) {
      if (!signal.settled) signal.reject(error);
    }
  }

  /** The player of an earlier, failed start, with its events and observer. */
  private async releasePlayer(): Promise<void> {
    this.observer?.dispose();
    this.observer = undefined;
    const subscription = this.subscription;
    const textureId = this._textureId;
    this.subscription = undefined;
    this._textureId = -1;
    await subscription?.cancel();
    if (textureId !== -1) await this.platform.dispose(textureId);
  }

  private onEvent(event: VideoEvent): void {
    if (this.disposed) return;
    switch (event.eventType) {
      case 'initialized':
        if (event.duration === undefined) return;
        this.change({
          duration: event.duration,
          size: event.size,
          isInitialized: true,
          errorDescription: undefined,
          position: microsFromMs(this.startPositionMs),
        });
        unawaited('seekTo', this.seekTo(this._value.position));
        this.initializing?.resolve();
        unawaited('setLooping', this.applyLooping());
        unawaited('setVolume', this.applyVolume());
        unawaited('play/pause', this.applyPlayPause());
        return;
      case 'completed':
        unawaited(
          'completed',
          this.pause().then(() => this.seekTo(this._value.duration)),
        );
        return;
      case 'bufferingUpdate':
        this.change({ buffered: event.buffered ?? [] });
        return;
      case 'bufferingStart':
        this.change({ isBuffering: true });
        return;
      case 'bufferingEnd':
        this.change({ isBuffering: false });
        return;
      default:
        return;
    }
  }

  private onError(error: PlatformError): void {
    if (this.disposed) return;
    this.value = VideoPlayerValue.erroneous(error.message);
    this.stopTimer();
    if (this.initializing && !this.initializing.settled) this.initializing.reject(error);
  }

  private get isDisposedOrNotInitialized(): boolean {
    return this.disposed || !this._value.isInitialized;
  }

  async play(): Promise<void> {
    if (this._value.position === this._value.duration) await this.seekTo(0);
    this.change({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.change({ isPlaying: false });
    await this.applyPlayPause();
  }

  /** Seeks within 0..duration (microseconds). */
  async seekTo(position: number): Promise<void> {
    if (this.isDisposedOrNotInitialized) return;
    const clamped = Math.min(Math.max(position, 0), this._value.duration);
    await this.platform.seekTo(this._textureId, clamped);
    this.change({ position: clamped });
  }

  /** The player's position (microseconds); none once disposed. */
  async position(): Promise<number | undefined> {
    if (this.disposed) return undefined;
    return this.platform.getPosition(this._textureId);
  }

  private async applyPlayPause(): Promise<void> {
    if (this.isDisposedOrNotInitialized) return;
    if (this._value.isPlaying) {
      await this.platform.play(this._textureId);
      this.stopTimer();
      this.timer = this.clock.setInterval(() => void this.tick(), positionPollMs);
      await this.applyPlaybackSpeed();
    } else {
      this.stopTimer();
      await this.platform.pause(this._textureId);
    }
  }

  private async tick(): Promise<void> {
    if (this.disposed) return;
    try {
      const position = await this.position();
      if (position !== undefined && !this.disposed) this.change({ position });
    } catch (error) {
      debugLog('VideoPlayerController position', error);
    }
  }

  private async applyLooping(): Promise<void> {
    if (this.isDisposedOrNotInitialized) return;
    await this.platform.setLooping(this._textureId, false);
  }

  private async applyVolume(): Promise<void> {
    if (this.isDisposedOrNotInitialized) return;
    await this.platform.setVolume(this._textureId, 1);
  }

  private async applyPlaybackSpeed(): Promise<void> {
    if (this.isDisposedOrNotInitialized || !this._value.isPlaying) return;
    await this.platform.setPlaybackSpeed(this._textureId, 1);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Releases the player, its timer, its events and its lifecycle observer. A waiting
   * `initialize` fails; a second call sends nothing more.
   */
  dispose(): Promise<void> {
    this.disposal ??= this.release();
    return this.disposal;
  }

  private async release(): Promise<void> {
    this.disposed = true;
    this.stopTimer();
    if (this.initializing && !this.initializing.settled) {
      this.initializing.reject(new VideoPlayerDisposedError());
    }
    try {
      // A failed create leaves texture -1, and there is nothing to release.
      await this.creating;
      await this.subscription?.cancel();
      this.subscription = undefined;
      if (this._textureId !== -1) await this.platform.dispose(this._textureId);
    } finally {
      this.observer?.dispose();
      this.observer = undefined;
      this.listeners.clear();
    }
  }
}
