// The player as the Capacitor plugin "VideoPlayer". The app's views live in a web view, which a
// phone's own player cannot draw into, so the web part (a <video> per texture) is the player on
// every platform; it is loaded with the first player.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

// Calls that come before the first load has finished each ask for the implementation: one player.
let webPlayerLoad: Promise<VideoPlayerPlugin> | undefined;
const webPlayer = () => (webPlayerLoad ??= import('./web_video_player').then((m) => new m.WebVideoPlayer()));

export const videoPlayerPlugin = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  web: webPlayer,
  android: webPlayer,
  ios: webPlayer,
});
