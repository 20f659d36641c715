import { NoDataError } from '../../dio/no_data_error';
import { isTransportError } from '../../dio/transport_error';

export interface NoDataFlags {
  noNetwork: boolean;
  response: boolean;
}

/**
 * Which status view a failure shows: a transport error of kind "other", or anything else that is
 * not a transport error, reads as no network; every other transport error as a server failure,
 * and so does a reply the server sent that holds no usable data (a refusal is not a lost network).
 */
export function noDataFlagsOf(error: unknown): NoDataFlags {
  const serverFailure = (isTransportError(error) && error.type !== 'other') || error instanceof NoDataError;
  return { noNetwork: !serverFailure, response: serverFailure };
}
