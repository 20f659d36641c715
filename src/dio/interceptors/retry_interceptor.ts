// Retries of failed requests: bounded, with growing waits, and only for requests that are safe
// to send twice.
import axios, { type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import './request_extra';

export interface RetryOptions {
  /** Retries after the first attempt. */
  retries: number;
  /** Wait before the first, second and every later retry, in ms. */
  waits: readonly number[];
  /** Waits ms, or less once signal aborts. */
  sleep: (ms: number, signal?: AbortSignal) => Promise<void>;
  log: (...parts: unknown[]) => void;
}

export const retryStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

// A POST may have acted on the server before its reply was lost: a repeat could post a comment
// or check in twice.
const safeMethods = new Set(['get', 'head']);

export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

export const defaultRetryOptions: RetryOptions = {
  retries: 5,
  waits: [1000, 3000, 5000],
  sleep,
  log: () => {},
};

export function isRetryable(error: AxiosError): boolean {
  if (axios.isCancel(error) || error.config?.extra?.no_retry) return false;
  if (!safeMethods.has((error.config?.method ?? 'get').toLowerCase())) return false;
  // A reply whose body was cut off on its way carries a good status: it is retried.
  const status = error.response?.status;
  if (status !== undefined && status >= 400) return retryStatuses.has(status);
  // A body that is not JSON will not parse the next time either.
  if (error.cause instanceof SyntaxError) return false;
  return true;
}

/** The error handler of the retry interceptor; it re-sends through client's whole chain. */
export function retryInterceptor(client: AxiosInstance, options: RetryOptions) {
  return async (error: unknown): Promise<AxiosResponse> => {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const attempt = (config.extra?.attempt ?? 0) + 1;
    if (attempt > options.retries || !isRetryable(error)) throw error;

    const wait = options.waits[Math.min(attempt - 1, options.waits.length - 1)];
    config.extra = { ...config.extra, attempt };
    options.log(`retry ${config.url} attempt ${attempt}/${options.retries} wait ${wait}ms `, error.message);
    const signal = config.signal as AbortSignal | undefined;
    await options.sleep(wait, signal);
    if (signal?.aborted) {
      options.log(`retry ${config.url} cancelled`);
      throw error;
    }
    return client.request(config);
  };
}
