import { baseUrls } from '../../config';

/** The content servers' base URLs as the app's page resolves them ("/zh/" on its own origin). */
function contentBases(appPage: string): string[] {
  return Object.values(baseUrls).flatMap((bases) =>
    Object.values(bases).map((base) => new URL(base, appPage).href),
  );
}

/**
 * Whether a page may be opened at this address: "http://" or "https://" in lower case, and a
 * host once parsed. A bare "begins with http" would let "httpx:" or "https//x" through. On the
 * app's own origin only the content servers' pages qualify: the app's own pages, with its
 * storage and scripts, never open inside it.
 */
export function isWebAddress(url: string | null | undefined, appPage = window.location.href): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.host === '') return false;
  if (address.origin !== new URL(appPage).origin) return true;
  return contentBases(appPage).some((base) => address.href.startsWith(base));
}
