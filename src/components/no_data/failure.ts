import { isTransportError } from '../../dio/transport_error';

export interface NoDataFlags {
  noNetwork: boolean;
  response: boolean;
}

/**
 * Which status view a failure shows: a transport error of kind "other", or anything that is
 * not a transport error, reads as no network; every other transport error as a server failure.
 */
export function noDataFlagsOf(error: unknown): NoDataFlags {
  const serverFailure = isTransportError(error) && error.type !== 'other';
  return { noNetwork: !serverFailure, response: serverFailure };
}
