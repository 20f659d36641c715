/*
 * Checks the app's own cookie jar, the clearing of the browser's jar and the splitting of
 * Set-Cookie headers. The fake IndexedDB lets the jar tests go through the real files service, so
 * opening a second jar on the same folder stands for a restart. Saves run in the background, so a
 * test waits for saved() before it opens that second jar.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { PersistentCookieJar } from './cookie_jar';
import { BrowserCookies } from './cookies';
import { files } from './files';
import { splitSetCookie } from './http-transport';

/**
 * Cookies are not kept apart by port, so the two servers need different hosts for the jar to
 * separate them.
 */
const zh = 'http://127.0.0.1:5000/ecmsapi/index.php?mod=user&act=login';
const bo = 'http://127.0.0.2:5001/ecmsapi/index.php?mod=user&act=login';

async function folder(name: string): Promise<string> {
  return `${await files.documentsDirectory()}/.cookies-test/${name}`;
}

describe('PersistentCookieJar', () => {
  it('keeps session cookies of each host across a restart, but not expired ones', async () => {
    const dir = await folder('restart');
    const jar = await PersistentCookieJar.open(dir);
    await jar.store(zh, ['zsid=1; Path=/; HttpOnly', 'gone=1; Path=/; Max-Age=0']);
    await jar.store(bo, ['bsid=2; Path=/']);
    // store() only queues the write; a jar opened before it finishes could find no file.
    await jar.saved();

    const again = await PersistentCookieJar.open(dir);
    expect(again.cookieHeader(zh)).toBe('zsid=1');
    expect(again.cookieHeader(bo)).toBe('bsid=2');
  });

  it('forgets everything at once and on disk', async () => {
    const dir = await folder('clear');
    const jar = await PersistentCookieJar.open(dir);
    await jar.store(zh, ['zsid=1; Path=/']);
    await jar.saved();
    jar.clear();
    // Memory is emptied synchronously, while the file's deletion is queued and needs the second
    // saved().
    expect(jar.cookieHeader(zh)).toBe('');
    await jar.saved();
    expect((await PersistentCookieJar.open(dir)).cookieHeader(zh)).toBe('');
  });

  it('starts empty over a damaged store', async () => {
    const dir = await folder('damaged');
    // Parsing this text throws, and open() then falls back to a new jar.
    await files.writeFile(`${dir}/cookies.json`, '{not json');
    expect((await PersistentCookieJar.open(dir)).cookieHeader(zh)).toBe('');
  });
});

describe('BrowserCookies', () => {
  it('expires every cookie the page can see, under the root and the server prefixes', () => {
    document.cookie = 'zh_sid=1; path=/';
    document.cookie = 'bo_sid=2; path=/';
    document.cookie = 'other=3';
    new BrowserCookies(['/zh/', '/bo/']).clear();
    expect(document.cookie).toBe('');
  });
});

describe('splitSetCookie', () => {
  // A comma separates cookies only where a new one begins: the one after "Wed" belongs to the
  // date, the one before "b=2" splits.
  it.each([
    [undefined, []],
    [
      ['a=1; Path=/', 'b=2'],
      ['a=1; Path=/', 'b=2'],
    ],
    [
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, b=2; Path=/',
      ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=2; Path=/'],
    ],
  ])('splits %j', (header, cookies) => {
    expect(splitSetCookie(header)).toEqual(cookies);
  });
});
