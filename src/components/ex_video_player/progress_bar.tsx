// The seek bar: played, buffered and rest segments, the thumb while touched, and a press, tap
// or horizontal drag that chooses a fraction. Its drag competes with the pager's in the arena.
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ExtendedHorizontalDragGestureRecognizer } from '../../plugins/ex_gesture/drag_recognizer';
import { gestureArena, type PointerData } from '../../plugins/ex_gesture/gesture_arena';
import type { Offset } from '../../plugins/ex_gesture/offset';
import { progressSegments, segmentWeight, touchFraction } from './progress_math';
import { TurnedFrameContext, UIHelper } from './ui_helper';
import styles from './progress_bar.module.css';

/**
 * `max`, `value` and `buffered` share one unit, since only their ratios are drawn, while both
 * callbacks receive a fraction from 0 to 1 of the row's width. A numeric `barHeight` means pixels.
 */
export interface ProgressBarProps {
  max: number;
  value: number;
  buffered?: number;
  restColor?: string;
  bufferedColor?: string;
  playedColor: string;
  onChanged?: (fraction: number) => void;
  onChanging?: (fraction: number) => void;
  barHeight: number | string;
  thumb?: ReactNode;
}

/** Movement after which a touch is no tap. */
const tapSlop = 18;

/**
 * A press reports through `onChanging`, and a drag keeps reporting there; `onChanged` then
 * delivers the chosen fraction once the finger lifts as a tap or the drag ends. The bar reacts to
 * touch only when both callbacks are given.
 */
export function ProgressBar({
  max,
  value,
  buffered,
  restColor = 'rgba(255, 255, 255, 0.65)',
  bufferedColor = 'grey',
  playedColor,
  onChanged,
  onChanging,
  barHeight,
  thumb,
}: ProgressBarProps): ReactElement | null {
  const rowRef = useRef<HTMLDivElement>(null);
  const frame = useContext(TurnedFrameContext);
  const [touching, setTouching] = useState(false);
  const [dragProgress, setDragProgress] = useState<number | undefined>(undefined);
  // The recogniser outlives single renders, so its handlers read the callbacks and the frame from
  // here. Captured directly, they would go stale after a re-render.
  const latest = useRef({ onChanged, onChanging, frame });
  useLayoutEffect(() => {
    latest.current = { onChanged, onChanging, frame };
  });
  const dragRef = useRef<ExtendedHorizontalDragGestureRecognizer | null>(null);
  // Mirrors the `dragProgress` state so that handlers can read it at once, without waiting for a
  // render. Undefined means that no drag has moved the bar.
  const dragProgressRef = useRef<number | undefined>(undefined);
  const touchable = !!onChanged && !!onChanging;

  // Works from refs alone, so the copy captured by the effect stays valid. On a row 200 wide,
  // local x 50 gives 0.25; without a row the answer is 0.
  const fractionAt = (p: Offset): number => {
    const row = rowRef.current;
    const local = UIHelper.globalOffsetToLocal(row, p, latest.current.frame);
    const rect = UIHelper.findGlobalRect(row);
    return local && rect ? touchFraction(local.x, rect.width) : 0;
  };

  // One recogniser along the bar: horizontal for the viewer, so through the turned frame.
  useEffect(() => {
    if (!touchable) return;
    const recognizer = new ExtendedHorizontalDragGestureRecognizer({ transform: frame?.transform });
    recognizer.onUpdate = (d) => {
      const f = fractionAt(d.globalPosition);
      dragProgressRef.current = f;
      setDragProgress(f);
      latest.current.onChanging?.(f);
    };
    // Serves both end and cancel, so a cancelled drag that had already moved still delivers its
    // last fraction. Without an update only the thumb goes.
    const end = () => {
      setTouching(false);
      const f = dragProgressRef.current;
      if (f !== undefined) {
        dragProgressRef.current = undefined;
        setDragProgress(undefined);
        latest.current.onChanged?.(f);
      }
    };
    recognizer.onEnd = end;
    recognizer.onCancel = end;
    dragRef.current = recognizer;
    return () => {
      dragRef.current = null;
      recognizer.dispose();
    };
  }, [touchable, frame]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!touchable) return;
    const arena = gestureArena();
    const data = arena.pointerData(e.nativeEvent, 'down');
    const start = data.position;
    // Once cleared it stays false, even if the finger returns to its start: 12 px both ways is
    // about 17 and still a tap, 15 by 10 is just over 18 and is not.
    let tap = true;
    dragRef.current?.addPointer(data);
    setTouching(true);
    latest.current.onChanging?.(fractionAt(start));
    const route = (event: PointerData) => {
      if (event.phase === 'move') {
        if (Math.hypot(event.position.x - start.x, event.position.y - start.y) > tapSlop) tap = false;
        return;
      }
      if (event.phase !== 'up' && event.phase !== 'cancel') return;
      arena.removeRoute(data.pointer, route);
      // A drag of the bar ends through its recogniser; anything else that moved is no seek.
      if (dragProgressRef.current !== undefined) return;
      setTouching(false);
      // A cancelled touch, or one that strayed without becoming a drag, gets no `onChanged`
      // although the press did call `onChanging`.
      if (event.phase === 'up' && tap) latest.current.onChanged?.(fractionAt(event.position));
    };
    arena.addRoute(data.pointer, route);
  };

  const segments = progressSegments(max, value, buffered, dragProgress);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!segments) return null;
  // A fraction of 0.25 grows with weight 250; one below 0.001 truncates to 0 and yields no
  // element.
  const segment = (fraction: number, color: string, role: string) => {
    const weight = segmentWeight(fraction);
    if (weight <= 0) return null;
    return (
      <div
        className={styles.segment}
        style={{ flexGrow: weight, background: color, height: barHeight }}
        data-role={role}
      />
    );
  };
  return (
    <div
      className={styles.surface}
      onPointerDown={onPointerDown}
      data-role="progress-bar"
      data-touchable={touchable || undefined}
    >
      <div ref={rowRef} className={styles.row}>
        {segment(segments.played, playedColor, 'played')}
        {touching && thumb && touchable && <div className={styles.thumb}>{thumb}</div>}
        {segment(segments.buffered, bufferedColor, 'buffered')}
        {segment(segments.rest, restColor, 'rest')}
      </div>
    </div>
  );
}
