import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { gestureArena } from './gesture_arena';
import { dragRecognizerFor, type Axis, type ExtendedDragGestureRecognizer } from './drag_recognizer';
import { getPageFromPixels } from './page_physics';
import type { ExtendedPageController } from './page_position';
import { drivePosition, reportPages, type PagerDrive } from './pager_drive';
import { PageStorageContext } from './page_storage';
import { TickerContext } from './ticker';
import { whenIdle } from '../../utils/after_start';
import { screenHeight, screenWidth } from '../../utils/screen';
import styles from './gesture_page_view.module.css';

export interface ExtendedImageGesturePageViewProps {
  controller: ExtendedPageController;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Told the page under the middle of the viewport whenever it changes, also mid-drag. */
  onPageChanged?: (index: number) => void;
  scrollDirection?: Axis;
}

/** The pages that meet the viewport at `pixels`: one at rest, two while moving. */
export function visiblePageRange(pixels: number, extent: number, count: number): [number, number] | null {
  if (count <= 0) return null;
  const page = getPageFromPixels(pixels, extent);
  const clamp = (i: number) => Math.min(Math.max(i, 0), count - 1);
  return [clamp(Math.floor(page)), clamp(Math.ceil(page))];
}

/** The pages of `old` that `next` no longer shows. */
export function pagesLeft(old: [number, number] | null, next: [number, number] | null): number[] {
  const left: number[] = [];
  if (old) for (let i = old[0]; i <= old[1]; i++) if (!next || i < next[0] || i > next[1]) left.push(i);
  return left;
}

const noPages: readonly number[] = [];
/** The longest a page that left the view waits for an idle moment to go. */
const leavingMs = 300;

// A drag longer than this is not a tap: the click that follows it is swallowed.
const clickSlop = 18;

/**
 * The full-screen pager: one page per viewport, moved only by its own drag recogniser (which
 * competes in the gesture arena with the taps and drags inside the pages) and settled by the
 * page physics. Frames write the track's transform directly; React renders only when the set
 * of visible pages changes.
 */
