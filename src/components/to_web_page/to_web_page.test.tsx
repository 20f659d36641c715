/*
 * Checks which addresses may open as web pages, and that opening an item marks it as read, shows
 * its page or shows the address error. Each test gets a fresh navigator, registered as the root
 * one, and mostly compares the names on its stack and the arguments of its top page. The reading
 * history is opened once and shared by the tests, which is why items are given fresh ids. The
 * in-memory IndexedDB is imported first so that it is in place before the modules below load.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/article/article';
import { Carousel } from '../../models/article/carousel';
import { Recommend } from '../../models/article/recommend';
import { Base } from '../../models/base/base';
import { Image } from '../../models/image/image';
import { Live } from '../../models/live/live';
import { SearchResult } from '../../models/search/search_result';
import { Video } from '../../models/video/video';
import { Word } from '../../models/word/word';
import { AppNavigator } from '../../navigator/app_navigator';
import type { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { createRootNavigator } from '../../navigator/root_navigator';
import { Routes } from '../../router';
import type { WebArguments } from '../../routes';
import { getReadHistory } from '../../state/read_history/lookups';
import { showLicence, showPolicy } from './show_policy';
import { toWebPage } from './to_web_page';
import { isWebAddress } from './web_address';
import { initFreshGlobal } from '../../testing/app';

let root: NavigatorState;
/**
 * Never reset between tests: the history outlives them, so a repeated id could already be recorded
 * and the test that expects no record would fail.
 */
let serial = 0;
/** An item never read before in this file. */
const article = (url?: string) => new Article({ id: `a${++serial}`, lang: 'zh', type: 'article', url });
const names = () => root.entries.map((e) => e.route.settings.name);
const webArgs = () => root.top!.route.settings.arguments as WebArguments;
const history = getReadHistory();
const push = (name: string) => AppNavigator.navigateToRouteByName(root, name);

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initFreshGlobal();
  // The tests look items up synchronously with containsByStart, so the history has to be ready
  // before the first of them.
  await history.init();
});

beforeEach(() => {
  root = createRootNavigator(Routes);
  root.start('/');
  // The policy and licence functions pass no navigator of their own, so they can reach this one
  // only through the root registration.
  setRootNavigator(root);
});

afterEach(() => setRootNavigator(undefined));

