import { debugLog } from './debug_log';

/** The outcome of an asynchronous operation as a value: a failure never escapes as an exception. */
export interface FutureResult<T> {
  /** The operation's result, or the fallback's answer when it failed. */
  value?: T;
  /** What the operation failed with; absent on success. */
  error?: unknown;
}

/**
 * Waits for `op` and never throws. On failure the fallback, when given, is asked for a value
 * (it may answer undefined/null for "none"); a fallback that throws counts as answering none.
 */
export async function evalFuture<T>(
  op: PromiseLike<T> | (() => PromiseLike<T> | T),
  fallback?: (error: unknown) => T | null | undefined,
): Promise<FutureResult<T>> {
  try {
    const value = await (typeof op === 'function' ? op() : op);
    return { value };
  } catch (error) {
    const result: FutureResult<T> = { error };
    if (fallback) {
      try {
        const value = fallback(error);
        if (value !== undefined && value !== null) result.value = value;
      } catch (fallbackError) {
        debugLog('evalFuture fallback', fallbackError);
      }
    }
    return result;
  }
}
