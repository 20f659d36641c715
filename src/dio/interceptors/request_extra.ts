// Per-request extras carried through the interceptors (and copied into each retry).
export interface RequestExtra {
  /** Local ISO time at which the current attempt entered the chain. */
  request_time?: string;
  /** The request gets no cancel token and no bookkeeping. */
  no_cancel?: boolean;
  /** Bookkeeping key, the same for every attempt of one request. */
  request_key?: string;
  /** The request is sent once, whatever its method (start-up must not wait through retries). */
  no_retry?: boolean;
  /** Retries made so far. */
  attempt?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
