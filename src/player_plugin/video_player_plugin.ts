// The player as the Capacitor plugin "VideoPlayer". The app's views live in a web view, which a
// phone's own player cannot draw into, so the web part (a <video> per texture) is the player on
// every platform; it is loaded with the first player.
import { registerPlugin } from '@capacitor/core';
import type { VideoPlayerPlugin } from './video_player_api';

// Calls that come before the first load has finished each ask for the implementation: one player.
let webPlayerLoad: Promise<VideoPlayerPlugin> | undefined;
const webPlayer = () => (webPlayerLoad ??= import('./web_video_player').then((m) => new m.WebVideoPlayer()));

export const videoPlayerPlugin = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  web: webPlayer,
  android: webPlayer,
  ios: webPlayer,
});
