// Pull-to-refresh over native scrolling, with a handle to refresh from code.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  INDICATOR_SIZE,
  INDICATOR_STROKE,
  indicatorTop,
  isArmed,
  pullDecision,
  pullFactor,
  type PullDecision,
} from './pull_gesture';
import styles from './pull_refresh.module.css';

/** The handle of a pull-to-refresh: `refresh` shows the indicator as if pulled and waits for it. */
export interface PullRefeshState {
  /**
   * Never rejects because onRefresh rejected; a call during a running refresh gets the promise of
   * that run.
   */
  refresh(): Promise<void>;
}

export interface PullRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scroller whose top edge a pull must start at. */
  scroller: () => HTMLElement | null;
  children?: ReactNode;
  className?: string;
  ref?: Ref<PullRefeshState>;
}

/**
 * A pull moves between 'drag' and 'armed' as it crosses factor 1. It ends through 'refresh' and
 * 'done', or through 'canceled', and both return to 'idle', where the indicator is not rendered.
 */
type Mode = 'idle' | 'drag' | 'armed' | 'refresh' | 'done' | 'canceled';

/** How long the indicator takes to go away. */
const DISMISS_MS = 200;
/**
 * (40 - 20 - 2.5) / 2 = 8.75. With half the stroke added the ring reaches 10 from the centre, so
 * it spans 10 to 30 of the 40 px box.
 */
const RADIUS = (INDICATOR_SIZE - 20 - INDICATOR_STROKE) / 2;
/**
 * About 54.98, the unit of the dash: the refreshing arc, at 0.75, is about 41.2 long.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  decision: PullDecision;
  /**
   * Taken at the start of the touch, so the arming distance stays fixed during a pull.
   */
  extent: number;
}

