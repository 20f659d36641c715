// Small stateless helpers shared by the whole app: emptiness, durations, highlight markup, URLs.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True unless the value is a text, list or map with at least one entry (so 0 and true are empty). */
export function isEmpty(value: unknown): boolean {
  return !isNotEmpty(value);
}

export function isNotEmpty(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (value instanceof Map) return value.size > 0;
  if (isPlainObject(value)) return Object.keys(value).length > 0;
  return false;
}

// RFC 3986 appendix B split: scheme, authority, path, query, fragment.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^:\d*$/;

interface UriParts {
  path: string;
  query: string | undefined;
}

function splitUri(text: string): UriParts | undefined {
  const m = URI_PARTS.exec(text);
  if (!m) return undefined;
  const [, scheme, authority] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  // A colon after the host must be followed by a port number (IPv6 hosts are bracketed).
  if (authority !== undefined) {
    const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/^\[[^\]]*\]/, '');
    if (host.includes(':') && !PORT.test(host.slice(host.indexOf(':')))) return undefined;
  }
  return { path: m[3], query: m[4] };
}

/** A text whose URI path has at least 2 characters (e.g. "/a"); scheme and host alone do not count. */
export function isValidPath(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length === 0) return false;
  return (splitUri(text)?.path.length ?? 0) >= 2;
}

/** Whether a list that may be absent holds an element passing the test. */
export function ifContains<T>(list: readonly T[] | null | undefined, test: (element: T) => boolean): boolean {
  return list?.some(test) ?? false;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from one hour on (hours not wrapped at 24). Takes milliseconds. */
export function getTimeText(durationMs: number): string {
  // A media element reports NaN before its metadata is loaded.
  const total = Number.isFinite(durationMs) && durationMs > 0 ? Math.trunc(durationMs / 1000) : 0;
  const hours = Math.trunc(total / 3600);
  const rest = `${pad2(Math.trunc(total / 60) % 60)}:${pad2(total % 60)}`;
  return hours > 0 ? `${pad2(hours)}:${rest}` : rest;
}

/** getTimeText of a number of seconds, truncated to whole milliseconds first. */
export function getTimeTextFromDouble(seconds: number): string {
  return getTimeText(Math.trunc(seconds * 1000));
}

export const HIGHLIGHT_OPEN = "<span style='color: red;'>";
export const HIGHLIGHT_CLOSE = '</span>';

/** Rewrites the servers' red font markup into the one highlight span. */
export function formatHtml(text: string): string {
  return text
    .replaceAll('"#dd0000"', 'red')
    .replaceAll('<font color=red>', HIGHLIGHT_OPEN)
    .replaceAll('</font>', HIGHLIGHT_CLOSE)
    .replaceAll('<font', '<span');
}

/** The text without the highlight markup. */
export function removeHtml(text: string): string;
export function removeHtml(text: string | null | undefined): string | undefined;
export function removeHtml(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return formatHtml(text).replaceAll(HIGHLIGHT_OPEN, '').replaceAll(HIGHLIGHT_CLOSE, '');
}

export type UrlParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Adds query parameters, encoded, before any "#fragment" (a fragment never reaches the server).
 * Absent for an absent or empty address.
 */
export function addParams(url: string | null | undefined, params: UrlParams): string | undefined {
  if (!url) return undefined;
  const hash = url.indexOf('#');
  let head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  for (const [name, value] of Object.entries(params)) {
    const hasQuery = splitUri(head)?.query !== undefined;
    head += `${hasQuery ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  }
  return head + fragment;
}

/** Percent-decodes a text ("+" stays); a malformed escape leaves the text as it is. */
export function formatUrl(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
