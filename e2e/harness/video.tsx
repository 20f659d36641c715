// Test page: players of the demo clips through the app's cache, each shown by a VideoPlayer
// view, steered by the browser test through `window.videoTest`.
import './harness.css';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { videoPlayerPlatform } from '../../src/player_plugin/capacitor_video_player';
import {
  ExVideoPlayerController,
  MediaControllerInfo,
  VideoControl,
} from '../../src/player_plugin/video_control';
import { VideoPlayer, useVideoValue } from '../../src/player_plugin/video_player';
import { VideoPlayerController } from '../../src/player_plugin/video_player_controller';
import { Global } from '../../src/state/global/global';

/**
 * The app's shared instance, not a private one: the records put into it here are the ones that its
 * play and pause calls work on.
 */
const control = VideoControl.instance;
const clip = (name: string) => `/zh/media/video/${name}.webm`;

/** Each player's events from its first change of value on, by video id. */
const events = new Map<string, string[]>();
/**
 * The store behind Page: ids, mirrors and the controller records are changed in place, which React
 * cannot notice. The version number is the snapshot it compares, so notify must raise it before
 * calling the listeners, or the page would not render again.
 */
const changed = new Set<() => void>();
let version = 0;
const notify = () => {
  version++;
  changed.forEach((l) => l());
};
const ids: string[] = [];
/** Videos shown a second time, as a full-screen page over the embedded player shows them. */
const mirrors = new Set<string>();

/**
 * Throws for an unknown id, so that a pause or seek with a wrong id fails at once; value() instead
 * returns undefined, as a missing record is a state that can be asked about.
 */
function controllerOf(id: string): VideoPlayerController {
  const controller = control.controllerInfos.get(id)?.playerController.videoController;
  if (!controller) throw new Error(`no controller for ${id}`);
  return controller;
}

/** A new controller and record for the video, as the embedded player builds them. */
function build(id: string, name: string): void {
  const controller = VideoPlayerController.network(clip(name));
  // Building the same id again replaces its record, while the id keeps its first place in ids and
  // its events go on in the same list.
  control.controllerInfos.set(id, new MediaControllerInfo(new ExVideoPlayerController(controller, id)));
  if (!ids.includes(id)) ids.push(id);
  let textureId = -1;
  // The listener runs at each change of the controller's value, but a subscription is made only
  // when the texture id differs from the last one seen. Without this check every further change
  // would subscribe again and each event would be noted several times.
  controller.addListener(() => {
    if (controller.textureId === textureId) return;
    textureId = controller.textureId;
    videoPlayerPlatform()
      .videoEventsFor(textureId)
      .listen(
        (event) => events.set(id, [...(events.get(id) ?? []), event.eventType]),
        (error) => events.set(id, [...(events.get(id) ?? []), `error ${error.code}`]),
      );
  });
  notify();
}

let lastKey = 0;
const keys = new WeakMap<VideoPlayerController, number>();
/**
 * Numbers controllers by identity: the first gets 1, the next 2. A rebuilt video thus has a new
 * React key and its Player is mounted afresh. The weak map does not keep dropped controllers in
 * memory.
 */
const keyOf = (controller: VideoPlayerController) => {
  if (!keys.has(controller)) keys.set(controller, ++lastKey);
  return keys.get(controller)!;
};
/**
 * Controller times are in microseconds; the fraction is cut off, not rounded, so 1999 gives 1.
 */
const ms = (us: number) => Math.trunc(us / 1000);

