import { CapacitorException } from '@capacitor/core';
import { NoDataError } from '../../dio/no_data_error';

/**
 * The failure's own message when it is one meant for the reader (the account calls' and the
 * sharing checks' errors); `fallback` for anything else: nobody signed in, no reply, or a
 * native plugin's own wording.
 */
export function failureText(error: unknown, fallback: string): string {
  if (!(error instanceof Error) || error instanceof NoDataError || error instanceof CapacitorException) {
    return fallback;
  }
  return error.message || fallback;
}