/** Our own pull-to-refresh over native scrolling: it arms only when the pull starts at the top. */
export function PullRefresh({
  onRefresh,
  scroller,
  children,
  className,
  ref,
}: PullRefreshProps): ReactElement {
  const rootRef = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<Mode>('idle');
  const [factor, setFactor] = useState(0);
  // The same value as mode, but readable at once by the touch listeners, which outlive a render
  // and can fire again before the next one.
  const modeRef = useRef<Mode>('idle');
  const pending = useRef<Promise<void> | null>(null);
  // Lets the listeners and start use the newest props without depending on them. New inline
  // callbacks would otherwise rebind the listeners on every render and lose a touch in progress.
  const latest = useRef({ onRefresh, scroller });
  const dismissTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    latest.current = { onRefresh, scroller };
  });

  const show = useCallback((next: Mode, f: number) => {
    modeRef.current = next;
    setMode(next);
    setFactor(f);
  }, []);

  const dismiss = useCallback(
    (how: 'done' | 'canceled') => {
      // After a refresh the disc shrinks in place at factor 1; after a cancelled pull it goes back
      // above the edge at factor 0.
      show(how, how === 'done' ? 1 : 0);
      clearTimeout(dismissTimer.current);
      dismissTimer.current = setTimeout(() => show('idle', 0), DISMISS_MS);
    },
    [show],
  );

  const start = useCallback((): Promise<void> => {
    // Pulls and calls through the handle share one run, so onRefresh is not started again while it
    // is pending.
    if (pending.current) return pending.current;
    // A pull cancelled just before may still have its timer running, which would set 'idle' in the
    // middle of this refresh.
    clearTimeout(dismissTimer.current);
    show('refresh', 1);
    const run = (async () => {
      try {
        await latest.current.onRefresh();
      } catch {
        // The list shows its own failure; the indicator only goes away.
      }
      // Cleared before the indicator goes, so refresh() called during those 200 ms starts a new
      // run instead of getting the finished one.
      pending.current = null;
      dismiss('done');
    })();
    pending.current = run;
    return run;
  }, [dismiss, show]);

  useImperativeHandle(ref, () => ({ refresh: start }), [start]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Lives in this effect's closure and is lost when the effect runs again, so its dependencies
    // have to keep their identity.
    let touch: Gesture | null = null;
    // A missing scroller counts as being at the top, as does the negative scrollTop of an elastic
    // overscroll.
    const atTop = () => (latest.current.scroller()?.scrollTop ?? 0) <= 0;
    const find = (list: TouchList, id: number) => Array.from(list).find((t) => t.identifier === id);

    const onStart = (e: TouchEvent) => {
      touch = null;
      const busy = modeRef.current === 'refresh' || modeRef.current === 'done';
      // Leaving touch at null makes the later moves and the end of this gesture do nothing here.
      if (busy || e.touches.length !== 1 || !atTop()) return;
      const t = e.touches[0];
      // The || is deliberate in effect: a clientHeight of 0 also falls back to the window, since
      // pullFactor gives 0 for an extent of 0.
      const extent = latest.current.scroller()?.clientHeight || window.innerHeight;
      touch = { id: t.identifier, x0: t.clientX, y0: t.clientY, decision: 'undecided', extent };
    };
    const onMove = (e: TouchEvent) => {
      if (!touch) return;
      // Another finger's move has no match here and is ignored.
      const t = find(e.changedTouches, touch.id);
      if (!t) return;
      const dx = t.clientX - touch.x0;
      const dy = t.clientY - touch.y0;
      if (touch.decision === 'undecided') {
        touch.decision = pullDecision(dx, dy);
        if (touch.decision === 'leave') {
          touch = null;
          return;
        }
        // Keeps the moves cancelable, so neither the page nor the browser scrolls under a pull.
        if (touch.decision === 'undecided') {
          if (dy > 0 && e.cancelable) e.preventDefault();
          return;
        }
      }
      // Scrolled away meanwhile, or pushed back above the start: the scroller has the gesture.
      if (!atTop() || dy <= 0) {
        // Goes straight to 'idle', without the timed dismissal, and the rest of this touch is
        // ignored.
        show('idle', 0);
        touch = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      const f = pullFactor(dy, touch.extent);
      // With an extent of 720, a pull of 60 is 'drag' at 0.5 and one of 120 is 'armed'. Easing
      // back below 120 disarms it again.
      show(isArmed(f) ? 'armed' : 'drag', f);
    };
    const onEnd = (e: TouchEvent) => {
      if (!touch || !find(e.changedTouches, touch.id)) return;
      // Read before touch is cleared. A tap ends still 'undecided' and so changes nothing.
      const pulled = touch.decision === 'pull';
      touch = null;
      if (!pulled) return;
      // A touchcancel never refreshes, even when armed; it falls through to the dismissal below.
      if (modeRef.current === 'armed' && e.type === 'touchend') void start();
      else if (modeRef.current === 'drag' || modeRef.current === 'armed') dismiss('canceled');
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    // Has to be non-passive, as preventDefault does nothing in a passive listener. The other
    // listeners do not call it.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd, { passive: true });
    root.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [dismiss, show, start]);

  // Keeps a pending dismissal from setting state after the component is gone.
  useEffect(() => () => clearTimeout(dismissTimer.current), []);

  // While a finger leads, the disc has no transition, so it keeps up with the finger instead of
  // trailing behind it.
  const following = mode === 'drag' || mode === 'armed';
  const disc: CSSProperties = {
    transform: `translateY(${indicatorTop(factor)}px) scale(${mode === 'done' ? 0 : 1})`,
    opacity: Math.min(1, factor),
    transition: following ? 'none' : undefined,
  };
  // While pulled the arc grows with the pull; while refreshing it spins.
  const sweep = mode === 'refresh' ? 0.75 : Math.min(0.8, factor * 0.8);
  // An armed pull has turned the arc by 270 degrees, the farthest one by 405. Outside a pull the
  // rotation is left to the class.
  const arc: CSSProperties = following ? { transform: `rotate(${factor * 270}deg)` } : {};
  return (
    <div ref={rootRef} className={`${styles.root} ${className ?? ''}`}>
      {children}
      {mode !== 'idle' && (
        <div className={styles.layer} aria-hidden="true">
          <div className={styles.disc} style={disc} data-mode={mode} data-role="pull-indicator">
            <svg
              className={mode === 'refresh' ? styles.spinning : undefined}
              style={arc}
              width={INDICATOR_SIZE}
              height={INDICATOR_SIZE}
              viewBox={`0 0 ${INDICATOR_SIZE} ${INDICATOR_SIZE}`}
            >
              <circle
                cx={INDICATOR_SIZE / 2}
                cy={INDICATOR_SIZE / 2}
                r={RADIUS}
                fill="none"
                strokeWidth={INDICATOR_STROKE}
                strokeLinecap="square"
                strokeDasharray={`${sweep * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              />
            </svg>
          </div>
        </div>
      )}
    </div>
  );
}
