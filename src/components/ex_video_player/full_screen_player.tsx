// The full-screen player: a layer above every page that draws the picture and a full-screen copy
// of the controls turned a quarter, so they stand upright for a phone held sideways while the app
// stays in portrait. It flips by half a turn when the phone is turned over.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler, useNavigator } from '../../navigator/stack_navigator';
import type { MediaControllerInfo } from '../../player_plugin/video_control';
import { VideoPlayer } from '../../player_plugin/video_player';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { DeviceOrientation } from '../../platform/orientation';
import { flipStep } from './full_screen_rules';
import { copyWith, MyControllerWidget, type MyControllerWidgetProps } from './my_controller_widget';
import { TurnedFrameContext, turnedTransform, type TurnedFrame } from './ui_helper';
import { visibilityService } from './visibility_service';
import styles from './full_screen_player.module.css';

export const fadeMs = 300;
const flipMs = 250;

export interface FullScreenPlayerProps {
  info: MediaControllerInfo;
  controllerWidget: MyControllerWidgetProps;
  fullTopBar?: ReactNode;
  quarterTurns: 1 | 3;
  /** Reads the phone's orientation; none when unknown. */
  readOrientation: () => Promise<DeviceOrientation>;
  /** Fading out before it goes. */
  closing: boolean;
  onClose: () => void;
}

export function FullScreenPlayer({
  info,
  controllerWidget,
  fullTopBar,
  quarterTurns,
  readOrientation,
  closing,
  onClose,
}: FullScreenPlayerProps): ReactElement | null {
  const navigator = useNavigator();
  const [shown, setShown] = useState(false);
  // The extra turn in whole turns (0, 0.5 or 1) and whether it moves with a transition.
  const [turn, setTurn] = useState({ value: 0, animate: false });
  const [overlayTurns, setOverlayTurns] = useState<number>(quarterTurns);
  const [frameElement, setFrameElement] = useState<HTMLDivElement | null>(null);
  const live = useRef({ turn: 0, animating: false, overlayTurns: quarterTurns as number });

  useBackHandler(() => {
    onClose();
    return true;
  });

  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);

  // Every second: a phone turned over to the other side flips the picture by half a turn.
  useEffect(() => {
    let stopped = false;
    const timer = setInterval(() => {
      void readOrientation().then((reading) => {
        if (stopped) return;
        const step = flipStep(quarterTurns, live.current.turn, live.current.animating, reading);
        if (!step) return;
        const run = (value: number) => {
          live.current.turn = value;
          live.current.animating = true;
          live.current.overlayTurns = step.overlayTurns;
          setTurn({ value, animate: true });
          setOverlayTurns(step.overlayTurns);
          setTimeout(() => (live.current.animating = false), flipMs);
        };
        if (step.kind === 'flip' && step.resetFirst) {
          // Back to 0 at once, then on to half a turn on the next frame.
          live.current.turn = 0;
          setTurn({ value: 0, animate: false });
          requestAnimationFrame(() => requestAnimationFrame(() => !stopped && run(0.5)));
        } else run(step.kind === 'flip' ? 0.5 : 1);
      });
    }, 1000);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [quarterTurns, readOrientation]);

  // This page takes over the video's visibility key, so the covered embedded player is not paused.
  useEffect(() => {
    const id = info.playerController.controllerId;
    if (!frameElement || !id) return;
    const unregister = visibilityService.register(id, frameElement, () => {});
    visibilityService.notify(frameElement, 1);
    return unregister;
  }, [info, frameElement]);

  const [frame, setFrame] = useState<TurnedFrame | null>(null);
  useEffect(() => {
    if (!frameElement) return;
    const turns = () => live.current.overlayTurns;
    setFrame({
      element: frameElement,
      transform: turnedTransform(innerWidth / 2, innerHeight / 2, innerHeight, innerWidth, turns),
    });
  }, [frameElement]);

  const controller = info.playerController.videoController;
  const overlay = navigator.overlayElement;
  if (!overlay) return null;
  const rotate = `rotate(${turn.value * 360 + quarterTurns * 90}deg)`;
  return createPortal(
    <div
      className={styles.layer}
      style={{ opacity: shown && !closing ? 1 : 0, transitionDuration: `${fadeMs}ms` }}
      data-role="full-screen-player"
      data-turns={overlayTurns}
    >
      <div
        ref={setFrameElement}
        className={styles.frame}
        style={{
          transform: `translate(-50%, -50%) ${rotate}`,
          transition: turn.animate ? `transform ${flipMs}ms` : 'none',
        }}
      >
        <TurnedFrameContext.Provider value={frame}>
          {controller && <VideoPlayer controller={controller} className={styles.picture} />}
          <MyControllerWidget {...copyWith(controllerWidget, overlayTurns, fullTopBar, onClose)} />
        </TurnedFrameContext.Provider>
      </div>
    </div>,
    overlay,
  );
}

/**
 * Where the open full-screen player is drawn: a host outside the pager, so its touches do not
 * reach the pager's handlers through the React tree.
 */
class FullScreenLayer extends ChangeNotifier {
  content: ReactNode = null;
  private owner: object | undefined;

  show(owner: object, content: ReactNode): void {
    this.owner = owner;
    this.content = content;
    this.notifyListeners();
  }

  clear(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = undefined;
    this.content = null;
    this.notifyListeners();
  }
}

export const fullScreenLayer = new FullScreenLayer();

export function FullScreenHost(): ReactNode {
  return useSyncExternalStore(fullScreenLayer.subscribe, () => fullScreenLayer.content);
}