export function ExtendedImageGesturePageView({
  controller,
  itemBuilder,
  itemCount,
  onPageChanged,
  scrollDirection = 'horizontal',
}: ExtendedImageGesturePageViewProps): ReactElement {
  const ticker = useContext(TickerContext);
  const storage = useContext(PageStorageContext);
  const horizontal = scrollDirection === 'horizontal';
  const [position] = useState(() =>
    controller.createScrollPosition({
      ticker,
      storage: storage ?? undefined,
      storageId: 'gesture_page_view',
    }),
  );
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onPageChanged, itemCount });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, itemCount };
  });
  const startPage = position.pageOrStartup;
  const [range, setRange] = useState(() => visiblePageRange(startPage, 1, itemCount));
  const rangeRef = useRef(range);
  const [leaving, setLeaving] = useState<readonly number[]>(noPages);

  useLayoutEffect(() => {
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller, position]);

  // Leaving stops any settle (and keeps the page for the route); StrictMode may mount again.
  useEffect(() => () => position.goIdle(), [position]);

  // Pages that moved out of view while the pager moves on go once the page is idle, not in the
  // frame of the move that also builds the page coming in.
  const dropping = useRef(false);
  const dropLeaving = () => {
    if (dropping.current) return;
    dropping.current = true;
    void whenIdle(leavingMs).then(() => {
      dropping.current = false;
      setLeaving(noPages);
    });
  };

  // Each change of pixels: the transform, the visible pages, the page report.
  useLayoutEffect(() => {
    const onMove = () => {
      const px = position.pixels ?? 0;
      const track = trackRef.current;
      if (track)
        track.style.transform = horizontal ? `translate3d(${-px}px, 0, 0)` : `translate3d(0, ${-px}px, 0)`;
      const next = visiblePageRange(px, position.viewportDimension, latest.current.itemCount);
      const old = rangeRef.current;
      if (next?.[0] !== old?.[0] || next?.[1] !== old?.[1]) {
        rangeRef.current = next;
        // Rendered in React's own time: a synchronous render inside the finger's move costs frames.
        setRange(next);
        const left = pagesLeft(old, next);
        if (!next || next[0] === next[1]) setLeaving(noPages);
        else if (left.length > 0) {
          setLeaving((was) => [...was, ...left]);
          dropLeaving();
        }
      }
    };
    position.addListener(onMove);
    const stopReports = reportPages(position, position.pageOrStartup, (page) =>
      latest.current.onPageChanged?.(page),
    );
    return () => {
      position.removeListener(onMove);
      stopReports();
    };
  }, [position, horizontal]);

  // The page extent, at the first layout and on every resize; the range of the pages.
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    const apply = (extent: number) => {
      position.applyViewportDimension(extent);
      position.applyContentDimensions(0, Math.max(0, latest.current.itemCount - 1) * extent);
    };
    const measure = () =>
      apply((horizontal ? el.clientWidth : el.clientHeight) || (horizontal ? innerWidth : innerHeight));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer reports at the first frame, after its layout and before its paint. Until then
    // the screen's size as last measured stands in: reading the element's (or the window's) here
    // would lay out the whole page inside the task that mounted it, a tap that opens a page
    // before the page's video can start loading.
    if (position.viewportDimension === 0) apply(horizontal ? screenWidth() : screenHeight());
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [position, horizontal]);

  // More pages move only the end of the range: the extent measured still holds, and reading it
  // again would lay out the whole page in the middle of the render that added them.
  useLayoutEffect(() => {
    const extent = position.viewportDimension;
    if (extent > 0) position.applyContentDimensions(0, Math.max(0, itemCount - 1) * extent);
  }, [position, itemCount]);

  const recognizerRef = useRef<ExtendedDragGestureRecognizer | null>(null);
  const driveRef = useRef<PagerDrive | null>(null);
  useEffect(() => {
    const recognizer = dragRecognizerFor(scrollDirection);
    driveRef.current = drivePosition(recognizer, position);
    recognizerRef.current = recognizer;
    return () => {
      recognizerRef.current = null;
      recognizer.dispose();
    };
  }, [position, scrollDirection]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    recognizerRef.current?.addPointer(gestureArena().pointerData(e.nativeEvent, 'down'));
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if ((driveRef.current?.moved ?? 0) <= clickSlop) return;
    e.preventDefault();
    e.stopPropagation();
  };

  const pages: number[] = [];
  if (range) for (let i = range[0]; i <= range[1] && i < itemCount; i++) pages.push(i);
  for (const i of leaving) if (i < itemCount && !pages.includes(i)) pages.push(i);
  pages.sort((a, b) => a - b);
  const px = position.pixels;
  const transform =
    px === null
      ? `translate3d(${horizontal ? `${-startPage * 100}%, 0` : `0, ${-startPage * 100}%`}, 0)`
      : horizontal
        ? `translate3d(${-px}px, 0, 0)`
        : `translate3d(0, ${-px}px, 0)`;

  return (
    <div
      ref={viewportRef}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
    >
      <div ref={trackRef} className={styles.track} style={{ transform }} data-role="pager-track">
        {pages.map((i) => (
          <Page key={i} index={i} horizontal={horizontal} itemBuilder={itemBuilder} />
        ))}
      </div>
    </div>
  );
}

/**
 * One page at its place on the track. A page coming into view or leaving it draws the track
 * again, mid-swipe: the pages that stay are not built again for it.
 */
const Page = memo(function Page({
  index,
  horizontal,
  itemBuilder,
}: {
  index: number;
  horizontal: boolean;
  itemBuilder: (index: number) => ReactNode;
}): ReactElement {
  return (
    <div
      className={styles.page}
      style={horizontal ? { left: `${index * 100}%` } : { top: `${index * 100}%` }}
    >
      {itemBuilder(index)}
    </div>
  );
});

/** The container around the pager; its pages never slide out, so it only paints behind them. */
export function ExtendedImageSlidePage({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.slidePage}>{children}</div>;
}
