// A video inside a page: a black box with the picture (letterboxed) and the controls. It starts
// by itself once it is the page shown, pauses when scrolled mostly out of sight, and opens the
// full-screen player from the controls.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import type { Video } from '../../models/video/video';
import { VideoPlayer } from '../../player_plugin/video_player';
import { debugLog } from '../../utils/debug_log';
import { useNotifier } from '../../utils/change_notifier';
import { vw } from '../../utils/screen';
import { orientation } from '../../platform/orientation';
import { hideSystemBars, showSystemBars } from '../../platform/system-bars';
import { CachedImage } from '../cached_image/cached_image';
import { ImagePlaceholder } from '../cached_image/image_placeholder';
import { readOrientationWithin } from './device_services';
import { EmbeddedPlayback } from './embedded_playback';
import { FullScreenPlayer, fadeMs, fullScreenLayer } from './full_screen_player';
import { barsDelayMs, initialQuarterTurns } from './full_screen_rules';
import { PlayerIcon } from './icons';
import { MyControllerWidget, type MyControllerWidgetProps } from './my_controller_widget';
import { visibilityService } from './visibility_service';
import styles from './my_video_player.module.css';

export interface MyVideoPlayerProps {
  video: Video;
  width: number;
  height: number;
  /** The page is the one the pager settled on: only then does the video start by itself. */
  active?: boolean;
}

interface FullScreenState {
  quarterTurns: 1 | 3;
  closing: boolean;
}

/** The full-screen top bar: a back arrow and the title; a tap closes the full-screen page. */
function FullTopBar({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  const locale = useLocale();
  return (
    <div className={styles.fullTopBar}>
      <button
        type="button"
        className={styles.fullBack}
        onClick={(e) => {
          e.stopPropagation();
          onBack();
        }}
        aria-label={locale.backButtonLabel}
        data-role="full-back"
      >
        <PlayerIcon name="back" size={vw(51)} />
        <span className={styles.fullTitle}>{title}</span>
      </button>
    </div>
  );
}

const readOrientation = () => orientation.current();

/** Drawn again only when its own props change, not with every change of the page around it. */
export const MyVideoPlayer = memo(function MyVideoPlayer({
  video,
  width,
  height,
  active = true,
}: MyVideoPlayerProps): ReactElement {
  const [playback] = useState(() => new EmbeddedPlayback(video));
  useNotifier(playback);
  const boxRef = useRef<HTMLDivElement>(null);
  const [full, setFull] = useState<FullScreenState | null>(null);
  const openedAt = useRef(0);

  useLayoutEffect(() => {
    playback.mount();
    return () => playback.unmount();
  }, [playback]);

  // Started as the page is committed, not an effect's task later: the player's request goes out
  // while the page is still being drawn.
  useLayoutEffect(() => {
    if (!active) return;
    playback.activate().catch((error: unknown) => debugLog('video start ', error));
  }, [active, playback]);

  useEffect(() => {
    const el = boxRef.current;
    if (!el || !playback.videoId) return;
    return visibilityService.register(playback.videoId, el, (f) => playback.visibilityChanged(f));
  }, [playback]);

  const openFullScreen = () => {
    // Asked for at once: a browser grants full screen only inside the tap.
    void hideSystemBars();
    openedAt.current = Date.now();
    void readOrientationWithin(readOrientation, 1000).then((reading) =>
      setFull({ quarterTurns: initialQuarterTurns(reading), closing: false }),
    );
  };

  const closeFullScreen = () => {
    setFull((f) => (f && !f.closing ? { ...f, closing: true } : f));
    setTimeout(() => setFull(null), fadeMs);
    setTimeout(() => void showSystemBars(), barsDelayMs(openedAt.current, Date.now()));
  };

  // Full screen left by the system (Esc, a gesture) closes the page too.
  const fullOpen = full !== null;
  useEffect(() => {
    if (!fullOpen || typeof document === 'undefined') return;
    const changed = () => {
      if (!document.fullscreenElement) closeFullScreen();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [fullOpen]);

  const info = playback.info;
  const controller = info.playerController.videoController;
  const widget: MyControllerWidgetProps = {
    info,
    getInfo: () => playback.getInfo(),
    enableVerticalGesture: false,
    enableHorizontalGesture: false,
    isFullScreen: false,
    topBar: null,
    cover: (
      <CachedImage
        url={video.pic}
        width={width}
        height={height}
        fit="cover"
        borderRadius={0}
        placeHolderBuilder={() => <ImagePlaceholder width={width} height={height} borderRadius={0} />}
      />
    ),
    initialLoading: true,
    onPlay: () => playback.recordHistory(),
    overlayTurns: 0,
    onFullScreen: openFullScreen,
    startFailures: playback.startFailures,
  };
  const fullScreen = full && (
    <FullScreenPlayer
      info={info}
      controllerWidget={widget}
      fullTopBar={<FullTopBar title={video.title ?? ''} onBack={closeFullScreen} />}
      quarterTurns={full.quarterTurns}
      readOrientation={readOrientation}
      closing={full.closing}
      onClose={closeFullScreen}
    />
  );
  useLayoutEffect(() => {
    if (fullScreen) fullScreenLayer.show(playback, fullScreen);
    else fullScreenLayer.clear(playback);
  });
  useEffect(() => () => fullScreenLayer.clear(playback), [playback]);
  return (
    <div
      ref={boxRef}
      className={styles.box}
      style={{ width, height }}
      data-role="video-player"
      data-video-id={video.id}
    >
      {controller && <VideoPlayer controller={controller} className={styles.picture} />}
      <MyControllerWidget {...widget} />
    </div>
  );
});
