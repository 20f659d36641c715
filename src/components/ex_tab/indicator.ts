// Geometry of the tab bar's underline: a bar of the line's thickness with round ends, spanning the
// tab's rectangle less the insets, its bottom edge on that rectangle's bottom.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    left: mix(a.left, b.left),
    top: mix(a.top, b.top),
    width: mix(a.width, b.width),
    height: mix(a.height, b.height),
  };
}

/** The tab bar's underline: its line (colour, width in px) and its inset from the tab. */
export interface UnderlineWithCircleCornTabIndicator {
  borderSide: { color: string; width: number };
  insets: Insets;
}

/** Where the underline goes under tab rectangle `tab`; its corner radius is half the line width. */
export function indicatorRect({ borderSide, insets }: UnderlineWithCircleCornTabIndicator, tab: Rect): Rect {
  const left = tab.left + insets.left;
  const right = tab.left + tab.width - insets.right;
  const bottom = tab.top + tab.height - insets.bottom;
  return { left, top: bottom - borderSide.width, width: Math.max(0, right - left), height: borderSide.width };
}

/** How selected tab `i` looks at fractional page `page`: 1 when shown, 0 one page away or more. */
export function selectedness(i: number, page: number): number {
  return Math.max(0, 1 - Math.abs(page - i));
}

/** The tab bar's scroll offset that centres the tab rectangle `tab`, within the bar's range. */
export function centredScrollLeft(tab: Rect, barWidth: number, scrollWidth: number): number {
  const target = tab.left + tab.width / 2 - barWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(0, scrollWidth - barWidth));
}
