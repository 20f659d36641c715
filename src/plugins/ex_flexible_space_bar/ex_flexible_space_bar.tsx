import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNestedHeader } from '../sec_nested_scroll_view/scroll_host';
import { collapseRatio, pinnedExtent, thresholdBand } from './collapse_ratio';
import styles from './ex_flexible_space_bar.module.css';

export interface ExFlexibleSpaceBarProps {
  /** Collapsed and expanded heights in px; the bar is the first piece of a nested view's header. */
  minExtent: number;
  maxExtent: number;
  /** Given t (0 expanded, 1 collapsed) and the maximum extent. */
  titleBuilder: (t: number, maxExtent: number) => ReactNode;
  /** Given t and the background's height (the maximum extent: a browser does not stretch it). */
  backgroundBuilder: (t: number, backgroundHeight: number) => ReactNode;
  /**
   * The builders run again when t crosses one of these. In between, styles follow t through the
   * CSS variable --t, set on every frame.
   */
  thresholds?: readonly number[];
  className?: string;
  style?: CSSProperties;
}

/**
 * The flexible part of a pinned, collapsing bar at the top of an SNestedScrollView's header: it
 * shrinks from maxExtent to minExtent as the view scrolls and then stays.
 */
export function ExFlexibleSpaceBar({
  minExtent: lo,
  maxExtent: hi,
  titleBuilder,
  backgroundBuilder,
  thresholds = [],
  className,
  style,
}: ExFlexibleSpaceBarProps) {
  const header = useNestedHeader();
  const barRef = useRef<HTMLDivElement>(null);
  const [t, setT] = useState(0);
  const thresholdsRef = useRef(thresholds);

  useLayoutEffect(() => {
    thresholdsRef.current = thresholds;
  });

  useLayoutEffect(() => {
    header?.setPinnedExtent(lo);
    return () => header?.setPinnedExtent(0);
  }, [header, lo]);

  useEffect(() => {
    const outer = header?.outer;
    const bar = barRef.current;
    if (!outer || !bar) return;
    let frame = 0;
    let shown = -1;
    const paint = () => {
      frame = 0;
      const next = collapseRatio(pinnedExtent(outer.element?.scrollTop ?? 0, lo, hi), lo, hi);
      bar.style.setProperty('--t', String(next));
      if (
        shown < 0 ||
        thresholdBand(next, thresholdsRef.current) !== thresholdBand(shown, thresholdsRef.current)
      ) {
        setT(next);
      }
      shown = next;
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(paint);
    };
    paint();
    outer.addListener(schedule);
    return () => {
      outer.removeListener(schedule);
      cancelAnimationFrame(frame);
    };
  }, [header, lo, hi]);

  const box = { height: `calc(${hi}px - ${hi - lo}px * var(--t, 0))` };
  return (
    <div
      ref={barRef}
      className={[styles.bar, className ?? ''].join(' ')}
      style={{ ...style, height: `${hi}px`, top: `${lo - hi}px` }}
    >
      <div className={styles.box} style={box}>
        <div className={styles.background} style={{ height: `${hi}px` }}>
          {backgroundBuilder(t, hi)}
        </div>
        <div className={styles.title}>{titleBuilder(t, hi)}</div>
      </div>
    </div>
  );
}
