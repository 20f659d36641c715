// The gesture pager: pages side by side or stacked, driven by the reader's drags with snapping
// and by its controller's jumps and animations; it cooperates with nested scroll views.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { Curves, type Curve } from './curves';
import {
  axisDecision,
  dragPage,
  handledInside,
  releaseVelocity,
  settleDuration,
  snapTarget,
  type Axis,
  type OverscrollEdge,
  type Sample,
} from './gesture';
import type { PagerController, PagerHandle } from './pager_controller';
import { useScrollHost } from '../sec_nested_scroll_view/scroll_host';
import { TabOffsets, innerOffset } from '../sec_nested_scroll_view/nested_offsets';
import styles from './pager.module.css';

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  direction?: Axis;
  initialIndex?: number;
  controller?: PagerController;
  /** Pages stay mounted once visited (default); false keeps only the shown ones. */
  keepAlive?: boolean;
  /** Told the new page once the pager has settled on it. */
  onPageChanged?: (index: number) => void;
  /** Told the fractional page on every frame of a drag or an animation. */
  onProgress?: (page: number) => void;
  /** A drag pushed past the first or last page; told at most once per drag. */
  onOverscroll?: (edge: OverscrollEdge) => void;
  className?: string;
  ref?: Ref<PagerHandle>;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  startPage: number;
  extent: number;
  claimed: boolean;
  overscrolled: boolean;
  samples: Sample[];
}

interface Animation {
  frame: number;
  finish: () => void;
}

/** A far jump shows the target next to the current page, so no page in between flashes by. */
interface Warp {
  from: number;
  target: number;
  slot: number;
}

const setScrollTop = (el: HTMLElement, top: number) => {
  el.scrollTop = top;
};

const clampIndex = (i: number, count: number) => Math.min(Math.max(Math.round(i), 0), Math.max(0, count - 1));

/**
 * Pages side by side (or stacked), moved by the reader's drags with snapping. Drags along the
 * other axis stay native scrolls; presses on an inner pager, a native scroller or a carousel
 * along the same axis are left to it. Inside a nested scroll view the pages render in flow
 * into its scroller, and each page keeps its own list offset.
 */
