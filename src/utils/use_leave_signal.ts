// A cancel signal for the requests of one view: it fires when the view goes away or its key
// changes, so a request left behind (a retry waiting included) stops at once and never holds up
// the next one for the same address (browsers let a second request wait for the first).
import { useCallback, useEffect, useRef } from 'react';

interface Held {
  readonly key: unknown;
  readonly controller: AbortController;
  leaving?: ReturnType<typeof setTimeout>;
}

/** Gives the signal for the requests made now under key. */
export function useLeaveSignal(key: unknown): () => AbortSignal {
  const held = useRef<Held | undefined>(undefined);
  useEffect(() => {
    // Mounted again with the same key (StrictMode does so at once): the requests go on.
    const current = held.current;
    if (current && current.key === key) clearTimeout(current.leaving);
    return () => {
      const left = held.current;
      if (!left) return;
      left.leaving = setTimeout(() => {
        left.controller.abort();
        if (held.current === left) held.current = undefined;
      }, 0);
    };
  }, [key]);
  return useCallback(() => {
    let current = held.current;
    if (!current || current.key !== key) {
      current?.controller.abort();
      current = held.current = { key, controller: new AbortController() };
    }
    return current.controller.signal;
  }, [key]);
}
