import { createContext, useContext } from 'react';
import type { NestedScrollController } from './nested_scroll_controller';

/**
 * Given to the body of a nested scroll view. Lists and pagers inside render in flow into its one
 * native scroller (`controller.element`, the root for their IntersectionObservers) instead of
 * scrolling on their own. The element is attached after the children's layout effects: read it
 * from passive effects and event handlers.
 */
export interface ScrollHost {
  /** The body's controller (inner offsets); it reports no current position. */
  readonly controller: NestedScrollController;
  /** The header's controller (0..headerMax). */
  readonly outer: NestedScrollController;
}

export const ScrollHostContext = createContext<ScrollHost | null>(null);

/** The nested scroll view the caller's body lives in, or null when it scrolls on its own. */
export function useScrollHost(): ScrollHost | null {
  return useContext(ScrollHostContext);
}

/** Given to the header pieces: a pinned piece tells how much of it stays when collapsed. */
export interface NestedHeader {
  readonly outer: NestedScrollController;
  setPinnedExtent(px: number): void;
}

export const NestedHeaderContext = createContext<NestedHeader | null>(null);

export function useNestedHeader(): NestedHeader | null {
  return useContext(NestedHeaderContext);
}
