// A reader's refresh of the home tab (a pull, or a tap on the selected tab) also asks again for
// the header parts whose last fetch failed, so none of them stays missing until the next start.
import { useEffect, useRef } from 'react';

const listeners = new Set<() => void>();

/** Tells the home header's parts that the reader refreshed the home tab. */
export function refreshHomeParts(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs onRefresh (its latest version) at every refresh of the home tab while mounted. */
export function useHomeRefresh(onRefresh: () => void): void {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const listener = () => latest.current();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
}
