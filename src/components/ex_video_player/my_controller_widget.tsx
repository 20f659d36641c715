// The controls drawn over a video picture: cover, spinner, the large play button, top bar,
// bottom bar with the seek bar, and the tooltips in the middle of the screen. In the full-screen
// copy, vertical drags set brightness (left half) and volume (right half), horizontal drags seek.
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useLocale } from '../../state/language/locale';
import { MyPkg } from '../../my_pkg/my_pkg';
import { useNavigator } from '../../navigator/stack_navigator';
import {
  ExtendedHorizontalDragGestureRecognizer,
  ExtendedVerticalDragGestureRecognizer,
} from '../../plugins/ex_gesture/drag_recognizer';
import { gestureArena } from '../../plugins/ex_gesture/gesture_arena';
import type { MediaControllerInfo } from '../../player_plugin/video_control';
import type { VideoPlayerController } from '../../player_plugin/video_player_controller';
import { useTheme } from '../../state/app_state';
import { useNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { evalFuture } from '../../utils/future';
import { vw } from '../../utils/screen';
import { getTimeText } from '../../utils/utils';
import { LoadingWidget } from '../no_data/loading';
import { ControlsState } from './controls_state';
import { VerticalAdjuster, type AdjustShown, type SystemControls } from './full_screen_rules';
import { PlayerIcon, type PlayerIconName } from './icons';
import { ProgressBar } from './progress_bar';
import { ProgressCalculator, progressTarget, progressTooltipLabel } from './progress_math';
import { TurnedFrameContext, UIHelper } from './ui_helper';
import styles from './my_controller_widget.module.css';

export interface MyControllerWidgetProps {
  info: MediaControllerInfo;
  getInfo: () => Promise<MediaControllerInfo | undefined>;
  enableVerticalGesture?: boolean;
  enableHorizontalGesture?: boolean;
  isFullScreen?: boolean;
  topBar?: ReactNode;
  fullTopBar?: ReactNode;
  cover?: ReactNode;
  initialLoading?: boolean;
  onPlay?: () => void;
  /**
   * Clockwise quarter turns of the tooltip layer, also handed to the horizontal drag's
   * calculation; 0 in the page.
   */
  overlayTurns?: number;
  /** The full-screen button: opens the full-screen page, or closes it from the copy. */
  onFullScreen?: () => void;
  /** Bumped by the holder each time its automatic start failed. */
  startFailures?: number;
  /**
   * MyPkg is used when this is absent, both for the drags and for giving the brightness back.
   */
  systemControls?: SystemControls;
}

/** The full-screen copy: same record and callbacks, the drags on, no cover, no spinner at first. */
export function copyWith(
  props: MyControllerWidgetProps,
  turns: number,
  topBar: ReactNode | undefined,
  onLeave: () => void,
): MyControllerWidgetProps {
  // Props not listed fall back to their defaults, so startFailures is 0 and there is no cover in
  // the copy. The full-screen button now calls onLeave, which makes the same button close the
  // page.
  return {
    info: props.info,
    getInfo: props.getInfo,
    systemControls: props.systemControls,
    enableVerticalGesture: true,
    enableHorizontalGesture: true,
    isFullScreen: true,
    topBar: topBar ?? props.topBar,
    overlayTurns: turns,
    initialLoading: false,
    onFullScreen: onLeave,
  };
}

/**
 * One table serves both kinds of drag because the brightness and volume icon names do not overlap.
 */
const adjustIcons: Record<AdjustShown['icon'], PlayerIconName> = {
  high: 'brightnessHigh',
  medium: 'brightnessMedium',
  low: 'brightnessLow',
  up: 'volumeUp',
  down: 'volumeDown',
  mute: 'volumeMute',
};

/**
 * Draws the widget again when the controller's value is replaced; React compares the snapshots by
 * identity. The subscribe function is new on each render, so React subscribes again and follows a
 * controller that was swapped. Without a controller there is nothing to listen to.
 */
function useControllerValue(controller: VideoPlayerController | undefined): void {
  useSyncExternalStore(
    (listener) => (controller ? controller.subscribe(listener) : () => {}),
    () => controller?.value,
  );
}

/** A white vw 40 icon button of the bottom bar. */
function barIcon(
  name: PlayerIconName,
  label: string,
  onClick: (e: MouseEvent) => void,
  role: string,
): ReactElement {
  return (
    <button type="button" className={styles.barButton} onClick={onClick} aria-label={label} data-role={role}>
      <PlayerIcon name={name} size={vw(40)} />
    </button>
  );
}

/** The tooltip box: translucent dark, rounded, white text. */
export function TooltipBox({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.tooltipBox}>{children}</div>;
}

/**
 * ControlsState decides what is visible and handles taps, while this component draws its view and
 * passes props into it. Buttons call the state or the holder's callbacks; drags go through two
 * recognizers that exist only when enabled, and their feedback appears in a tooltip placed in the
 * navigator's overlay.
 */
export function MyControllerWidget(props: MyControllerWidgetProps): ReactElement {
  const {
    info,
    getInfo,
    enableVerticalGesture = false,
    enableHorizontalGesture = false,
    isFullScreen = false,
    topBar,
    cover,
    initialLoading = true,
    onPlay,
    overlayTurns = 0,
    onFullScreen,
    startFailures = 0,
  } = props;
  const locale = useLocale();
  const theme = useTheme();
  const navigator = useNavigator();
  const frame = useContext(TurnedFrameContext);
  const options = { getInfo, initialLoading, hasCover: !!cover, onPlay };
  // Created once per mount; later props reach it through the update effect below, not through the
  // constructor.
  const [state] = useState(() => new ControlsState(info, options));
  // Must live as long as the widget, since it carries the fine volume level between updates and
  // the brightness to restore.
  const [adjuster] = useState(() => new VerticalAdjuster(props.systemControls ?? MyPkg));
  const [tooltip, setTooltip] = useState<ReactNode>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useNotifier(state);
  useControllerValue(state.controller);

  // Has no dependency list on purpose: it runs after every render so the state holds the newest
  // callbacks. It stands before the mount effect because effects run in order, so the first update
  // comes before mount().
  useEffect(() => {
    state.update(info, { getInfo, initialLoading, hasCover: !!cover, onPlay });
  });

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // Zero means no failure yet and is not reported. Each bump changes the dependency and so reports
  // one more failure.
  useEffect(() => {
    if (startFailures > 0) state.startFailed();
  }, [state, startFailures]);

  // The brightness set by this page's drags is given back when it closes.
  useEffect(
    () => () => {
      // Read at closing time, as it is still undefined at mount. It stays undefined when no
      // brightness drag took place, and then the system is left alone.
      const before = adjuster.brightnessBefore;
      if (isFullScreen && before !== undefined)
        void evalFuture((props.systemControls ?? MyPkg).setSystemBrightness(before));
    },
    // Once, at unmount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => () => clearTimeout(tooltipTimer.current), []);

  const hideTooltip = () => setTooltip(null);
  const showTooltip = (content: ReactNode) => setTooltip(<TooltipBox>{content}</TooltipBox>);

  // Only previews the target while the seek bar is dragged; the seek itself is in seekToFraction.
  // Each call restarts the 2 s timer, so the tooltip stays while the finger keeps moving.
  const showProgressTooltip = (fraction: number) => {
    const value = state.value;
    if (!value) return;
    const target = progressTarget(value.duration, fraction);
    showTooltip(
      <div className={styles.tooltipColumn}>
        <span className={styles.tooltipTime}>{getTimeText(target / 1000)}</span>
        <span>{progressTooltipLabel(value.position, target)}</span>
      </div>,
    );
    clearTimeout(tooltipTimer.current);
    tooltipTimer.current = setTimeout(hideTooltip, 2000);
  };

  // The tooltip stays until the seek has been awaited, then goes; without a controller it goes at
  // once.
  const seekToFraction = async (fraction: number) => {
    const controller = state.controller;
    if (controller) await evalFuture(controller.seekTo(progressTarget(controller.value.duration, fraction)));
    hideTooltip();
  };

  // The full-screen drags, in the viewer's frame.
  const latest = useRef({ state, adjuster, overlayTurns, isFullScreen, frame, showTooltip, hideTooltip });
  // The recognizers outlive single renders. Their handlers read this ref to see current props and
  // state, so a render in the middle of a drag, such as one caused by the tooltip, need not
  // rebuild them.
  useLayoutEffect(() => {
    latest.current = { state, adjuster, overlayTurns, isFullScreen, frame, showTooltip, hideTooltip };
  });
  const verticalRef = useRef<ExtendedVerticalDragGestureRecognizer | null>(null);
  const horizontalRef = useRef<ExtendedHorizontalDragGestureRecognizer | null>(null);
  useEffect(() => {
    if (!enableVerticalGesture) return;
    const recognizer = new ExtendedVerticalDragGestureRecognizer({ transform: frame?.transform });
    // Undefined while no drag runs. The side is chosen at the start and kept, so crossing the
    // middle does not switch from brightness to volume.
    let brightness: boolean | undefined;
    let lateHide: ReturnType<typeof setTimeout> | undefined;
    recognizer.onStart = (d) => {
      const { frame: f } = latest.current;
      const el = overlayRef.current;
      const local = UIHelper.globalOffsetToLocal(el, d.globalPosition, f);
      const rect = UIHelper.findGlobalRect(el);
      // With a width of 400, x = 100 gives 0.25 and means brightness, x = 300 gives 0.75 and means
      // volume. An unmeasured box gives NaN, which fails the comparison below and so means volume.
      const fraction = local && rect && rect.width > 0 ? local.x / rect.width : Number.NaN;
      brightness = fraction <= 0.5;
    };
    recognizer.onUpdate = (d) => {
      if (brightness === undefined) return;
      latest.current.adjuster
        .update(brightness, d.primaryDelta)
        .then((shown) => {
          // The answer comes after a wait for the system. It is empty for a dropped update, and
          // the drag may have ended meanwhile, when showing it would bring back a tooltip just
          // hidden.
          if (!shown || brightness === undefined) return;
          latest.current.showTooltip(
            <div className={styles.tooltipColumn}>
              <PlayerIcon name={adjustIcons[shown.icon]} size={25} />
              <span>{shown.text}</span>
            </div>,
          );
        })
        .catch((error: unknown) => debugLog('video adjust ', error));
    };
    // Serves for cancel as well, since each update has already been applied and nothing remains to
    // commit or undo. The tooltip is hidden now and once more after 2 s.
    const end = () => {
      brightness = undefined;
      latest.current.hideTooltip();
      clearTimeout(lateHide);
      lateHide = setTimeout(() => latest.current.hideTooltip(), 2000);
    };
    recognizer.onEnd = end;
    recognizer.onCancel = end;
    verticalRef.current = recognizer;
    return () => {
      // Cleared so that onPointerDown cannot add a pointer to a disposed recognizer.
      verticalRef.current = null;
      clearTimeout(lateHide);
      recognizer.dispose();
    };
  }, [enableVerticalGesture, frame]);

  useEffect(() => {
    if (!enableHorizontalGesture) return;
    const recognizer = new ExtendedHorizontalDragGestureRecognizer({ transform: frame?.transform });
    // Present only between start and end, so a stray update or end without a start does nothing.
    let calc: ProgressCalculator | undefined;
    recognizer.onStart = (d) => {
      const { isFullScreen: full, overlayTurns: turns } = latest.current;
      // On the full-screen page the picture is turned by a quarter, so the viewer's horizontal
      // movement runs along the screen's vertical axis; the turns are passed along with it.
      calc = new ProgressCalculator(d.globalPosition, full ? 'vertical' : 'horizontal', turns);
    };
    recognizer.onUpdate = (d) => {
      if (!calc) return;
      const label = calc.calcUpdate(d.globalPosition);
      latest.current.showTooltip(
        <div className={styles.tooltipColumn}>
          <PlayerIcon name={calc.getOffsetPosition() > 0 ? 'fastForward' : 'fastRewind'} size={40} />
          <span>{label}</span>
        </div>,
      );
    };
    // The video is sought only here, once per drag, counting from the position at release. Updates
    // before that change just the label.
    const end = () => {
      latest.current.hideTooltip();
      const controller = latest.current.state.controller;
      const target = controller && calc?.getTargetSeek(controller.value.position, controller.value.duration);
      calc = undefined;
      if (!controller || target === undefined) return;
      // Straight through the controller: the current video and the wake lock stay as they are.
      void (async () => {
        await evalFuture(controller.seekTo(target));
        // A target before the end plays on, even if the video was paused; a drag to the very end
        // does not start it again.
        if (target < controller.value.duration) await evalFuture(controller.play());
      })();
    };
    recognizer.onEnd = end;
    // Unlike the vertical drag, a cancelled one is thrown away without a seek.
    recognizer.onCancel = () => {
      calc = undefined;
      latest.current.hideTooltip();
    };
    horizontalRef.current = recognizer;
    return () => {
      horizontalRef.current = null;
      recognizer.dispose();
    };
  }, [enableHorizontalGesture, frame]);

  // Both recognizers get the same pointer, so the direction of movement can settle which drag it
  // is. With both drags off, as in the page, the pointer is left alone.
  const onPointerDown = (e: PointerEvent) => {
    if (!verticalRef.current && !horizontalRef.current) return;
    const data = gestureArena().pointerData(e.nativeEvent, 'down');
    verticalRef.current?.addPointer(data);
    horizontalRef.current?.addPointer(data);
  };

  const value = state.value;
  const view = state.view;
  const accent = theme.primaryColor;
  // The root's click handler calls state.tap(), so a control that handles its own click has to
  // keep it from bubbling there.
  const stop = (e: MouseEvent) => e.stopPropagation();
  const playPause = (e: MouseEvent) => {
    stop(e);
    void state.barPlayPause();
  };
  const full = (e: MouseEvent) => {
    stop(e);
    onFullScreen?.();
  };

  const largePlay = (
    <button
      type="button"
      className={styles.largePlay}
      onClick={(e) => {
        stop(e);
        void state.playOrPause();
      }}
      aria-label={locale.videoPlayLabel}
      data-role="large-play"
    >
      <PlayerIcon name="playCircle" size={vw(101)} color="rgba(0, 0, 0, 0.467)" />
    </button>
  );
  const middle =
    view.middle === 'loading' ? (
      <div className={styles.middle} data-role="loading">
        <LoadingWidget hasText={false} />
      </div>
    ) : view.middle === 'play' ? (
      <div className={styles.middle}>{largePlay}</div>
    ) : null;

  const playing = !!value?.isPlaying;
  const barButton = barIcon(
    playing ? 'pause' : 'play',
    playing ? locale.videoPauseLabel : locale.videoPlayLabel,
    playPause,
    'bar-play',
  );
  const fullButton = barIcon(
    isFullScreen ? 'fullscreenExit' : 'fullscreen',
    isFullScreen ? locale.videoLeaveFullScreenLabel : locale.videoFullScreenLabel,
    full,
    'full-screen',
  );
  // The bar works in whole seconds, cut off rather than rounded: a position of 61900 becomes 61.
  // Moving the thumb only shows the tooltip, and letting go seeks.
  const progress = value ? (
    <div className={styles.progress} onClick={stop}>
      <ProgressBar
        max={Math.trunc(value.duration / 1000)}
        value={Math.trunc(value.position / 1000)}
        playedColor={accent}
        restColor="rgba(255, 255, 255, 0.65)"
        bufferedColor="grey"
        barHeight={vw(4)}
        thumb={<div className={styles.thumb} style={{ background: accent }} />}
        onChanging={showProgressTooltip}
        onChanged={(f) => void seekToFraction(f)}
      />
    </div>
  ) : null;
  // Shows the text for zero until the controller has a value.
  const position = <span data-role="position">{getTimeText((value?.position ?? 0) / 1000)}</span>;
  const duration = <span data-role="duration">{getTimeText((value?.duration ?? 0) / 1000)}</span>;
  // Both layouts share the same pieces; full screen gives the seek bar a row of its own above the
  // buttons, the page puts it between the two times.
  const bottomBar =
    view.bottomBar && value ? (
      isFullScreen ? (
        <div className={`${styles.bottomBar} ${styles.fullBar}`} data-role="bottom-bar">
          {progress}
          <div className={styles.barRow}>
            {barButton}
            {position}
            <span>/</span>
            {duration}
            <span className={styles.filler} />
            {fullButton}
          </div>
        </div>
      ) : (
        <div className={`${styles.bottomBar} ${styles.barRow}`} data-role="bottom-bar">
          {barButton}
          {position}
          {progress}
          {duration}
          {fullButton}
        </div>
      )
    ) : null;

  // The cast is needed because CSSProperties does not know custom properties.
  const rootStyle = { '--bar-width': isFullScreen ? '100%' : '100vw' } as CSSProperties;
  // The tooltip is drawn into this element, outside the controls' own box, so it needs its own
  // rotation: 3 turns become 270 degrees. Without the element no tooltip is drawn.
  const overlayElement = navigator.overlayElement;
  return (
    <div
      ref={overlayRef}
      className={styles.overlay}
      style={rootStyle}
      onClick={() => state.tap()}
      onPointerDown={onPointerDown}
      data-role="video-controls"
      data-view={view.kind}
      data-full-screen={isFullScreen || undefined}
    >
      {view.kind === 'waiting' && view.cover && <div className={styles.cover}>{cover}</div>}
      {middle}
      {view.topBar && <div className={styles.topBar}>{topBar}</div>}
      {bottomBar}
      {tooltip &&
        overlayElement &&
        createPortal(
          <div
            className={styles.tooltipLayer}
            style={overlayTurns ? { transform: `rotate(${overlayTurns * 90}deg)` } : undefined}
            data-role="video-tooltip"
          >
            {tooltip}
          </div>,
          overlayElement,
        )}
    </div>
  );
}
