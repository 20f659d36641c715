import { debugLog } from '../../utils/debug_log';

/** A callback's failure is logged, never passed on into the gesture machinery. */
export function reportError(error: unknown): void {
  debugLog('gesture callback failed', error);
}

export function guarded<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    reportError(error);
  }
}
