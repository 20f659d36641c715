// @vitest-environment node
// The user state against the demo servers: real sessions, real collections and messages.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDio } from '../../dio/page/home_dio';
import { DictDio } from '../../dio/page/dict_dio';
import { PersonalDio } from '../../dio/personal/personal_dio';
import type { Article } from '../../models/article/article';
import { Channel } from '../../models/channel/channel';
import { User } from '../../models/user/user';
import { Global } from '../global/global';
import { Lang } from '../../l10n/lang';
import { startDemoSession, type DemoSession } from '../../testing/demo_session';
import { UserState } from './user';

/**
 * The tests expect this account to hold 25 articles, 3 videos, 4 images and 4 words, and a new
 * message; those that need empty lists sign in with other numbers.
 */
const demoPhone = '13800000001';
let session: DemoSession;
let articles: Article[];

/**
 * Turns the logged list requests into "server type page" strings in the order sent, so one
 * comparison covers the server asked, the page order and the absence of extra requests.
 */
const collectPages = () =>
  session.sent
    .filter((s) => s.act === 'collectget')
    .map((s) => `${s.server} ${s.params.item_type} ${s.params.page}`);

/**
 * data_id is the id of the collected item; the entry's own id is a different field, empty until
 * the server has supplied it.
 */
const ids = (list: readonly { data_id?: string }[] | undefined) => (list ?? []).map((c) => c.data_id);

/**
 * Hands the user to the constructor, which loads nothing, so the request log holds only what the
 * test itself sets off.
 */
async function signedIn(phone = demoPhone): Promise<UserState> {
  const state = new UserState(await session.signIn(phone));
  return state;
}

/**
 * Returns an object rather than a number, so the caller sees the count go on rising after this
 * function has returned.
 */
function notifications(state: UserState) {
  const seen = { count: 0 };
  state.addListener(() => seen.count++);
  return seen;
}

// Runs once for all tests: the session is shared, and the first channel's articles serve as real
// items to collect. They are known only after this hook, so tables built while the tests are being
// declared cannot use them.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  session = await startDemoSession();
  await session.reset();
  const home = new HomeDio();
  articles = (await home.getChannelsData(
    (await home.getChannels(Lang.zh)).all![0],
    undefined,
    1,
  )) as Article[];
});
afterAll(() => session.close());
// The tests share one session and leave collected items and planned failures behind, so each needs
// a reset before it.
beforeEach(() => session.reset());

describe('loading collections page by page', () => {
  it('loads 25 collections as pages 1, 2 and 3, newest first', async () => {
    const state = await signedIn();
    const list = await state.getCollectionListByCategory('article', true);
    expect(list).toHaveLength(25);
    const times = list.map((c) => c.time!.getTime());
    // Sorting happens on a copy, since sort works in place and would otherwise make the comparison
    // true for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(collectPages()).toEqual(['zh article 1', 'zh article 2', 'zh article 3']);
    // The 25 entries come as 10, 10 and 5; the short third page ends the loop, and the counter
    // holds the next page to ask for, 4.
    expect(state.pages.article).toBe(4);
    expect(state.collections('article').article).toBe(list);
  });

  // A page of 10 is full and cannot show that it is the last, so only the empty page 2 tells the
  // loop to stop.
  it('asks for a second page after exactly 10, which ends the loop', async () => {
    const state = await signedIn('13900000201');
    for (const a of articles.slice(0, 10)) await state.toggleCollected('article', a.id, a.classId, false);
    const list = await state.getCollectionListByCategory('article', true);
    expect(list).toHaveLength(10);
    // Entries added locally have an empty id, so this shows that the server's copies have taken
    // their place.
    expect(list.every((c) => c.id !== '')).toBe(true);
    expect(collectPages()).toEqual(['zh article 1', 'zh article 2']);
  });

  it('keeps page 1 when page 2 fails, and yields an empty list', async () => {
    const state = await signedIn();
    const seen = notifications(state);
    // A stall of no time lets page 1 through.
    await session.fail(Lang.zh, 'collectget', { mode: 'stall', delay_ms: 0 });
    // Planned failures are used up one request at a time in the order given, so this one meets
    // page 2.
    await session.fail(Lang.zh, 'collectget', { mode: 'refuse' });
    // The caller gets an empty list although 10 entries stay in the state. The counter stays at 2,
    // the page that failed, and no listener is told.
    expect(await state.getCollectionListByCategory('article', true)).toEqual([]);
    expect(state.collections('article').article).toHaveLength(10);
    expect(state.pages.article).toBe(2);
    expect(seen.count).toBe(0);
  });

  it('keeps one entry per item when a server page holds a local one', async () => {
    const state = await signedIn('13900000202');
    const [a] = articles;
    await state.toggleCollected('article', a.id, a.classId, false);
    // The entry made by collecting has no server id yet, which is how the test tells it from the
    // server's copy below.
    expect(state.collections('article').article![0].id).toBe('');
    // Without a reset the local entry is still in the list when page 1 arrives with the same item;
    // one entry must remain, and its filled id shows it is the server's.
    const list = await state.getCollectionListByCategory('article', false);
    expect(ids(list)).toEqual([a.id]);
    expect(list[0].id).not.toBe('');
  });

  it('drops the pages of a load that a reset has overtaken', async () => {
    const state = await signedIn();
    await session.fail(Lang.zh, 'collectget', { mode: 'stall', delay_ms: 300 });
    // Deliberately not awaited: this load's first request hangs for 300 ms while the next line
    // starts over with a reset.
    const overtaken = state.getCollectionListByCategory('article', false);
    const fresh = await state.getCollectionListByCategory('article', true);
    expect(fresh).toHaveLength(25);
    // The late answer has to arrive before the checks, or they would pass without testing
    // anything. The list must still be the very array the second load returned, with its counter
    // at 4.
    await overtaken;
    expect(state.collections('article').article).toBe(fresh);
    expect(state.pages.article).toBe(4);
  });

  it('pages each language on its own, and words always on the Chinese server', async () => {
    const state = await signedIn();
    await session.setLang(Lang.bo);
    expect(await state.getCollectionListByCategory('article', true)).toHaveLength(25);
    expect(await state.getCollectionListByCategory('word', true)).toHaveLength(4);
    // Four words fit on one short page, so a single request ends that load and the word counter
    // stands at 2.
    expect(collectPages()).toEqual(['bo article 1', 'bo article 2', 'bo article 3', 'zh word 1']);
    expect(state.pages).toMatchObject({ article: 4, word: 2 });

    // Switching the language swaps in the Chinese article list, which was never loaded and so
    // starts at page 1. The word list is shared by both languages and keeps its state.
    await session.setLang(Lang.zh);
    expect(state.pages).toMatchObject({ article: 1, word: 2 });
    expect(state.collections('article').article).toEqual([]);
    expect(state.collections('word').word).toHaveLength(4);
  });

  it('fails with NoDataError while nobody is signed in', async () => {
    const state = new UserState(undefined);
    await expect(state.getCollectionListByCategory('article', true)).rejects.toThrow('not signed in');
    await expect(state.getCollectionList()).rejects.toThrow('not signed in');
  });
});

