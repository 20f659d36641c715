/*
 * Runs the splash and isIR fetchers through the HTTP client against local reply servers and checks
 * which files a picture download leaves behind. One pair of servers serves the whole suite:
 * beforeAll starts them and sets up Global, each test sets the reply for its own path, and
 * afterAll closes them.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { files } from '../../platform/files';
import { Global } from '../../state/global/global';
import { IRDio } from '../ir/ir_dio';
import { ReqUrl } from '../req_url';
import { startReplyServers, type ReplyServer } from '../testing/reply_server';
import { SplashDio, splashFileName } from './splash_dio';
import { initFreshGlobal } from '../../testing/app';

let servers: Awaited<ReturnType<typeof startReplyServers>>;
let zh: ReplyServer;

beforeAll(async () => {
  servers = await startReplyServers();
  zh = servers.zh;
  await initFreshGlobal();
});
afterAll(() => servers.close());

describe('getSplash', () => {
  // Only the number 0 counts as accepted, so the text "0" gives none even with a readable list. A
  // wrongly typed interval makes the whole result undefined; the bad advert is not just dropped.
  it.each([
    [
      'an accepted reply',
      { code: 0, data: { list: [{ url: 'http://x/a', pic: 'http://x/a.png', interval: 3000 }] } },
      1,
    ],
    ['a refusal with data', { code: 1, data: { list: [{ pic: 'http://x/a.png' }] } }, undefined],
    ['a code given as a text', { code: '0', data: { list: [] } }, undefined],
    ['an advert of the wrong type', { code: 0, data: { list: [{ interval: '3s' }] } }, undefined],
  ])('%s', async (_name, reply, count) => {
    zh.on(ReqUrl.splash, reply);
    expect((await SplashDio.instance.getSplash())?.list?.length).toBe(count);
  });
});

describe('downloadSplashImage', () => {
  // Read at call time, since this describe body runs before beforeAll has set up Global.
  const folder = () => `${Global.storagePath}/splash`;
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

  // The tests below compare the whole folder listing, so a picture left by one would fail the
  // next.
  afterEach(async () => {
    for (const name of await files.list(folder())) await files.deleteFile(`${folder()}/${name}`);
  });

  // An extension is kept when it is a dot and one to five letters or digits. "%2F" stays encoded
  // in the pathname, so that case has one last segment ending in ".%2Fx" and loses its extension.
  it.each([
    ['http://h/a/b.png', 'splash.png'],
    ['http://h/a/b.JPEG?size=2#x', 'splash.JPEG'],
    ['http://h/a/b', 'splash'],
    ['http://h/a.b/c', 'splash'],
    ['http://h/a/b.png%2F..%2F..%2Fx', 'splash'],
    ['http://h/a/b.tar-gz', 'splash'],
  ])('names the picture of %s %s', (url, name) => {
    expect(splashFileName(url)).toBe(name);
  });

  it('saves the picture in the splash folder and answers its path', async () => {
    zh.on('/pic/advert.png', bytes);
    const path = await SplashDio.instance.downloadSplashImage(`${zh.url}pic/advert.png`, Global.splashFolder);
    expect(path).toBe(`${folder()}/splash.png`);
    expect(await files.readFile(path!)).toEqual(bytes);
    expect(await files.list(folder())).toEqual(['splash.png']);
  });

  it('keeps the picture in use and leaves no partial file when a download fails', async () => {
    // broken.png would also be saved as splash.png, so the failing download aims at the very file
    // already in use.
    await files.writeFile(`${folder()}/splash.png`, bytes);
    zh.on('/pic/broken.png', { code: 404 }, 404);
    expect(
      await SplashDio.instance.downloadSplashImage(`${zh.url}pic/broken.png`, Global.splashFolder),
    ).toBeUndefined();
    expect(await files.list(folder())).toEqual(['splash.png']);
    expect(await files.readFile(`${folder()}/splash.png`)).toEqual(bytes);
  });

  it('answers none without an address or a storage folder', async () => {
    expect(await SplashDio.instance.downloadSplashImage(undefined, Global.splashFolder)).toBeUndefined();
    const storage = Global.storagePath;
    Global.storagePath = undefined;
    try {
      expect(
        await SplashDio.instance.downloadSplashImage(`${zh.url}pic/advert.png`, Global.splashFolder),
      ).toBeUndefined();
    } finally {
      // The afterEach clean-up builds its folder from this value, so it must be back even when the
      // expectation fails.
      Global.storagePath = storage;
    }
  });
});

describe('isIR', () => {
  it.each([
    [{ code: 0, data: { result: true } }, 200, true],
    [{ code: 0, data: { result: false } }, 200, false],
    [{ code: 0, data: { result: 'true' } }, 200, '请求失败'],
    [{ code: 1, message: '关闭' }, 200, '关闭'],
    [{ code: 404 }, 404, '请求失败'],
  ])('answers %j with %s', async (reply, status, expected) => {
    zh.on(ReqUrl.ir, reply, status);
    // A rejection is turned into its message, so answers and failures fit one expected column.
    const result = IRDio.instance.isIR().catch((e: Error) => e.message);
    expect(await result).toBe(expected);
  });
});
