/**
 * Whether a page may be opened at this address: "http://" or "https://" in lower case, and a
 * host once parsed. A bare "begins with http" would let "httpx:" or "https//x" through.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return false;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}
