/*
 * Checks both halves of the splash: fetching and saving the next advert, and the page that shows
 * the saved one. The two meet in `Global`'s saved splash and the picture file in `folder()`, so
 * both are emptied before each test and `storeAdvert` fills them as an earlier run would have.
 * Page tests store an advert first, then call `showRead`, and drive the countdown with `second`.
 * What happened is read from the navigator's entry names, bottom to top.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServer } from '../../dio/testing/reply_server';
import { Splash } from '../../models/splash/splash';
import { NavigatorState, type RouteSettings } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { files } from '../../platform/files';
import { Routes } from '../../router';
import { setAppStates, type AppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { SplashPage } from './splash_page';
import { updateNextSplash } from './splash_adverts';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

let servers: Awaited<ReturnType<typeof startReplyServers>>;
let zh: ReplyServer;
let navigator: NavigatorState;
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
/**
 * A function, because the storage path is read only after `initFreshGlobal` has run in
 * `beforeAll`, not while the module loads.
 */
const folder = () => `${Global.storagePath}/splash`;

/** Waits (in real time; only the intervals are faked) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Gives up quietly after about 3 seconds of waiting; the expectation after the call then reports
  // what is missing.
  for (let waited = 0; !check() && waited < 3000; waited += 10) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

beforeAll(async () => {
  servers = await startReplyServers();
  zh = servers.zh;
  await initFreshGlobal();
  // jsdom makes no object URLs.
  URL.createObjectURL ??= () => 'blob:splash';
  URL.revokeObjectURL ??= () => {};
});
afterAll(() => servers.close());

beforeEach(async () => {
  servers.reset();
  await Global.saveSplash(undefined);
  for (const name of await files.list(folder())) await files.deleteFile(`${folder()}/${name}`);
});

async function storeAdvert(fields: { url?: string; interval?: number }): Promise<void> {
  // The same path the download writes to, so a test can tell whether a failed download touched the
  // old picture.
  const localFile = `${folder()}/splash.png`;
  await files.writeFile(localFile, png);
  await Global.saveSplash(new Splash({ pic: 'http://x/old.png', localFile, ...fields }));
}

describe('the next advert', () => {
  const advert = () => ({ url: 'http://x/a.html', pic: `${zh.url}pic/new.png`, interval: 5000 });

  it('is saved with its downloaded picture', async () => {
    // Two adverts are offered, and only the first may be saved.
    zh.on(ReqUrl.splash, { code: 0, data: { list: [advert(), { pic: 'http://x/second.png' }] } });
    zh.on('/pic/new.png', png);
    await updateNextSplash();
    const saved = await Global.getSplash();
    expect(saved).toMatchObject({
      url: 'http://x/a.html',
      interval: 5000,
      localFile: `${folder()}/splash.png`,
    });
    expect(await files.readFile(saved!.localFile!)).toEqual(png);
  });

  it.each([
    ['an empty list', { code: 0, data: { list: [] } }, 200],
    ['an advert without a picture', { code: 0, data: { list: [{ url: 'http://x/a.html' }] } }, 200],
    ['a refusal', { code: 1, message: 'no' }, 200],
    ['a server failure', { code: 500 }, 500],
  ])('is none after %s: the saved one is removed', async (_, reply, status) => {
    // Starts from a saved advert, since an empty store would pass even if nothing were removed.
    await storeAdvert({ interval: 3000 });
    zh.on(ReqUrl.splash, reply, status);
    await updateNextSplash();
    expect(await Global.getSplash()).toBeUndefined();
  });

  it('keeps the saved advert and its picture intact when the download fails', async () => {
    await storeAdvert({ url: 'http://x/old.html', interval: 3000 });
    zh.on(ReqUrl.splash, { code: 0, data: { list: [advert()] } });
    zh.on('/pic/new.png', { code: 404 }, 404);
    await updateNextSplash();
    expect(await Global.getSplash()).toMatchObject({ url: 'http://x/old.html', pic: 'http://x/old.png' });
    expect(await files.readFile(`${folder()}/splash.png`)).toEqual(png);
    // A single name in the folder shows that the failed download left no partial file beside the
    // old picture.
    expect(await files.list(folder())).toEqual(['splash.png']);
  });
});

describe('SplashPage', () => {
  beforeEach(() => {
    // Only the countdown's interval is faked. `setTimeout` stays real because `until` sleeps on
    // it, and with it faked those waits would never finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The next advert is none here; what it saves is checked above.
    zh.on(ReqUrl.splash, { code: 0, data: { list: [] } });
  });
  afterEach(() => {
    vi.useRealTimers();
    setRootNavigator(undefined);
    setAppStates(undefined);
  });

  const names = () => navigator.entries.map((e) => e.route.settings.name);
  const pill = () => screen.queryByRole('button', { name: /^跳过\(\d+s\)$/ });

  async function show(): Promise<void> {
    const states: AppStates = makeAppStates();
    setAppStates(states);
    navigator = new NavigatorState({
      onGenerateRoute: (settings: RouteSettings) => {
        if (settings.name === '/splash') return { settings, build: () => <SplashPage />, swipeBack: true };
        if (settings.name === '/') return { settings, build: () => <p>home</p>, swipeBack: true };
        return Routes.onGenerateRoute(settings);
      },
    });
    // Starting at "/splash" also puts "/" beneath it, which is why leaving the page uncovers "/"
    // and one entry is left.
    navigator.start('/splash');
    setRootNavigator(navigator);
    renderInApp(<StackNavigator navigator={navigator} />, { states });
  }

  /** Shown, with the saved advert read: it has left, or its countdown runs. */
  async function showRead(): Promise<void> {
    await show();
    // One entry means the page has gone back; a pending fake timer means the countdown has
    // started, as intervals are the only timers faked.
    await until(() => names().length === 1 || vi.getTimerCount() > 0);
  }

  // Advancing inside `act` lets React render the new label before the test reads it.
  const second = () => act(() => vi.advanceTimersByTimeAsync(1000));

  it('counts the saved advert down from its interval and then uncovers the tab shell', async () => {
    await storeAdvert({ url: 'http://x/a.html', interval: 2500 });
    await showRead();
    // Until the first tick the label is empty, and the page draws neither pill nor picture.
    expect(pill()).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    const labels: (string | null)[] = [];
    // 2500 ms gives 3 seconds, so three ticks tell 3, 2 and 1; the fourth, below, tells 0 and
    // leaves.
    for (let i = 0; i < 3; i++) {
      await second();
      labels.push(pill()?.textContent ?? null);
    }
    expect(labels).toEqual(['跳过(3s)', '跳过(2s)', '跳过(1s)']);
    expect(document.querySelector('img')).not.toBeNull();
    expect(names()).toEqual(['/', '/splash']);
    await second();
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['without a saved advert', async () => {}],
    [
      'when the saved picture is gone',
      async () => {
        await storeAdvert({ interval: 3000 });
        // The saved record still names the file, so this covers the case where the record is found
        // but its bytes are not.
        await files.deleteFile(`${folder()}/splash.png`);
      },
    ],
  ])('leaves at once %s', async (_, prepare) => {
    await prepare();
    await showRead();
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['the skip pill', () => fireEvent.click(pill()!)],
    ['the advert without an address', () => fireEvent.click(screen.getByTestId('splash-advert'))],
  ])('%s leaves at once', async (_, tap) => {
    await storeAdvert({ interval: 5000 });
    await showRead();
    // The first tick brings up the pill. With 5 seconds set, the countdown cannot have ended by
    // then, so it is the tap that leaves.
    await second();
    await act(async () => tap());
    expect(names()).toEqual(['/']);
  });

  it('opens the advert in place of the splash page', async () => {
    await storeAdvert({ url: 'http://x/a.html', interval: 5000 });
    await showRead();
    await second();
    await act(async () => fireEvent.click(screen.getByTestId('splash-advert')));
    // The web page opens asynchronously and replaces the splash entry, so the count stays at 2 and
    // the top name has to be checked too.
    await until(() => names().length === 2 && names()[1] === '/web');
    expect(names()).toEqual(['/', '/web']);
    expect(navigator.top?.route.settings.arguments).toMatchObject({ url: 'http://x/a.html', id: '' });
  });

  it('shows the address error for an advert that is no web page, and counts on', async () => {
    // An interval of 1000 ms tells 1 at the first tick and 0 at the second. The rejected address
    // does not stop the countdown, so that second tick still leaves the page.
    await storeAdvert({ url: 'ftp://x/a', interval: 1000 });
    await showRead();
    await second();
    await act(async () => fireEvent.click(screen.getByTestId('splash-advert')));
    await until(() => screen.queryByRole('alertdialog') !== null);
    expect(screen.getByRole('alertdialog').textContent).toContain('网址错误');
    await second();
    expect(names()).toEqual(['/']);
  });
});
