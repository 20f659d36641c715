// What the controls overlay shows and does, apart from the DOM: the redraw tick, the bars' hide
// timer, and the play/pause request with the cache and current-video rules.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { getLocale } from '../../l10n/get_locale';
import { VideoControl, type MediaControllerInfo } from '../../player_plugin/video_control';
import type { VideoPlayerController } from '../../player_plugin/video_player_controller';
import type { VideoPlayerValue } from '../../player_plugin/video_player_value';
import { Global } from '../../state/global/global';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { evalFuture } from '../../utils/future';
import { MyTooltip } from '../../utils/toast/my_tooltip';

/** The limit of a start through the controls. */
export const startLimitMs = 15_000;
export const redrawMs = 350;
export const hideBarsMs = 5000;

export interface ControlsDeps {
  control: VideoControl;
  current: { playingVideoId: string | undefined };
  fail: (text: string) => void;
  locale: () => AppLocalizations;
}

export const defaultDeps = (): ControlsDeps => ({
  control: VideoControl.instance,
  current: Global,
  fail: (text) => MyTooltip.fail({ text }),
  locale: getLocale,
});

export interface ControlsOptions {
  /** Asked for the record when the one held has no controller; may answer none. */
  getInfo: () => Promise<MediaControllerInfo | undefined>;
  initialLoading: boolean;
  hasCover: boolean;
  onPlay?: () => void;
  deps?: ControlsDeps;
}

export interface OverlayView {
  kind: 'waiting' | 'playing';
  cover: boolean;
  middle: 'loading' | 'play' | 'none';
  topBar: boolean;
  bottomBar: boolean;
}

export interface ViewInputs {
  value: VideoPlayerValue | undefined;
  hasController: boolean;
  hasCover: boolean;
  loading: boolean;
  finished: boolean;
  showCover: boolean;
  showControls: boolean;
}

/** The waiting view until there is a length to show and again at the end; else the playing view. */
export function overlayView(s: ViewInputs): OverlayView {
  const v = s.value;
  const haveTime = !!v && v.isInitialized && v.duration > 0;
  const playing = !!v && v.isPlaying;
  if (!haveTime || s.finished) {
    return {
      kind: 'waiting',
      cover: s.hasCover && (s.showCover || s.finished || !s.hasController),
      middle: s.loading ? 'loading' : !s.hasController || !playing ? 'play' : 'none',
      topBar: true,
      bottomBar: false,
    };
  }
  return {
    kind: 'playing',
    cover: false,
    middle: s.loading || v.isBuffering ? 'loading' : playing ? 'none' : 'play',
    topBar: !(playing && !s.showControls),
    bottomBar: s.showControls,
  };
}

export class ControlsState extends ChangeNotifier {
  info: MediaControllerInfo;
  loading: boolean;
  finished = false;
  showControls = false;
  showCover = true;
  private mounted = false;
  private redraw: ReturnType<typeof setInterval> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: ControlsDeps;

  constructor(
    info: MediaControllerInfo,
    private options: ControlsOptions,
  ) {
    super();
    this.info = info;
    this.deps = options.deps ?? defaultDeps();
    const value = this.value;
    this.loading = value?.isInitialized ? false : options.initialLoading;
  }

  get controller(): VideoPlayerController | undefined {
    return this.info.playerController.videoController;
  }

  get value(): VideoPlayerValue | undefined {
    return this.controller?.value;
  }

  get vid(): string {
    return this.info.playerController.controllerId;
  }

  get view(): OverlayView {
    return overlayView({
      value: this.value,
      hasController: !!this.controller,
      hasCover: this.options.hasCover,
      loading: this.loading,
      finished: this.finished,
      showCover: this.showCover,
      showControls: this.showControls,
    });
  }

  /** The holder's newest callbacks; a new record from the holder replaces the one held. */
  update(info: MediaControllerInfo, options: ControlsOptions): void {
    this.options = options;
    if (info !== this.info) {
      this.info = info;
      this.changed();
    }
  }

  mount(): void {
    this.mounted = true;
    clearInterval(this.redraw);
    this.redraw = setInterval(() => this.tick(), redrawMs);
  }

  /** The hide timer may still fire; it changes nothing once unmounted. */
  unmount(): void {
    this.mounted = false;
    clearInterval(this.redraw);
    this.redraw = undefined;
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  private set(
    changes: Partial<Pick<ControlsState, 'loading' | 'finished' | 'showControls' | 'showCover'>>,
  ): void {
    Object.assign(this, changes);
    this.changed();
  }

  /** The redraw: the spinner goes once the player is ready or has failed; the end is noticed. */
  tick(): void {
    const value = this.value;
    if (value?.isInitialized || value?.hasError) this.loading = false;
    if (value && value.duration > 0 && value.position >= value.duration && !this.finished) {
      this.finished = true;
      // Nothing plays any more: let the screen sleep again.
      if (this.deps.current.playingVideoId === this.vid) void this.deps.control.wakeLock.release();
    }
    this.changed();
  }

  /** The automatic start failed: offer the play button, so a tap tries again. */
  startFailed(): void {
    this.set({ loading: false });
  }

  /** A tap on the picture shows the bars for 5 s, or hides them at once. */
  tap(): void {
    const show = !this.showControls;
    this.set({ showControls: show });
    if (show) this.startHideTimer();
  }

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (this.showControls && this.mounted) this.set({ showControls: false });
    }, hideBarsMs);
  }

  /** The bottom bar's button: a pause hides the bars first. */
  barPlayPause(): Promise<void> {
    if (this.value?.isPlaying) {
      clearTimeout(this.hideTimer);
      this.set({ showControls: false });
    }
    return this.playOrPause();
  }

  async playOrPause(): Promise<void> {
    const { control, current } = this.deps;
    let record: MediaControllerInfo | undefined = this.info;
    if (!record.playerController.videoController) {
      this.set({ loading: true });
      record = (await evalFuture(this.options.getInfo())).value;
      if (record) this.info = record;
      this.set({ loading: false });
    }
    if (this.finished) this.set({ finished: false });
    const controller = record?.playerController.videoController;
    if (!record || !controller) return;
    const vid = record.playerController.controllerId;
    if (controller.value.isPlaying) {
      await evalFuture(controller.pause());
      current.playingVideoId = undefined;
      void control.wakeLock.release();
      return;
    }
    current.playingVideoId = vid;
    const starting = !controller.value.isInitialized;
    if (starting) this.set({ loading: true });
    const outcome = await control.playRequest(record, { fromControls: true, initTimeoutMs: startLimitMs });
    if (starting) this.set({ loading: false });
    if (outcome.kind === 'initFailed') {
      if (current.playingVideoId !== vid) return;
      const locale = this.deps.locale();
      this.deps.fail(outcome.timedOut ? locale.videoStartTimeout : locale.videoInitFailed);
      return;
    }
    if (outcome.kind !== 'played') {
      if (outcome.kind === 'playFailed') debugLog('video play ', outcome.error);
      return;
    }
    if (this.showCover) this.set({ showCover: false });
    this.options.onPlay?.();
  }
}
