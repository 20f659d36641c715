// Cookies of the content servers. Where script sees cookie headers (native HTTP on a phone, Node)
// the app keeps its own jar, persisted in its private documents folder so that a sign-in
// survives a restart; in a plain browser the browser's jar holds them.
import { CapacitorCookies } from '@capacitor/core';
import { platformName } from './platform';
import { debugLog } from '../utils/debug_log';

/** Folder of the jar under the documents directory. */
export const cookieFolder = '/.cookies/ie1_ps1';

export interface AppCookies {
  /** The Cookie header for a request to url; "" when there is none. Synchronous, so a request is
   * filed under the page that made it. */
  cookieHeader(url: string): string;
  /** Keeps the cookies of a reply from url. */
  store(url: string, setCookie: readonly string[]): Promise<void>;
  /** Forgets every cookie at once; the stored copy goes in the background. */
  clear(): void;
  /** Settles when every change so far is on disk. */
  saved(): Promise<void>;
}

/**
 * The browser's own jar: script can neither read nor set cookie headers, so the cookies go by
 * themselves (credentials included) and sign-out expires every cookie the page can see.
 */
export class BrowserCookies implements AppCookies {
  /** paths: the base URLs' paths, under which the servers' cookies may sit. */
  constructor(private readonly paths: readonly string[] = []) {}

  cookieHeader(): string {
    return '';
  }

  async store(): Promise<void> {}

  clear(): void {
    if (typeof document === 'undefined') return;
    const names = document.cookie
      .split(';')
      .map((pair) => pair.split('=')[0].trim())
      .filter((name) => name !== '');
    const paths = new Set<string>(['/']);
    for (const path of [...this.paths, location.pathname]) {
      const parts = path.split('/').filter((s) => s !== '');
      for (let i = 1; i <= parts.length; i++) {
        const prefix = '/' + parts.slice(0, i).join('/');
        paths.add(prefix);
        paths.add(prefix + '/');
      }
    }
    const gone = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
    for (const name of names) {
      for (const path of paths) {
        document.cookie = `${name}=; ${gone}; path=${path}`;
        document.cookie = `${name}=; ${gone}; path=${path}; domain=${location.hostname}`;
      }
    }
  }

  async saved(): Promise<void> {}
}

/** Also empties the phone's native store, in case its HTTP layer kept cookies of its own. */
export function clearNativeCookies(): void {
  if (platformName() === 'web') return;
  CapacitorCookies.clearAllCookies().catch((error: unknown) =>
    debugLog('cookies: native clear failed ', error),
  );
}
