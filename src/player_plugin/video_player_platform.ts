// The calls and events between the video controller and the player that draws the picture. The
// messages keep the shapes and field checks of the phones' player channels; durations on this
// side are whole microseconds, on the wire whole milliseconds.

/** Whole microseconds from whole milliseconds. */
export const microsFromMs = (ms: number): number => Math.trunc(ms) * 1000;
/** Whole milliseconds, truncated toward zero, from microseconds. */
export const msFromMicros = (us: number): number => Math.trunc(us / 1000);

export type DataSourceType = 'asset' | 'network' | 'file' | 'contentUri';
export type VideoFormat = 'ss' | 'hls' | 'dash' | 'other';

/** What the controller hands to `create`. */
export interface DataSource {
  sourceType: DataSourceType;
  uri?: string;
  asset?: string;
  packageName?: string;
  formatHint?: VideoFormat;
  httpHeaders: Record<string, string>;
}

/** A stretch of the video, in microseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export type VideoEventType =
  'initialized' | 'completed' | 'bufferingUpdate' | 'bufferingStart' | 'bufferingEnd' | 'unknown';

export interface VideoEvent {
  eventType: VideoEventType;
  /** Microseconds. */
  duration?: number;
  size?: VideoSize;
  rotationCorrection?: number;
  buffered?: DurationRange[];
}

/** A failed call or a player's error: the player's code, its message and any details. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** No answer came back: the player is not there. */
export const channelError = () =>
  new PlatformError('channel-error', 'Unable to establish connection on channel.');
/** An answer without the result that the call must give. */
export const nullError = () =>
  new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
/** An answer or message that does not have its shape. */
export const malformed = (what: string) => new PlatformError('malformed-message', what);

export interface VideoEventSubscription {
  cancel(): Promise<void>;
}

/** The events of one player; every listener gets each event. */
export interface VideoEventStream {
  listen(
    onEvent: (event: VideoEvent) => void,
    onError: (error: PlatformError) => void,
  ): VideoEventSubscription;
}

export interface VideoPlayerPlatform {
  /** Readies the player side; the controller sends it once, without waiting for it. */
  init(): Promise<void>;
  /** A new player positioned at the start; answers its texture id. */
  create(dataSource: DataSource, startPositionMs: number): Promise<number | undefined>;
  dispose(textureId: number): Promise<void>;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  /** Position in microseconds; sent as whole milliseconds. */
  seekTo(textureId: number, position: number): Promise<void>;
  /** Microseconds. */
  getPosition(textureId: number): Promise<number>;
  videoEventsFor(textureId: number): VideoEventStream;
  /** Shows the texture's picture in `host` until the answered function hands it back. */
  buildView(textureId: number, host: HTMLElement): () => void;
}

// Messages, as the player channels carry them.

export interface CreateMessage {
  asset?: string | null;
  uri?: string | null;
  packageName?: string | null;
  formatHint?: VideoFormat | null;
  httpHeaders: Record<string, string>;
  startPositionMs?: number | null;
}
export interface LoopingMessage {
  textureId: number;
  isLooping: boolean;
}
export interface MixWithOthersMessage {
  mixWithOthers: boolean;
}
export interface PlaybackSpeedMessage {
  textureId: number;
  speed: number;
}
export interface PositionMessage {
  textureId: number;
  /** Milliseconds. */
  position: number;
}
export interface TextureMessage {
  textureId: number;
}
export interface VolumeMessage {
  textureId: number;
  volume: number;
}

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown, message: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw malformed(`${message}: not a map`);
  }
  return value as Fields;
}

function integer(fields: Fields, name: string, message: string): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw malformed(`${message}.${name} missing`);
  return value;
}

function real(fields: Fields, name: string, message: string): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw malformed(`${message}.${name} missing`);
  return value;
}

function flag(fields: Fields, name: string, message: string): boolean {
  const value = fields[name];
  if (typeof value !== 'boolean') throw malformed(`${message}.${name} missing`);
  return value;
}

function optionalText(fields: Fields, name: string, message: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw malformed(`${message}.${name} is not a text`);
  return value;
}

