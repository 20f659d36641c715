// The calls of the "VideoPlayer" plugin and the shape of their answers, apart from the plugin
// itself so that its web implementation can name them without importing the plugin that loads it.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  CreateMessage,
  LoopingMessage,
  PlaybackSpeedMessage,
  PositionMessage,
  TextureMessage,
  VolumeMessage,
} from './video_player_platform';

/** Every call answers a map; create and position carry their message under "result". */
export interface Answer<T = never> {
  result?: T;
}

export interface VideoPlayerPlugin {
  initialize(): Promise<Answer>;
  create(message: CreateMessage): Promise<Answer<TextureMessage>>;
  dispose(message: TextureMessage): Promise<Answer>;
  setLooping(message: LoopingMessage): Promise<Answer>;
  setVolume(message: VolumeMessage): Promise<Answer>;
  setPlaybackSpeed(message: PlaybackSpeedMessage): Promise<Answer>;
  play(message: TextureMessage): Promise<Answer>;
  position(message: TextureMessage): Promise<Answer<PositionMessage>>;
  seekTo(message: PositionMessage): Promise<Answer>;
  pause(message: TextureMessage): Promise<Answer>;
  /** Events of the player named by `eventChannelFor`: an event map, or {error}. */
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}
