// What a link that opens the app becomes: the address after the app's scheme, opened as a web
// page without entering the reading history.
import { toWebPage } from '../../components/to_web_page/to_web_page';
import { Base } from '../../models/base/base';
import { debugLog } from '../../utils/debug_log';

export const appScheme = 'morlendix-app://';

/**
 * The address a link carries. The scheme is taken off only at the start (an address may carry
 * it in its query), and a lost colon after "http" or "https" is put back.
 */
export function normalizeDeepLink(link: string): string {
  let url = link;
  if (url.startsWith(appScheme)) url = url.slice(appScheme.length);
  const lostColon = /^(https?)\/\//.exec(url);
  if (lostColon) url = `${lostColon[1]}://${url.slice(lostColon[0].length)}`;
  return url;
}

/** Opens the link's address over the current page; anything but http(s) gets the address error. */
export function openDeepLink(link: string): Promise<void> {
  const url = normalizeDeepLink(link);
  debugLog('initialLink: ', url);
  return toWebPage(undefined, new Base({ url }), { record: false });
}
