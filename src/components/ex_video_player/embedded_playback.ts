// The embedded player's part of the video rules, apart from the DOM: its record in the cache,
// the automatic start once its page is the one shown, and the pause when it scrolls away.
import type { Video } from '../../models/video/video';
import {
  ExVideoPlayerController,
  MediaControllerInfo,
  VideoControl,
  type PlayOutcome,
} from '../../player_plugin/video_control';
import { VideoPlayerController } from '../../player_plugin/video_player_controller';
import { Global } from '../../state/global/global';
import { recordWhenIdle } from '../../state/read_history/lookups';
import { debugLog } from '../../utils/debug_log';
import { ChangeNotifier } from '../../utils/change_notifier';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { getLocale } from '../../l10n/get_locale';

export interface PlaybackDeps {
  control: VideoControl;
  current: { playingVideoId: string | undefined };
  record: (video: Video) => Promise<unknown>;
  newController: (address: string) => VideoPlayerController;
  fail: (text: string) => void;
}

export const defaultPlaybackDeps = (): PlaybackDeps => ({
  control: VideoControl.instance,
  current: Global,
  record: recordWhenIdle,
  newController: (address) => VideoPlayerController.network(address),
  fail: (text) => MyTooltip.fail({ text }),
});

/** The cache's record of a video: the one there while it has a controller, else a new one. */
function recordOf(video: Video, deps: PlaybackDeps): MediaControllerInfo {
  const cached = deps.control.controllerInfos.get(video.id);
  if (cached?.playerController.videoController) return cached;
  const address = video.video ?? '';
  const controller = address ? deps.newController(address) : undefined;
  const info = new MediaControllerInfo(new ExVideoPlayerController(controller, video.id));
  deps.control.controllerInfos.set(video.id, info);
  return info;
}

/**
 * A tap that opens a page which plays `video` by itself: its player starts loading at once,
 * while the page is still being drawn; the page's player takes over the same record.
 */
export function preparePlayback(video: Video, deps: PlaybackDeps = defaultPlaybackDeps()): void {
  if (!video.video) return;
  deps.control.prepare(recordOf(video, deps));
}

/** Below this share on screen a playing video pauses. */
export const pauseBelow = 0.3;

export class EmbeddedPlayback extends ChangeNotifier {
  readonly videoId: string;
  info: MediaControllerInfo;
  /** Counts the automatic starts that failed, for the controls' play button. */
  startFailures = 0;
  private starting = false;
  private gone = false;

  constructor(
    readonly video: Video,
    private readonly deps: PlaybackDeps = defaultPlaybackDeps(),
  ) {
    super();
    this.videoId = video.id;
    this.info = recordOf(video, deps);
  }

  private rebuild(): void {
    this.deps.control.controllerInfos.delete(this.videoId);
    this.info = recordOf(this.video, this.deps);
    this.notifyListeners();
  }

  private quietly(what: string, call: Promise<unknown>) {
    call.catch((error: unknown) => debugLog(`video ${what} `, error));
  }

  /**
   * The page is the one the pager settled on: the video becomes current and starts, from where
   * it stood (from the start when it had ended). Answers how the start ended.
   */
  async activate(): Promise<PlayOutcome | undefined> {
    if (this.gone) return undefined;
    this.deps.current.playingVideoId = this.videoId;
    if (!this.info.playerController.videoController) this.rebuild();
    if (!this.info.playerController.videoController) return { kind: 'noController' };
    this.recordHistory();
    this.starting = true;
    try {
      const outcome = await this.deps.control.playRequest(this.info);
      if (outcome.kind === 'initFailed' && !this.gone) {
        debugLog('video start ', outcome.error);
        this.startFailures++;
        this.notifyListeners();
      }
      return outcome;
    } finally {
      this.starting = false;
    }
  }

  mount(): void {
    this.gone = false;
  }

  recordHistory(): void {
    this.quietly('history', this.deps.record(this.video));
  }

  /** The page went: a start still under way is abandoned. */
  unmount(): void {
    this.gone = true;
    if (this.starting && this.deps.current.playingVideoId === this.videoId) {
      this.deps.current.playingVideoId = undefined;
    }
  }

  /** For the controls: a record with a controller, built anew when the cache released it. */
  async getInfo(): Promise<MediaControllerInfo> {
    if (!this.video.video) {
      this.deps.fail(getLocale().videoNoAddress);
      return this.info;
    }
    this.rebuild();
    return this.info;
  }

  /** Too little of a playing current video on screen pauses it; it does not come back by itself. */
  visibilityChanged(fraction: number): void {
    if (!(fraction < pauseBelow)) return;
    if (this.deps.current.playingVideoId !== this.videoId) return;
    const controller = this.info.playerController.videoController;
    if (!controller || !controller.value.isPlaying) return;
    this.quietly('pause', controller.pause());
    this.deps.current.playingVideoId = undefined;
    this.quietly('wake lock', this.deps.control.wakeLock.release());
  }
}