const videoTest = {
  build,
  /** A play request of the controls. */
  async start(id: string): Promise<string> {
    // Set before the record is looked up, so it changes even when the answer is "no record".
    Global.playingVideoId = id;
    const info = control.controllerInfos.get(id);
    if (!info) return 'no record';
    const outcome = await control.playRequest(info, { fromControls: true, initTimeoutMs: 15_000 });
    // Flattens the outcome to one string: the bare kind, or the kind followed by the error's text
    // when there is one.
    return 'error' in outcome ? `${outcome.kind}: ${String(outcome.error)}` : outcome.kind;
  },
  pause: (id: string) => controllerOf(id).pause(),
  // Takes milliseconds like the rest of this object and converts them: 1500 becomes 1,500,000 for
  // seekTo.
  seek: (id: string, positionMs: number) => controllerOf(id).seekTo(positionMs * 1000),
  pauseAll: () => control.pauseAll(),
  value(id: string) {
    const controller = control.controllerInfos.get(id)?.playerController.videoController;
    if (!controller) return undefined;
    const v = controller.value;
    return {
      textureId: controller.textureId,
      isInitialized: v.isInitialized,
      isPlaying: v.isPlaying,
      durationMs: ms(v.duration),
      positionMs: ms(v.position),
      bufferedMs: v.buffered.map((r) => [ms(r.start), ms(r.end)]),
      size: v.size,
      error: v.errorDescription ?? null,
    };
  },
  /** The element's own time, which the controller polls. */
  elementTimeMs(id: string): number | undefined {
    // A mirrored video has two boxes with the same id; this takes the first video element in
    // document order, in whichever box it sits.
    const video = document.querySelector<HTMLVideoElement>(`[data-video="${id}"] video`);
    return video ? Math.trunc(video.currentTime * 1000) : undefined;
  },
  events: (id: string) => events.get(id) ?? [],
  active: () => [...control.activeInfos.keys()],
  saved: () => Object.fromEntries(control.savedPositions),
  /** As the cache leaves it when it releases a player. */
  savePosition: (id: string, positionMs: number) => void control.savedPositions.set(id, positionMs),
  videoElements: () => document.querySelectorAll('video').length,
  mirror(id: string, shown: boolean) {
    if (shown) mirrors.add(id);
    else mirrors.delete(id);
    notify();
  },
  /** Which view shows the picture, and whether it plays. */
  picture(id: string) {
    const video = document.querySelector<HTMLVideoElement>(`[data-video="${id}"] video`);
    // The nearest box with data-view names the view that holds the element, which tells embedded
    // from fullscreen. With no element all three fields are null.
    const view = video?.closest('[data-view]')?.getAttribute('data-view') ?? null;
    return {
      view,
      paused: video?.paused ?? null,
      timeMs: video ? Math.trunc(video.currentTime * 1000) : null,
    };
  },
};

declare global {
  interface Window {
    videoTest: typeof videoTest;
  }
}
window.videoTest = videoTest;

function Player({ id, controller, view }: { id: string; controller: VideoPlayerController; view: string }) {
  const value = useVideoValue(controller);
  return (
    <div
      data-video={id}
      data-view={view}
      style={{ width: 160, aspectRatio: String(value.aspectRatio), background: '#000' }}
    >
      <VideoPlayer controller={controller} />
    </div>
  );
}

function Page() {
  useSyncExternalStore(
    (listener) => {
      changed.add(listener);
      return () => changed.delete(listener);
    },
    () => version,
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {ids.map((id) => {
        // An id whose record has gone from the control renders nothing but stays in ids, so a
        // later build shows it in its old place.
        const controller = control.controllerInfos.get(id)?.playerController.videoController;
        return controller ? (
          <Player key={keyOf(controller)} id={id} controller={controller} view="embedded" />
        ) : null;
      })}
      {[...mirrors].map((id) => {
        // The mirror gets the same controller as the embedded view. Its key is the id alone, so
        // after a rebuild the same Player receives the new controller.
        const controller = control.controllerInfos.get(id)?.playerController.videoController;
        return controller ? (
          <Player key={`mirror-${id}`} id={id} controller={controller} view="fullscreen" />
        ) : null;
      })}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
// Tells that window.videoTest is in place. The page is still empty then, as players appear only
// through build().
document.body.dataset.ready = '1';
