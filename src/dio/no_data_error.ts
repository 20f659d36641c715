/** A reply that holds no usable data; list views show their empty or failure view for it. */
export class NoDataError extends Error {
  override readonly name = 'NoDataError';

  constructor(message = 'no data', options?: { cause?: unknown }) {
    super(message, options);
  }
}
