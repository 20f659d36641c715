/*
 * Turns a promise into state a component can render: the effect records how the promise settled,
 * and the render trusts that record only if it belongs to the promise given now.
 */
import { useEffect, useState } from 'react';

export type PromiseState<T> = { status: 'none' | 'pending' | 'failed' } | { status: 'done'; value: T };

/** What the newest promise given has come to; an older one that settles late is ignored. */
export function usePromise<T>(promise: Promise<T> | undefined): PromiseState<T> {
  const [state, setState] = useState<{ of: Promise<T> | undefined; result: PromiseState<T> }>({
    of: undefined,
    result: { status: 'none' },
  });
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setState({ of: promise, result: { status: 'done', value } }),
      () => live && setState({ of: promise, result: { status: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  if (!promise) return { status: 'none' };
  // Right after a change the state still holds the previous promise's result, so it reads as
  // pending.
  return state.of === promise ? state.result : { status: 'pending' };
}
