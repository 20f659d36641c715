// The published state of one player. Durations are whole microseconds.
import type { DurationRange, VideoSize } from './video_player_platform';

/**
 * Both ends are microseconds, like the other durations of the published state.
 */
export interface Caption {
  readonly number: number;
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/**
 * Frozen because every VideoPlayerValue holds this same object as its caption.
 */
export const emptyCaption: Caption = Object.freeze({ number: 0, start: 0, end: 0, text: '' });

/**
 * Serves both as the constructor's fields and as the changes for copyWith. A field left out means
 * the default in the first case and the current value in the second.
 */
export interface VideoValueChanges {
  duration?: number;
  size?: VideoSize;
  position?: number;
  buffered?: readonly DurationRange[];
  isInitialized?: boolean;
  isPlaying?: boolean;
  isBuffering?: boolean;
  /** Given as undefined, clears the error. */
  errorDescription?: string | undefined;
}

/**
 * An immutable snapshot: a new state is a new object made by copyWith, so a holder of an earlier
 * one can compare the two.
 */
export class VideoPlayerValue {
  readonly duration: number;
  readonly size: VideoSize;
  readonly position: number;
  readonly caption: Caption = emptyCaption;
  readonly captionOffset = 0;
  readonly buffered: readonly DurationRange[];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping = false;
  readonly isBuffering: boolean;
  readonly volume = 1;
  readonly playbackSpeed = 1;
  readonly errorDescription: string | undefined;

  constructor(fields: VideoValueChanges = {}) {
    this.duration = fields.duration ?? 0;
    this.size = fields.size ?? { width: 0, height: 0 };
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? [];
    this.isInitialized = fields.isInitialized ?? false;
    this.isPlaying = fields.isPlaying ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.errorDescription = fields.errorDescription;
    // The freeze is shallow. The size object and the buffered array are kept by reference, so
    // whoever passes them in must not change them afterwards.
    Object.freeze(this);
  }

  /** The default value carrying a player's error. */
  static erroneous(errorDescription: string): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription });
  }

  get hasError(): boolean {
    return this.errorDescription !== undefined;
  }

  /** Width over height once a picture size is known, else 1. */
  get aspectRatio(): number {
    const { width, height } = this.size;
    // Guards the division: 1920 by 1080 gives about 1.78, while a size with a zero side, or one
    // not yet initialized, gives 1.
    if (!this.isInitialized || width === 0 || height === 0) return 1;
    const ratio = width / height;
    return ratio > 0 ? ratio : 1;
  }

  /**
   * Fields merge with ??, so 0 and false are taken as changes and undefined keeps the current
   * value. The error goes by the presence of its key instead: copyWith({ position: 0 }) keeps it,
   * copyWith({ errorDescription: undefined }) clears it.
   */
  copyWith(changes: VideoValueChanges): VideoPlayerValue {
    return new VideoPlayerValue({
      duration: changes.duration ?? this.duration,
      size: changes.size ?? this.size,
      position: changes.position ?? this.position,
      buffered: changes.buffered ?? this.buffered,
      isInitialized: changes.isInitialized ?? this.isInitialized,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      isBuffering: changes.isBuffering ?? this.isBuffering,
      errorDescription: 'errorDescription' in changes ? changes.errorDescription : this.errorDescription,
    });
  }
}
