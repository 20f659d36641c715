// The scrolling tab row that follows a pager's position.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type { PagerController } from '../../plugins/pager/pager_controller';
import { vw } from '../../utils/screen';
import type { ExTabProps } from './ex_tab';
import {
  centredScrollLeft,
  indicatorRect,
  lerpRect,
  selectedness,
  type Insets,
  type Rect,
  type UnderlineWithCircleCornTabIndicator,
} from './indicator';
import styles from './ex_tab_bar.module.css';

export interface ExTabBarProps {
  controller: PagerController;
  tabs: readonly ReactElement<ExTabProps>[];
  /** Space around each label (a CSS padding). */
  labelPadding?: string;
  /** The underline's inset from each tab, in px; vw 24 left and right by default. */
  indicatorPadding?: Insets;
  indicatorColor?: string;
  labelColor?: string;
  unselectedLabelColor?: string;
  className?: string;
}

/**
 * Layout offsets in whole pixels. Scrolling the row does not change them, so they can be used to
 * work out the scroll position itself.
 */
const rectOf = (el: HTMLElement): Rect => ({
  left: el.offsetLeft,
  top: el.offsetTop,
  width: el.offsetWidth,
  height: el.offsetHeight,
});

/**
 * A sideways-scrolling row of tabs whose labels and rounded underline follow the pager's
 * fractional page, and which keeps the shown tab centred.
 */
export function ExTabBar({
  controller,
  tabs,
  labelPadding = '0 16px',
  indicatorPadding,
  indicatorColor = 'var(--primary)',
  labelColor = 'var(--primary)',
  unselectedLabelColor = 'var(--tab-inactive)',
  className,
}: ExTabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const tabEls = useRef<(HTMLDivElement | null)[]>([]);
  const selected = useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );

  const paint = useCallback(
    (scroll: boolean) => {
      const bar = barRef.current;
      const indicator = indicatorRef.current;
      const els = tabEls.current.slice(0, tabs.length);
      if (!bar || !indicator || els.length === 0 || els.some((el) => !el)) return;
      const page = Math.min(Math.max(controller.page, 0), els.length - 1);
      els.forEach((el, i) => el!.style.setProperty('--sel', String(selectedness(i, page))));
      const from = Math.floor(page);
      const to = Math.ceil(page);
      const rect = lerpRect(rectOf(els[from]!), rectOf(els[to]!), page - from);
      const decoration: UnderlineWithCircleCornTabIndicator = {
        borderSide: { color: indicatorColor, width: vw(5) },
        insets: indicatorPadding ?? { left: vw(24), top: 0, right: vw(24), bottom: 0 },
      };
      const r = indicatorRect(decoration, rect);
      Object.assign(indicator.style, {
        transform: `translate(${r.left}px, ${r.top}px)`,
        width: `${r.width}px`,
        height: `${r.height}px`,
        borderRadius: `${r.height / 2}px`,
        background: decoration.borderSide.color,
      });
      if (scroll) bar.scrollLeft = centredScrollLeft(rect, bar.clientWidth, bar.scrollWidth);
    },
    // The insets by value: callers pass a new object on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      controller,
      indicatorColor,
      tabs.length,
      indicatorPadding?.left,
      indicatorPadding?.top,
      indicatorPadding?.right,
      indicatorPadding?.bottom,
    ],
  );
  const observer = useRef<ResizeObserver | null>(null);

  // Tabs change width when fonts arrive or the screen turns, and the ResizeObserver says so.
  // Its first report, after the page's layout and before it is drawn, makes the first paint:
  // measuring the tabs here would force a layout of a page still being built.
  useLayoutEffect(() => {
    const onChange = () => paint(true);
    controller.addListener(onChange);
    const bar = barRef.current;
    if (typeof ResizeObserver === 'undefined' || !bar) {
      paint(true);
      return () => controller.removeListener(onChange);
    }
    let first = true;
    const resized = new ResizeObserver(() => {
      paint(first);
      first = false;
    });
    resized.observe(bar);
    for (const el of tabEls.current.slice(0, tabs.length)) if (el) resized.observe(el);
    observer.current = resized;
    return () => {
      controller.removeListener(onChange);
      resized.disconnect();
      observer.current = null;
    };
  }, [controller, paint, tabs.length]);

  // A render may bring new tabs (another channel in the same place); following one already
  // followed does nothing.
  useLayoutEffect(() => {
    for (const el of tabEls.current.slice(0, tabs.length)) if (el) observer.current?.observe(el);
  });

  const colours = { '--label': labelColor, '--unselected': unselectedLabelColor } as CSSProperties;
  return (
    <div ref={barRef} role="tablist" className={[styles.bar, className ?? ''].join(' ')} style={colours}>
      {tabs.map((tab, i) => (
        <div
          key={tab.key ?? i}
          ref={(el) => {
            tabEls.current[i] = el;
          }}
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          style={{ padding: labelPadding }}
          onClick={() => void controller.animateTo(i)}
        >
          {tab}
        </div>
      ))}
      <div ref={indicatorRef} className={styles.indicator} />
    </div>
  );
}