describe('collect and praise', () => {
  it('collects a word on the Chinese list whatever the language', async () => {
    const [word] = await new DictDio().getChannelData(new Channel(), 1);
    const state = await signedIn('13900000203');
    await session.setLang(Lang.bo);
    // The last argument says whether the item is collected now, and the promise yields the new
    // state: false collects and gives true, true removes and gives false.
    expect(await state.toggleCollected('word', word.id, word.classId, false)).toBe(true);
    // Comparing the whole log proves both that the Chinese server was asked while the language was
    // Tibetan and that nothing else was sent.
    expect(session.sent.map((s) => `${s.server} ${s.act}`)).toEqual(['zh collectadd']);
    expect(ids(state.collections('word').word)).toEqual([word.id]);
    expect(state.checkCollectSync('word', word.id)).toBe(true);
    expect(state.collections('article').article).toEqual([]);

    expect(await state.toggleCollected('word', word.id, word.classId, true)).toBe(false);
    expect(state.checkCollectSync('word', word.id)).toBe(false);
  });

  it.each([
    [
      'a collect',
      (s: UserState, a: Article) => s.toggleCollected('article', a.id, a.classId, false),
      'collectadd',
    ],
    ['a praise', (s: UserState) => s.togglePraised('60001', false), 'praiseadd'],
  ])('a refused %s fails with the server message and changes nothing', async (_name, toggle, action) => {
    const state = await signedIn('13900000204');
    // Counting starts after sign-in, so any notification seen comes from the refused action.
    const seen = notifications(state);
    await session.fail(Lang.zh, action, { mode: 'refuse', message: '服务维护中' });
    await expect(toggle(state, articles[0])).rejects.toThrow('服务维护中');
    expect(state.collections('article').article).toEqual([]);
    expect(seen.count).toBe(0);
    expect(await state.checkPraised('60001')).toBe(false);
  });

  // In the id column 'a' stands for the first article's real id, which is not known yet when this
  // table is built; the test swaps it in. The 'live' and empty-type rows thus use an id that is
  // collected, and their false comes from the type alone.
  it.each<[string, boolean, string | undefined, string | undefined, boolean]>([
    ['signed out', false, 'article', 'a', false],
    ['an empty id', true, 'article', '', false],
    ['no id', true, 'article', undefined, false],
    ['an empty type', true, '', 'a', false],
    ['a type without a list', true, 'live', 'a', false],
    ['an item not collected', true, 'article', 'other', false],
    ['a collected item', true, 'article', 'a', true],
  ])('checkCollectSync with %s', async (_name, signIn, type, id, expected) => {
    const state = await signedIn('13900000205');
    const [a] = articles;
    await state.toggleCollected('article', a.id, a.classId, false);
    // The article was collected just before, so the false expected here comes from signing out.
    if (!signIn) state.logOut();
    expect(state.checkCollectSync(type, id === 'a' ? a.id : id)).toBe(expected);
  });

  it('sends the name the user has now', async () => {
    const state = await signedIn('13900000206');
    state.setName('新名字');
    await state.togglePraised('60001', false);
    // The body is form-encoded, so the name must be encoded before it can be found. Reading the
    // first logged request also relies on setName sending none.
    expect(session.sent[0].body).toContain(`user_name=${encodeURIComponent('新名字')}`);
  });
});