describe('isWebAddress', () => {
  it.each([
    ['https://example.org/a.html', true],
    ['http://127.0.0.1:5000/content/1.html?theme=1', true],
    [undefined, false],
    ['', false],
    ['ftp://example.org/a', false],
    ['//example.org/a', false],
    ['HTTP://example.org/a', false],
    ['httpx://example.org/a', false],
    ['https//example.org/a', false],
    ['https://', false],
    [' https://example.org/a', false],
    ['javascript:alert(1)', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  // The app served at http://app.test/ reaches its content servers through /zh/ and /bo/.
  it.each([
    ['http://app.test/zh/content/1.html', true],
    ['http://app.test/bo/content/1.html?theme=dark', true],
    ['http://app.test/', false],
    ['http://app.test/?link=javascript:alert(1)', false],
    ['http://app.test/index.html', false],
    ['http://app.test/e2e/harness/web.html', false],
    ['http://app.test/zh', false],
    ['http://app.test/zh/../index.html', false],
    ['http://app.test/%7Ah/x', false],
    ['http://app.test/zhx/content/1.html', false],
    ['https://app.test/index.html', true],
    ['http://app.test:8080/index.html', true],
  ])('on the app origin, %j → %s', (url, expected) => {
    expect(isWebAddress(url, 'http://app.test/?link=x')).toBe(expected);
  });
});

describe('toWebPage', () => {
  it('records the item and opens its page with its fields, as a page a reload keeps', async () => {
    const item = new Article({
      id: 'w1',
      classId: 'c9',
      lang: 'zh',
      type: 'article',
      title: '标题',
      summary: '摘要',
      url: 'https://example.org/w1.html',
      speech: 'https://example.org/w1.mp3',
      images: ['https://example.org/w1.png'],
    });
    await toWebPage(root, item);
    expect(history.containsByStart(item)).toBe(true);
    expect(names()).toEqual(['/', '/web']);
    // Comparing entries as a list fixes the order of the keys as well as their values, and shows
    // that no other field is passed on.
    expect(Object.entries(webArgs())).toEqual([
      ['id', 'w1'],
      ['class_id', 'c9'],
      ['type', 'article'],
      ['title', '标题'],
      ['summary', '摘要'],
      ['url', 'https://example.org/w1.html'],
      ['speech', 'https://example.org/w1.mp3'],
      ['images', ['https://example.org/w1.png']],
    ]);
    expect(root.restorableRoutes().map((r) => r.name)).toEqual(['/', '/web']);
  });

  // The narration depends on the item being an Article instance, not on it having a speech field:
  // the search result carries 's' too, yet gives an empty string.
  it.each<[string, Base, string]>([
    ['an article', new Article({ speech: 's' }), 's'],
    ['a recommendation', new Recommend({ speech: 's' }), 's'],
    ['a carousel slide', new Carousel({ speech: 's' }), 's'],
    ['a search result', new SearchResult({ speech: 's' }), ''],
    ['a video', new Video(), ''],
    ['a gallery', new Image(), ''],
    ['a live event', new Live(), ''],
    ['a word', new Word(), ''],
  ])('passes the narration of %s as %j', async (_kind, item, speech) => {
    // The address is set afterwards, the same way for all kinds. Without one the error dialog
    // would open instead, and webArgs would read the first page's arguments.
    Object.assign(item, { url: 'https://example.org/p.html' });
    await toWebPage(root, item, { record: false });
    expect(webArgs().speech).toBe(speech);
  });

  it.each([
    undefined,
    'ftp://example.org/a',
    '//example.org/a',
    'HTTP://example.org/a',
    'httpx://example.org/a',
  ])('for the address %j records the item, opens nothing and shows the error', async (url) => {
    const item = article(url);
    await act(() => toWebPage(root, item));
    // The record is made before the address is checked, so even an item that cannot be opened
    // counts as read.
    expect(history.containsByStart(item)).toBe(true);
    expect(names()).toEqual(['/']);
    // textContent joins the dialog's title and its message with nothing between them.
    expect(screen.getByRole('alertdialog').textContent).toBe('错误网址错误');
    fireEvent.click(document.querySelector('[data-role="url-error-barrier"]')!);
    // Closing only queues the unmount as a microtask, so this empty act lets it run before the
    // dialog is looked for again.
    await act(async () => {});
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the error with the back key before anything else', async () => {
    await push('/about');
    await act(() => toWebPage(root, article('mailto:x@example.org')));
    // The dialog registers a back handler for the top page and reports the key as handled, so the
    // navigator does not go on to pop '/about'.
    await act(() => root.handleBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(names()).toEqual(['/', '/about']);
  });

  it('takes the current page’s place when asked', async () => {
    await push('/splash');
    await toWebPage(root, article('https://example.org/s.html'), { replace: true });
    // '/splash' is gone from the stack; a plain push would have left three names.
    expect(names()).toEqual(['/', '/web']);
  });

  it('records nothing when told not to', async () => {
    const item = article('https://example.org/r.html');
    await toWebPage(root, item, { record: false });
    expect(history.containsByStart(item)).toBe(false);
    expect(names()).toEqual(['/', '/web']);
  });

  it('opens the page although the reading history cannot be written', async () => {
    // Without its table the insert fails. toWebPage logs that error and goes on to open the page.
    await history.database!.db!.execute('DROP TABLE read_history');
    try {
      await toWebPage(root, article('https://example.org/f.html'));
      expect(names()).toEqual(['/', '/web']);
    } finally {
      // The database is shared by the whole file, so the table is put back even when the
      // expectation above fails.
      await history.database!.db!.execute(
        'CREATE TABLE read_history(id TEXT, lang TEXT, type TEXT, date TEXT, item TEXT, CONSTRAINT PK_Item PRIMARY KEY (lang, type, id))',
      );
    }
  });
});

describe('policy and licence', () => {
  it.each([
    ['policy', showPolicy, '隐私政策', '/privacy.html'],
    ['licence', showLicence, '用户协议', '/agreement.html'],
  ])('opens the %s page on the Chinese server from the first page', async (_name, show, title, path) => {
    show();
    // The functions return nothing to wait for, so the test yields once to let the started
    // navigation reach the stack.
    await Promise.resolve();
    expect(names()).toEqual(['/', '/web']);
    const args = root.top!.route.settings.arguments as Record<string, string>;
    expect(Object.keys(args)).toEqual(['title', 'url']);
    expect(args.title).toBe(title);
    // Only the end of the path is compared, because the server's base address is a build setting;
    // by default the path would be '/zh/privacy.html'.
    expect(new URL(args.url).pathname.endsWith(path)).toBe(true);
  });
});
