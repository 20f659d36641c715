// The one way an account call turns a reply into a result, or into an error whose message a
// page can show.
import axios from 'axios';
import { ApiEnvelope } from '../../models/api/api_envelope';
import { getLocale } from '../../l10n/get_locale';
import { NoDataError } from '../no_data_error';
import { isTransportError } from '../transport_error';

/** The server refused the request; the message is the server's, or the operation's failure text. */
export class RefusalError extends Error {
  override readonly name = 'RefusalError';

  constructor(
    message: string,
    readonly code: number | undefined,
  ) {
    super(message);
  }
}

export interface RequestOptions<T> {
  /** Default: the reply's "code" is the number 0. */
  isSuccess?: (reply: ApiEnvelope) => boolean;
  success?: (reply: ApiEnvelope) => T;
  isFail?: (reply: ApiEnvelope) => boolean;
  fail?: (reply: ApiEnvelope) => T;
  /** The operation's failure text; the request-failed text by default. */
  failText?: () => string;
}

export const requestFailedText = (): string => getLocale().requestFailed;

export async function request<T>(
  call: PromiseLike<{ data: unknown }>,
  options: RequestOptions<T> = {},
): Promise<T | undefined> {
  const failText = options.failText ?? requestFailedText;
  let body: unknown;
  try {
    body = (await call).data;
  } catch (error) {
    if (isTransportError(error) || axios.isAxiosError(error)) throw new Error(failText(), { cause: error });
    if (error instanceof Error) throw error;
    throw new NoDataError(String(error), { cause: error });
  }
  let reply: ApiEnvelope;
  try {
    reply = ApiEnvelope.fromBody(body);
  } catch (error) {
    // An unreadable reply is shown as the operation's failure, not as a parser's message.
    throw new TypeError(failText(), { cause: error });
  }
  const isSuccess = options.isSuccess ?? ((r: ApiEnvelope) => r.accepted);
  try {
    if (isSuccess(reply)) return options.success?.(reply);
    if (options.isFail && options.fail && options.isFail(reply)) return options.fail(reply);
  } catch (error) {
    if (error instanceof TypeError) throw new TypeError(failText(), { cause: error });
    throw error;
  }
  // A refusal without a message would otherwise show an empty toast.
  throw new RefusalError(reply.message || failText(), reply.code);
}