export function Pager({
  count,
  renderPage,
  direction = 'horizontal',
  initialIndex,
  controller,
  keepAlive = true,
  onPageChanged,
  onProgress,
  onOverscroll,
  className,
  ref,
}: PagerProps) {
  const axis = direction;
  const host = useScrollHost();
  const flow = host !== null && axis === 'horizontal';
  const start = clampIndex(initialIndex ?? controller?.index ?? 0, count);

  const [index, setIndex] = useState(start);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([start]));
  const [warp, setWarp] = useState<Warp | null>(null);

  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pageEls = useRef(new Map<number, HTMLDivElement>());
  const posRef = useRef(start);
  const indexRef = useRef(start);
  const warpRef = useRef<Warp | null>(null);
  const countRef = useRef(count);
  const visitedRef = useRef(visited);
  const dragRef = useRef<Drag | null>(null);
  const animRef = useRef<Animation | null>(null);
  const suppressClick = useRef(false);
  const pendingScrollTop = useRef<number | null>(null);
  const offsets = useMemo(() => new TabOffsets(), []);

  const latest = useRef({ onPageChanged, onProgress, onOverscroll, controller, keepAlive, host });
  useLayoutEffect(() => {
    countRef.current = count;
    visitedRef.current = visited;
    latest.current = { onPageChanged, onProgress, onOverscroll, controller, keepAlive, host };
  });

  const mount = useCallback((indices: number[]) => {
    const missing = indices.filter((i) => i >= 0 && i < countRef.current && !visitedRef.current.has(i));
    if (missing.length === 0) return;
    const next = new Set(visitedRef.current);
    for (const i of missing) next.add(i);
    visitedRef.current = next;
    setVisited(next);
  }, []);

  /** Moves the track to fractional slot `p` and tells the followers. */
  const applyPosition = useCallback(
    (p: number) => {
      posRef.current = p;
      const track = trackRef.current;
      if (track) {
        track.style.transform =
          axis === 'horizontal' ? `translate3d(${-p * 100}%, 0, 0)` : `translate3d(0, ${-p * 100}%, 0)`;
      }
      const w = warpRef.current;
      const shown = w ? w.from + ((p - w.from) / (w.slot - w.from)) * (w.target - w.from) : p;
      const slotToIndex = (s: number) => (w && s === w.slot ? w.target : s);
      mount([slotToIndex(Math.floor(p)), slotToIndex(Math.ceil(p))]);
      latest.current.onProgress?.(shown);
      latest.current.controller?.report(shown, indexRef.current);
    },
    [axis, mount],
  );

  /** Measures the flow layout: how tall a page must be to fill the scroller below the tab bars. */
  const measureFlow = useCallback(() => {
    const el = latest.current.host?.controller.element;
    const viewport = viewportRef.current;
    if (!flow || !el || !viewport) return;
    const headerMax = latest.current.host?.controller.headerMax ?? 0;
    const top = viewport.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    viewport.style.setProperty('--pager-fill', `${Math.max(0, el.clientHeight - (top - headerMax))}px`);
  }, [flow]);

  /** Places the offstage pages so each shows its own list offset where the current one shows its. */
  const prepareOffstage = useCallback(() => {
    const h = latest.current.host;
    const el = h?.controller.element;
    const track = trackRef.current;
    if (!flow || !h || !el || !track) return;
    measureFlow();
    const headerMax = h.controller.headerMax;
    const scrollTop = el.scrollTop;
    const shownTop = innerOffset(scrollTop, headerMax);
    const trackTop = track.getBoundingClientRect().top - el.getBoundingClientRect().top;
    const height = Math.max(0, el.clientHeight - (trackTop + shownTop));
    for (const [i, page] of pageEls.current) {
      if (i === indexRef.current) continue;
      page.style.setProperty('--offstage-top', `${shownTop}px`);
      page.style.setProperty('--offstage-height', `${height}px`);
      page.style.setProperty('--offstage-shift', `${-offsets.shownOffset(i, scrollTop, headerMax)}px`);
    }
  }, [flow, measureFlow, offsets]);

  const commitIndex = useCallback(
    (next: number, sync = true) => {
      const flush = sync ? flushSync : (fn: () => void) => fn();
      const old = indexRef.current;
      const { host: h, keepAlive: keep, controller: ctl } = latest.current;
      if (next !== old) {
        const el = h?.controller.element;
        if (flow && el && h)
          pendingScrollTop.current = offsets.switchTab(old, next, el.scrollTop, h.controller.headerMax);
        indexRef.current = next;
        const nextVisited = keep ? new Set(visitedRef.current).add(next) : new Set([next]);
        visitedRef.current = nextVisited;
        flush(() => {
          setIndex(next);
          setVisited(nextVisited);
        });
      } else if (!keep && visitedRef.current.size > 1) {
        const only = new Set([next]);
        visitedRef.current = only;
        flush(() => setVisited(only));
      }
      ctl?.report(next, next);
      if (next !== old) latest.current.onPageChanged?.(next);
    },
    [flow, offsets],
  );

  /** Lands a far jump on its target; `sync` as for commitIndex (false inside effects). */
  const finishWarp = useCallback(
    (sync = true) => {
      const w = warpRef.current;
      if (!w) return;
      warpRef.current = null;
      if (sync) flushSync(() => setWarp(null));
      else setWarp(null);
      applyPosition(w.target);
      commitIndex(w.target, sync);
    },
    [applyPosition, commitIndex],
  );

  /** Stops a running animation where it is (a far jump lands on its target at once). */
  const stopAnimation = useCallback(
    (sync = true) => {
      const a = animRef.current;
      if (!a) return;
      animRef.current = null;
      cancelAnimationFrame(a.frame);
      finishWarp(sync);
      a.finish();
    },
    [finishWarp],
  );

  const run = useCallback(
    (to: number, ms: number, curve: Curve, onDone: () => void): Promise<void> => {
      stopAnimation();
      const from = posRef.current;
      return new Promise<void>((resolve) => {
        if (ms <= 0 || from === to) {
          applyPosition(to);
          onDone();
          resolve();
          return;
        }
        prepareOffstage();
        const t0 = performance.now();
        const anim: Animation = { frame: 0, finish: resolve };
        const step = (now: number) => {
          const t = Math.min(1, (now - t0) / ms);
          applyPosition(from + (to - from) * curve(t));
          if (t < 1) {
            anim.frame = requestAnimationFrame(step);
            return;
          }
          animRef.current = null;
          onDone();
          resolve();
        };
        anim.frame = requestAnimationFrame(step);
        animRef.current = anim;
      });
    },
    [applyPosition, prepareOffstage, stopAnimation],
  );

  const handle = useMemo<PagerHandle>(
    () => ({
      get index() {
        return indexRef.current;
      },
      get page() {
        return posRef.current;
      },
      jumpTo(i: number) {
        stopAnimation();
        const target = clampIndex(i, countRef.current);
        applyPosition(target);
        commitIndex(target);
      },
      animateTo(i: number, ms = 300, curve: Curve = Curves.ease) {
        stopAnimation();
        const target = clampIndex(i, countRef.current);
        const from = indexRef.current;
        if (Math.abs(target - from) <= 1 || posRef.current !== from) {
          return run(target, ms, curve, () => commitIndex(target));
        }
        const w: Warp = { from, target, slot: from + Math.sign(target - from) };
        warpRef.current = w;
        mount([target]);
        flushSync(() => setWarp(w));
        return run(w.slot, ms, curve, () => finishWarp());
      },
    }),
    [applyPosition, commitIndex, finishWarp, mount, run, stopAnimation],
  );

  useImperativeHandle(ref, () => handle, [handle]);

  useLayoutEffect(() => {
    if (!controller) return;
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, handle]);

  // First position, and the list offset restored after a page change in a nested view.
  useLayoutEffect(() => {
    const el = latest.current.host?.controller.element;
    if (pendingScrollTop.current !== null && el) setScrollTop(el, pendingScrollTop.current);
    pendingScrollTop.current = null;
    measureFlow();
  }, [index, measureFlow]);

  useLayoutEffect(() => {
    applyPosition(posRef.current);
    // Only once: later moves are applied as they happen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page count may change; the index stays unless its page is gone.
  useLayoutEffect(() => {
    offsets.prune(count);
    if (count === 0 || indexRef.current <= count - 1) return;
    stopAnimation(false);
    applyPosition(count - 1);
    commitIndex(count - 1, false);
  }, [applyPosition, commitIndex, count, offsets, stopAnimation]);

  // A passive effect: the nested view's scroller is attached only after its children's layout effects.
  useEffect(() => {
    const el = host?.controller.element;
    if (!flow || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureFlow);
    observer.observe(el);
    return () => observer.disconnect();
  }, [flow, host, measureFlow]);

  // Going away mid-animation: stop the frames and let waiters go, but change no state.
  useLayoutEffect(
    () => () => {
      const a = animRef.current;
      animRef.current = null;
      if (a) cancelAnimationFrame(a.frame);
      a?.finish();
    },
    [],
  );

  const extentOf = () => {
    const v = viewportRef.current;
    return v ? (axis === 'horizontal' ? v.clientWidth : v.clientHeight) : 0;
  };

  const claim = (d: Drag, pointerTarget: HTMLElement) => {
    d.claimed = true;
    try {
      pointerTarget.setPointerCapture(d.id);
    } catch {
      // The pointer may already be gone; the drag then ends with the next up or cancel.
    }
    prepareOffstage();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0) || countRef.current === 0) return;
    if (handledInside(e.target, e.currentTarget, axis)) return;
    suppressClick.current = false;
    const caught = animRef.current !== null;
    stopAnimation();
    const d: Drag = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      startPage: posRef.current,
      extent: extentOf(),
      claimed: false,
      overscrolled: false,
      samples: [{ t: e.timeStamp, pos: axis === 'horizontal' ? e.clientX : e.clientY }],
    };
    dragRef.current = d;
    // A press on a moving page holds it; letting go settles it again.
    if (caught) claim(d, e.currentTarget);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (!d.claimed) {
      const decision = axisDecision(dx, dy, axis);
      if (decision === 'leave') dragRef.current = null;
      if (decision !== 'take') return;
      claim(d, e.currentTarget);
    }
    const pos = axis === 'horizontal' ? e.clientX : e.clientY;
    d.samples.push({ t: e.timeStamp, pos });
    if (d.samples.length > 20) d.samples.shift();
    const next = dragPage(d.startPage, axis === 'horizontal' ? dx : dy, d.extent, countRef.current);
    if (next.overscroll && !d.overscrolled) {
      d.overscrolled = true;
      latest.current.onOverscroll?.(next.overscroll);
    }
    applyPosition(next.page);
  };

  const release = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = dragRef.current;
    if (!d || e.pointerId !== d.id) return;
    dragRef.current = null;
    if (!d.claimed) return;
    suppressClick.current = true;
    const velocity = cancelled ? 0 : releaseVelocity(d.samples, e.timeStamp);
    const target = snapTarget(posRef.current, velocity, countRef.current);
    const ms = settleDuration((target - posRef.current) * d.extent, velocity);
    void run(target, ms, Curves.easeOutCubic, () => commitIndex(target));
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const slotOf = (i: number) => (warp && warp.target === i ? warp.slot : i);
  const pages = [...visited].filter((i) => i < count).sort((a, b) => a - b);
  const offset = axis === 'horizontal' ? 'left' : 'top';
  const viewportClass = [styles.viewport, flow ? styles.flow : styles.fill, className ?? '']
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={viewportRef}
      className={viewportClass}
      style={{ touchAction: axis === 'horizontal' ? 'pan-y' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onLostPointerCapture={(e) => {
        // Touches start captured by their target; only losing our own capture ends the drag.
        if (e.target === e.currentTarget) release(e, true);
      }}
      onClickCapture={onClickCapture}
    >
      <div ref={trackRef} className={styles.track}>
        {pages.map((i) => {
          const current = i === index;
          const covered = warp !== null && i === warp.slot && i !== warp.target;
          const style: CSSProperties = { [offset]: `${slotOf(i) * 100}%` };
          if (covered) style.visibility = 'hidden';
          return (
            <div
              key={i}
              ref={(el) => {
                if (el) pageEls.current.set(i, el);
                else pageEls.current.delete(i);
              }}
              className={`${styles.page} ${current ? styles.current : styles.offstage}`}
              style={style}
              aria-hidden={current ? undefined : true}
              inert={!current}
            >
              <div className={styles.content}>{renderPage(i)}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
