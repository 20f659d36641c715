/*
 * Checks the rotating search hint, first as the pure step nextHintIndex and then through
 * getHintText against a reply server, and after that the ways to two search pages. The server
 * tests fake only the date and move it forward to have the words fetched again. The navigation
 * tests install a new root navigator each time and read the pushed routes from it, without
 * rendering a page.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDio } from '../../dio/page/home_dio';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../dio/testing/reply_server';
import type { Base } from '../../models/base/base';
import type { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { createRootNavigator } from '../../navigator/root_navigator';
import { Routes } from '../../router';
import type { SearchArguments } from '../../routes';
import { Global } from '../../state/global/global';
import { nextHintIndex, PageBase } from './base';
import { DictBase } from './dict_base';
import { HomeBase } from './home_base';

/** A section of its own, so each test starts without hint and without words. */
class Section extends PageBase<Base, Base> {
  private readonly dio = new HomeDio();
  get pageDio(): HomeDio {
    return this.dio;
  }
}

describe('nextHintIndex', () => {
  const list = ['a', 'b', 'c'];
  // The columns are the index, the list held before the fetch, the list after it and the expected
  // index. Lists are compared by identity, so the copy [...list] restarts at 0 while the same
  // array moves on. From the last word, (2 + 1) % 3 gives 0.
  it.each<[string, number, readonly string[] | undefined, readonly string[] | undefined, number | undefined]>(
    [
      ['the first list gives its first word', -1, undefined, list, 0],
      ['the same list moves on', 0, list, list, 1],
      ['after the last word comes the first', 2, list, list, 0],
      ['a fresh list starts again, even with the same words', 1, list, [...list], 0],
      ['an empty list keeps the hint', 1, list, [], undefined],
      ['no list keeps the hint', -1, undefined, undefined, undefined],
    ],
  )('%s', (_case, index, noted, current, expected) => {
    expect(nextHintIndex(index, noted, current)).toBe(expected);
  });
});

describe('getHintText against a server', () => {
  let servers: ReplyServers;
  beforeAll(async () => {
    servers = await startReplyServers();
  });
  afterAll(() => servers.close());
  // Timers stay real, so the requests to the server can finish while the date stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => {
    servers.reset();
    vi.useRealTimers();
  });

  it('rotates through the words and starts a fetched list at its first word', async () => {
    servers.zh.on(ReqUrl.trend, { data: { list: ['拉萨', '日喀则'] } });
    const section = new Section();
    expect(section.hintText).toBe('');
    const hints = [];
    // The first call fetches and takes index 0, the second moves to 1, and the third wraps with (1
    // + 1) % 2 = 0. The date has not moved, so one request serves all three.
    for (let i = 0; i < 3; i++) hints.push(await section.getHintText());
    expect(hints).toEqual(['拉萨', '日喀则', '拉萨']);
    expect(servers.zh.sent).toHaveLength(1);

    vi.advanceTimersByTime(5001);
    // The index was 0, so mere rotation would give the second word. Getting the first shows that
    // the new list restarted it.
    expect(await section.getHintText()).toBe('拉萨');
    expect(servers.zh.sent).toHaveLength(2);
  });

  it('keeps rotating the old words while the server fails, and stays empty without any', async () => {
    const section = new Section();
    servers.zh.on(ReqUrl.trend, {}, 500);
    // The failure is caught inside getHintText; with no list there is nothing to rotate, and the
    // initial empty hint is returned.
    expect(await section.getHintText()).toBe('');

    servers.zh.on(ReqUrl.trend, { data: { list: ['拉萨', '日喀则'] } });
    vi.advanceTimersByTime(5001);
    expect(await section.getHintText()).toBe('拉萨');

    // A word that is not a text fails the fetch as a whole.
    servers.zh.on(ReqUrl.trend, { data: { list: ['那曲', 7] } });
    vi.advanceTimersByTime(5001);
    // The old list is still the same array, so the index goes from 0 to 1.
    expect(await section.getHintText()).toBe('日喀则');
    expect(section.hotWords).toEqual(['拉萨', '日喀则']);
  });
});

describe('search pages', () => {
  let root: NavigatorState;
  beforeEach(() => {
    root = createRootNavigator(Routes);
    root.start('/');
    setRootNavigator(root);
  });
  afterEach(() => setRootNavigator(undefined));

  it('opens the article search with the home arguments and yields what it hands back', async () => {
    await Global.init();
    const home = HomeBase.instance();
    home.hintText = '拉萨';
    // Not awaited here: the promise settles only when the page closes, which the pop below brings
    // about.
    const closed = home.toSearchPage();
    const { settings } = root.top!.route;
    expect(settings.name).toBe('/search');
    const args = settings.arguments as SearchArguments;
    expect(Object.keys(args)).toEqual(['pageName', 'text', 'hintText', 'hotSearchFunc', 'getHistoryFunc']);
    expect(args).toMatchObject({ pageName: 'home', text: '', hintText: '拉萨' });
    // Saved after the page was opened, to show that getHistoryFunc reads the history when called
    // and not when the arguments are built.
    await Global.saveSearchHistory('home', ['林芝']);
    expect(await args.getHistoryFunc?.()).toEqual(['林芝']);
    root.pop('done');
    await expect(closed).resolves.toBe('done');
  });

  it('opens the terminology search from the dictionary as a page a reload keeps', async () => {
    // Can be awaited at once, because this push completes without the page being closed.
    await DictBase.instance().toSearchPage();
    expect(root.restorableRoutes()).toEqual([
      { name: '/' },
      { name: '/terminology_search', arguments: { text: '', type: undefined } },
    ]);
  });
});
