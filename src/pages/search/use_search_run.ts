// The current search of a search view. A new search answers its moment on the next turn of the
// event loop, so its result list is always a fresh one, even for the same text.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface SearchRun {
  readonly text: string;
  /** The moment of the search; absent until the next turn, while the view shows loading. */
  readonly time?: Date;
}

export interface SearchRunControl {
  readonly run: SearchRun | undefined;
  start(text: string): void;
  drop(): void;
}

export function useSearchRun(): SearchRunControl {
  const [run, setRun] = useState<SearchRun | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  const start = useCallback((text: string) => {
    cancel();
    const pending: SearchRun = { text };
    setRun(pending);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setRun((shown) => (shown === pending ? { text, time: new Date() } : shown));
    }, 0);
  }, []);

  const drop = useCallback(() => {
    cancel();
    setRun(undefined);
  }, []);

  useEffect(() => cancel, []);

  return { run, start, drop };
}
