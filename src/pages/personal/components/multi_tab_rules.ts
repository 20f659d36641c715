// The rules of the tabbed editable list, apart from the views: the tab underline's inset, where
// date headers go, ticking, and what a deletion's outcome shows.
import { failureText } from '../../../components/comment/failure_text';
import type { FutureResult } from '../../../utils/future';

/** The underline's inset on each side of a tab, in design units: four tabs at most share the row. */
export function indicatorInset(tabCount: number): number {
  return 375 / Math.min(Math.max(tabCount, 1), 4) - 34;
}

/** A header stands above the first item and above every item whose title differs from the one before. */
export function startsGroup<T>(
  items: readonly T[],
  index: number,
  titleOf: (index: number, item: T) => string | undefined,
): boolean {
  if (index === 0) return true;
  return titleOf(index, items[index]) !== titleOf(index - 1, items[index - 1]);
}

/** Ticks the item, or unticks it when ticked already. */
export function toggled<T>(selected: readonly T[], item: T, keyOf: (item: T) => string): T[] {
  const key = keyOf(item);
  return selected.some((s) => keyOf(s) === key)
    ? selected.filter((s) => keyOf(s) !== key)
    : [...selected, item];
}

/** Adds the tab's items to the ticks, keeping the first of each item. */
export function withAll<T>(selected: readonly T[], items: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return [...selected, ...items].filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Edit mode needs something to edit in some tab, shown or not. */
export function hasItems(data: Readonly<Record<string, readonly unknown[]>>): boolean {
  return Object.values(data).some((list) => list.length > 0);
}

/**
 * The fail toast's text after a deletion, or none: a failure or nothing deleted shows the
 * failure's own message or `fallback`; no answer at all shows nothing.
 */
export function deleteFailText(
  result: FutureResult<number | undefined>,
  fallback: string,
): string | undefined {
  if (result.error !== undefined) return failureText(result.error, fallback);
  return result.value === 0 ? fallback : undefined;
}
