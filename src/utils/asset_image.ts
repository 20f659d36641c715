// Paths of the app's bundled pictures. Names given by callers begin with "/" ("/top").
// Absolute, so pages at any address (and the test pages) find them.
const assetRoot = '/lib/assets';

export function iconUrl(name: string, folder: string): string {
  return `${assetRoot}/icons${folder}${name}.png`;
}

export function commonIconUrl(name: string): string {
  return iconUrl(name, '/common');
}

export function assetImageUrl(name: string): string {
  return `${assetRoot}/images${name}.png`;
}

/** An app asset given as "lib/assets/…" (with or without the leading slash), as a URL. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