describe('account changes', () => {
  it.each([
    ['an unbound QQ id', (s: UserState) => s.setThirdPartyId('qq', ''), { qqId: '' }],
    ['an unbound WeChat id', (s: UserState) => s.setThirdPartyId('wechat', ''), { wechatId: '' }],
    [
      'a password of the reader’s own',
      (s: UserState) => s.setRandomPassword(false),
      { randomPassword: false },
    ],
  ] as const)('%s is saved and told to the listeners', async (_, change, fields) => {
    const state = new UserState(
      User.fromJson({ id: '5', qq_id: 'qq_x', wechat_id: 'wx_x', randomPassword: true }),
    );
    // Each change must notify exactly once, and the saved user is read straight after with no
    // await, so Global has to show the new value at once.
    let told = 0;
    state.addListener(() => told++);
    change(state);
    expect(told).toBe(1);
    expect(state.user).toMatchObject(fields);
    expect(Global.getUser()).toMatchObject(fields);
  });
});

describe('signing in and out', () => {
  it('loads nothing when restoring a user, and both lists and messages when signing in', async () => {
    const user = await session.signIn(demoPhone);
    const state = new UserState(user);
    // A wrongly started background load would send its requests within this pause; checking at
    // once could miss them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(session.sent).toEqual([]);
    expect(state.userDio?.userId).toBe(user.id);

    await state.setUser(user);
    // The lists load in the background, each at its own pace (the articles take two pages).
    await vi.waitFor(() => {
      expect(state.newMessage).toBe(true);
      expect(state.collections('video').video).toHaveLength(3);
      expect(state.collections('article').article).toHaveLength(25);
      expect(state.collections('image').image).toHaveLength(4);
    });
    expect(Global.getUser()?.id).toBe(user.id);
  });

  it('signing out forgets the collections of both languages, the pages and the sessions', async () => {
    const state = await signedIn();
    await session.setLang(Lang.bo);
    await state.getCollectionListByCategory('article', true);
    await state.getCollectionListByCategory('word', true);
    state.setNewMessage(true);

    state.logOut();
    expect(state.user).toBeUndefined();
    expect(state.userDio).toBeUndefined();
    expect(state.newMessage).toBe(false);
    expect(Global.getUser()).toBeUndefined();
    // Pages and collections are read for the current language, so the loop switches to each one;
    // checking only the current language would miss lists left under the other.
    for (const lang of [Lang.bo, Lang.zh]) {
      await session.setLang(lang);
      expect(state.pages).toEqual({ article: 1, video: 1, image: 1, word: 1 });
      for (const c of state.categories) expect(state.collections(c)[c]).toEqual([]);
    }
    // The catch turns the rejection into its message. Had the call succeeded, the value would not
    // be this text and the check would fail.
    expect(await new PersonalDio().getInfo().catch((e: Error) => e.message)).toBe('请先登录');
  });

  it('another account starts with no collections, the same one keeps them', async () => {
    const state = await signedIn();
    await state.getCollectionListByCategory('article', true);
    // Setting the account the state already has must not clear its lists; a different account, set
    // in the same way below, starts again with empty lists and page 1.
    await state.setUser(state.user, { init: true });
    expect(state.collections('article').article).toHaveLength(25);

    await state.setUser(await session.signIn('13900000207'), { init: true });
    expect(state.collections('article').article).toEqual([]);
    expect(state.pages.article).toBe(1);
  });

  // In each row the flag starts as the opposite of the expected result, so a check that left it
  // untouched would fail. A reply without a total counts as no new messages.
  it.each([
    ['a count of 3', { total: 3 }, false, true],
    ['a count of 0', { total: 0 }, true, false],
    ['no count', {}, true, false],
  ])('checkNewMessage with %s', async (_name, data, before, after) => {
    const state = await signedIn();
    state.setNewMessage(before);
    await session.fail(Lang.zh, 'messagecount', { mode: 'reply', body: { code: 0, message: '', data } });
    await state.checkNewMessage();
    expect(state.newMessage).toBe(after);
  });
});
