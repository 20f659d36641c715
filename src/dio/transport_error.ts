// The one error type of the HTTP client, so that list views can tell "no network" from a
// server failure.
import axios, { AxiosError } from 'axios';

export type TransportErrorType =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly type: TransportErrorType;
  /** HTTP status of a bad response. */
  readonly status?: number;

  constructor(type: TransportErrorType, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.type = type;
    this.status = options.status;
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

export function isCancel(error: unknown): boolean {
  return isTransportError(error) ? error.type === 'cancel' : axios.isCancel(error);
}

/** The kind of an axios failure. axios has one total time-out, so its expiry reads as a receive time-out. */
function typeOf(error: AxiosError): TransportErrorType {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  const status = error.response?.status;
  if (status !== undefined && status >= 400) return 'badResponse';
  if (error.code === AxiosError.ECONNABORTED) return 'receiveTimeout';
  if (error.code === AxiosError.ETIMEDOUT) return 'connectTimeout';
  // A body that is not JSON; a body cut off on its way is a network failure.
  if (error.cause instanceof SyntaxError) return 'badResponse';
  return 'other';
}

export function toTransportError(error: unknown): unknown {
  if (isTransportError(error) || !axios.isAxiosError(error)) return error;
  return new TransportError(typeOf(error), error.message, { status: error.response?.status, cause: error });
}
