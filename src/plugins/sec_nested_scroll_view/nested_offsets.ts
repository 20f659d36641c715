// Offset bookkeeping of a nested scroll view whose body holds several tabs. The combined offset
// (the scroller's scrollTop) runs through the header first, then through the active tab's list.

/** Below this distance from the collapse point the header counts as collapsed (sub-pixel layouts). */
const COLLAPSE_TOLERANCE = 0.5;

export function isCollapsed(scrollTop: number, headerMax: number): boolean {
  return scrollTop >= headerMax - COLLAPSE_TOLERANCE;
}

/** The active list's own offset: how far the body has scrolled under the collapsed header. */
export function innerOffset(scrollTop: number, headerMax: number): number {
  return Math.max(0, scrollTop - headerMax);
}

/** Whether the body has been scrolled (the header is collapsed and the list moved on). */
export function hasScrolledBody(scrollTop: number, headerMax: number): boolean {
  return scrollTop > headerMax + COLLAPSE_TOLERANCE;
}

/** Each tab's own list offset, kept while other tabs are shown in the same scroller. */
export class TabOffsets {
  private readonly saved = new Map<number, number>();

  offsetOf(index: number): number {
    return this.saved.get(index) ?? 0;
  }

  /**
   * Records the offset of the tab being left and answers the scrollTop that shows the tab being
   * entered: its own offset while the header is collapsed; otherwise the header stays where it is
   * and the new list shows from its top.
   */
  switchTab(from: number, to: number, scrollTop: number, headerMax: number): number {
    this.saved.set(from, innerOffset(scrollTop, headerMax));
    return isCollapsed(scrollTop, headerMax) ? headerMax + this.offsetOf(to) : scrollTop;
  }

  /** The list offset an offstage tab shows while it is swiped in (what switchTab would restore). */
  shownOffset(index: number, scrollTop: number, headerMax: number): number {
    return isCollapsed(scrollTop, headerMax) ? this.offsetOf(index) : 0;
  }

  /** Forgets tabs at or past `count` (the tab list shrank). */
  prune(count: number): void {
    for (const key of this.saved.keys()) if (key >= count) this.saved.delete(key);
  }
}
