import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NestedScrollCoordinator } from './nested_scroll_controller';
import { hasScrolledBody as scrolledPast } from './nested_offsets';
import { NestedHeaderContext, ScrollHostContext, type NestedHeader, type ScrollHost } from './scroll_host';
import styles from './s_nested_scroll_view.module.css';

export interface SNestedScrollViewProps {
  /** 'bouncing' keeps the platform's rubber-band at the ends; none clamps. */
  physics?: 'bouncing';
  /**
   * The header pieces, built again when the body starts or stops being scrolled. Give them as
   * siblings (a fragment): a pinned piece wrapped in an element of its own stops at its end.
   */
  headerPartsBuilder: (hasScrolledBody: boolean) => ReactNode;
  body: ReactNode;
  className?: string;
}

/**
 * A collapsing header over a body, as one native scroller: the header collapses before the
 * body's list moves, the list returns to its top before the header expands, and flings and the
 * wheel carry across with the platform's own momentum.
 */
export function SNestedScrollView({ physics, headerPartsBuilder, body, className }: SNestedScrollViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [pinnedExtent, setPinnedExtent] = useState(0);
  const [scrolledBody, setScrolledBody] = useState(false);
  const [coordinator] = useState(() => new NestedScrollCoordinator());
  const host = useMemo<ScrollHost>(
    () => ({ controller: coordinator.inner, outer: coordinator.outer }),
    [coordinator],
  );
  const header = useMemo<NestedHeader>(() => ({ outer: coordinator.outer, setPinnedExtent }), [coordinator]);

  const pinnedRef = useRef(pinnedExtent);
  const layoutChanged = useRef<() => void>(undefined);
  const observer = useRef<ResizeObserver | null>(null);

  // Set up once. Nothing here reads the layout while the page is being built: the header's extent
  // is measured when first asked for, and again after the ResizeObserver saw its pieces change.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const body = bodyRef.current;
    if (!scroller || !body) return;
    coordinator.attach(scroller);
    const update = () => {
      const scrolled = scrolledPast(scroller.scrollTop, coordinator.headerMax);
      setScrolledBody((prev) => (prev === scrolled ? prev : scrolled));
    };
    // The header pieces are the scroller's own children (so pinned ones stick all the way):
    // together they end where the body begins.
    const measure = () => Math.max(0, body.offsetTop - pinnedRef.current);
    const changed = () => {
      coordinator.remeasureWith(measure);
      update();
    };
    const onScroll = () => {
      update();
      coordinator.notifyScroll();
    };
    coordinator.remeasureWith(measure);
    layoutChanged.current = changed;
    observer.current = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(changed);
    if (!observer.current) update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.current?.disconnect();
      observer.current = null;
      layoutChanged.current = undefined;
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [coordinator]);

  // Header pieces may come and go with a render; following one already followed does nothing.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller && observer.current) for (const piece of scroller.children) observer.current.observe(piece);
  });

  useLayoutEffect(() => {
    if (pinnedRef.current === pinnedExtent) return;
    pinnedRef.current = pinnedExtent;
    layoutChanged.current?.();
  }, [pinnedExtent]);

  const classes = [styles.scroller, physics === 'bouncing' ? styles.bouncing : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={scrollerRef}
      className={classes}
      style={{ '--pinned-extent': `${pinnedExtent}px` } as CSSProperties}
    >
      <NestedHeaderContext.Provider value={header}>
        {headerPartsBuilder(scrolledBody)}
      </NestedHeaderContext.Provider>
      <div ref={bodyRef} className={styles.body}>
        <ScrollHostContext.Provider value={host}>{body}</ScrollHostContext.Provider>
      </div>
    </div>
  );
}