/** Reads each message the way the phones' codecs do: required fields must be there. */
export const readMessage = {
  create(value: unknown): CreateMessage {
    const f = fieldsOf(value, 'CreateMessage');
    const headers = fieldsOf(f.httpHeaders, 'CreateMessage.httpHeaders');
    const start = f.startPositionMs;
    if (start !== undefined && start !== null && !(typeof start === 'number' && Number.isInteger(start))) {
      throw malformed('CreateMessage.startPositionMs is not an integer');
    }
    const hint = optionalText(f, 'formatHint', 'CreateMessage');
    if (hint !== undefined && !['ss', 'hls', 'dash', 'other'].includes(hint)) {
      throw malformed('CreateMessage.formatHint unknown');
    }
    return {
      asset: optionalText(f, 'asset', 'CreateMessage'),
      uri: optionalText(f, 'uri', 'CreateMessage'),
      packageName: optionalText(f, 'packageName', 'CreateMessage'),
      formatHint: hint as VideoFormat | undefined,
      httpHeaders: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)])),
      startPositionMs: start as number | null | undefined,
    };
  },
  looping(value: unknown): LoopingMessage {
    const f = fieldsOf(value, 'LoopingMessage');
    return {
      textureId: integer(f, 'textureId', 'LoopingMessage'),
      isLooping: flag(f, 'isLooping', 'LoopingMessage'),
    };
  },
  playbackSpeed(value: unknown): PlaybackSpeedMessage {
    const f = fieldsOf(value, 'PlaybackSpeedMessage');
    return {
      textureId: integer(f, 'textureId', 'PlaybackSpeedMessage'),
      speed: real(f, 'speed', 'PlaybackSpeedMessage'),
    };
  },
  position(value: unknown): PositionMessage {
    const f = fieldsOf(value, 'PositionMessage');
    return {
      textureId: integer(f, 'textureId', 'PositionMessage'),
      position: integer(f, 'position', 'PositionMessage'),
    };
  },
  texture(value: unknown): TextureMessage {
    const f = fieldsOf(value, 'TextureMessage');
    return { textureId: integer(f, 'textureId', 'TextureMessage') };
  },
  volume(value: unknown): VolumeMessage {
    const f = fieldsOf(value, 'VolumeMessage');
    return {
      textureId: integer(f, 'textureId', 'VolumeMessage'),
      volume: real(f, 'volume', 'VolumeMessage'),
    };
  },
};

// Events.

export const videoEventPrefix = 'morlendix.video_player';

/** The name of the event channel of one player. */
export const eventChannelFor = (textureId: number): string =>
  `${videoEventPrefix}/videoPlayer/videoEvents${textureId}`;

const sizeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function toDurationRange(pair: unknown): DurationRange | undefined {
  if (!Array.isArray(pair) || pair.length !== 2) return undefined;
  const [start, end] = pair as unknown[];
  if (typeof start !== 'number' || typeof end !== 'number') return undefined;
  if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined;
  return { start: microsFromMs(start), end: microsFromMs(end) };
}

/**
 * One event map of a player channel: an event, or the player's error. An error arrives as
 * {"error": {code, message, details}}. A player that reports no finite length (a live stream)
 * cannot be sought or shown with a progress bar, so its "initialized" becomes an error rather
 * than leaving the controller waiting.
 */
export function parseVideoEvent(data: unknown): VideoEvent | PlatformError {
  const map = typeof data === 'object' && data !== null ? (data as Fields) : {};
  if (map.error !== undefined) {
    const error = typeof map.error === 'object' && map.error !== null ? (map.error as Fields) : {};
    const code = typeof error.code === 'string' ? error.code : 'malformed-message';
    const message = typeof error.message === 'string' ? error.message : undefined;
    return new PlatformError(code, message, error.details);
  }
  switch (map.event) {
    case 'initialized': {
      const duration = map.duration;
      if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0) {
        return new PlatformError('VideoError', `The video reports no finite length (${String(duration)})`);
      }
      return {
        eventType: 'initialized',
        duration: microsFromMs(duration),
        size: { width: sizeNumber(map.width), height: sizeNumber(map.height) },
      };
    }
    case 'completed':
      return { eventType: 'completed' };
    case 'bufferingUpdate': {
      const values = Array.isArray(map.values) ? (map.values as unknown[]) : [];
      const buffered = values.map(toDurationRange).filter((r): r is DurationRange => r !== undefined);
      return { eventType: 'bufferingUpdate', buffered };
    }
    case 'bufferingStart':
      return { eventType: 'bufferingStart' };
    case 'bufferingEnd':
      return { eventType: 'bufferingEnd' };
    default:
      return { eventType: 'unknown' };
  }
}
