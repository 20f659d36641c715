/*
 * Exercises the settings holder against the browser's localStorage, from both sides: through its
 * own reads and saves, and through the raw text under each key. Most round trips save in one
 * holder, flush, and read in a new one, so a value has to survive on the device and not just in
 * memory. Other tests plant raw text first and then open a holder, to pin how damaged or missing
 * values read. The exact keys and text matter because installed apps already hold data in that
 * form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { Channel } from '../../models/channel/channel';
import { Splash } from '../../models/splash/splash';
import { User } from '../../models/user/user';
import { GlobalHolder } from './global';

/**
 * The Capacitor Preferences plugin puts this prefix before its keys when it runs on localStorage
 * in a browser.
 */
const KEY = 'CapacitorStorage.';
const stored = (key: string) => localStorage.getItem(KEY + key);
/**
 * Writes past the holder, so it must run before opened() for the value to be there when the
 * preferences are read.
 */
const store = (key: string, raw: string) => localStorage.setItem(KEY + key, raw);

async function opened(): Promise<GlobalHolder> {
  const global = new GlobalHolder();
  await global.init();
  return global;
}

/** A fresh holder over what has reached the device. */
async function reopened(global: GlobalHolder): Promise<GlobalHolder> {
  // Without the flush the new holder could open before the background writes are done and miss
  // them.
  await global.preference.open.flush();
  return opened();
}

/**
 * Must keep the same shape as expectedEmpty, as the two are compared whole. The advert is left out
 * because getSplash is asynchronous; it is checked on its own.
 */
const emptyReads = (g: GlobalHolder) => ({
  agree: g.getAgree(),
  lang: g.getLang(),
  theme: g.getTheme(),
  largeFont: g.getLargeFont(),
  hides: [g.getHideVideo(), g.getHideLive(), g.getHideQQ(), g.getHideWechat()],
  user: g.getUser(),
  startTime: g.getStartTime(),
  history: g.getSearchHistory('terminology'),
  channels: g.getChannels('Lang.zh'),
});

/**
 * Flags fall back to false, but theme, language and large font stay undefined, so the caller can
 * tell "not chosen" from a choice and pick the default itself.
 */
const expectedEmpty = {
  agree: false,
  lang: undefined,
  theme: undefined,
  largeFont: undefined,
  hides: [false, false, false, false],
  user: undefined,
  startTime: undefined,
  history: undefined,
  channels: undefined,
};

beforeEach(() => localStorage.clear());

describe('Global start', () => {
  it('opens the store, the documents folder and the version', async () => {
    const global = new GlobalHolder();
    // The version is known only at the end of init, and the getter throws until then instead of
    // answering undefined.
    expect(() => global.appVersion).toThrow();
    await global.init();
    expect(global.appVersion).toBe(version);
    expect(global.storagePath).toMatch(/\S/);
    expect(global.directories.splash).toBe('/splash');
  });

  it('answers the absent values on an empty store, and the failure values before init', async () => {
    expect(emptyReads(await opened())).toEqual(expectedEmpty);
    const closed = new GlobalHolder();
    // Before init the reads give their failure values and a save resolves to false; neither throws
    // nor rejects.
    expect(emptyReads(closed)).toEqual(expectedEmpty);
    expect(await closed.getSplash()).toBeUndefined();
    expect(await closed.saveLang('bo')).toBe(false);
  });
});

describe('Global settings', () => {
  const user = new User({
    id: 'u1',
    name: '扎西',
    pic: 'p.png',
    phone: '138',
    points: 5,
    randomPassword: true,
  });
  // Months count from 0, so this is 1 May. The 250 milliseconds check that the saved text keeps
  // the fraction of a second.
  const start = new Date(2024, 4, 1, 10, 30, 15, 250);

  // Large font is saved as false on purpose: a stored false must come back as false, not as the
  // undefined of an absent value.
  it.each([
    ['agreement', (g: GlobalHolder) => g.saveAgree(), (g: GlobalHolder) => g.getAgree(), true],
    ['language', (g: GlobalHolder) => g.saveLang('bo'), (g: GlobalHolder) => g.getLang(), 'bo'],
    ['theme', (g: GlobalHolder) => g.saveTheme(1), (g: GlobalHolder) => g.getTheme(), 1],
    ['large font', (g: GlobalHolder) => g.saveLargeFont(false), (g: GlobalHolder) => g.getLargeFont(), false],
    ['hide video', (g: GlobalHolder) => g.saveHideVideo(true), (g: GlobalHolder) => g.getHideVideo(), true],
    ['hide live', (g: GlobalHolder) => g.saveHideLive(true), (g: GlobalHolder) => g.getHideLive(), true],
    ['hide QQ', (g: GlobalHolder) => g.saveHideQQ(true), (g: GlobalHolder) => g.getHideQQ(), true],
    [
      'hide WeChat',
      (g: GlobalHolder) => g.saveHideWechat(true),
      (g: GlobalHolder) => g.getHideWechat(),
      true,
    ],
    ['start time', (g: GlobalHolder) => g.saveStartTime(start), (g: GlobalHolder) => g.getStartTime(), start],
  ])('reads the %s back at once and after reopening', async (_name, save, read, value) => {
    const global = await opened();
    // Not awaited yet: the read on the next line must already see the new value while the write is
    // still under way.
    const saved = save(global);
    expect(read(global)).toEqual(value);
    expect(await saved).toBe(true);
    expect(read(await reopened(global))).toEqual(value);
  });

  it('keeps the user and the advert, and removes them when given none', async () => {
    const global = await opened();
    void global.saveUser(user);
    void global.saveSplash(new Splash({ url: 'u', pic: 'p.jpg', interval: 3000, localFile: '/f' }));
    const again = await reopened(global);
    expect(again.getUser()?.toJson()).toEqual(user.toJson());
    expect((await again.getSplash())?.toJson()).toEqual({
      url: 'u',
      pic: 'p.jpg',
      interval: 3000,
      localFile: '/f',
    });

    void again.saveUser(undefined);
    void again.saveSplash(undefined);
    // Both reads answer absent before the flush, so the removal shows at once, as a save does.
    expect(again.getUser()).toBeUndefined();
    expect(await again.getSplash()).toBeUndefined();
    await again.preference.open.flush();
    // localStorage answers null for a missing key, so saving undefined removes the entry and
    // leaves no empty record behind.
    expect([stored('user'), stored('splash')]).toEqual([null, null]);
  });

  // The second column is the raw stored text. Strings are stored JSON-encoded and a record is JSON
  // text inside such a string, hence the stringify around {"id": 5}: that row reaches
  // User.fromJson and fails on the number. The row after it is a bare object, not a string. {bad
  // is not JSON at all.
  it.each([
    ['agree_v2', '"yes"', (g: GlobalHolder) => g.getAgree(), false],
    ['hide_live', '1', (g: GlobalHolder) => g.getHideLive(), false],
    ['hide_video', 'false', (g: GlobalHolder) => g.getHideVideo(), false],
    ['theme', '"dark"', (g: GlobalHolder) => g.getTheme(), undefined],
    ['large_font', '{bad', (g: GlobalHolder) => g.getLargeFont(), undefined],
    ['user', '"not a map"', (g: GlobalHolder) => g.getUser(), undefined],
    ['user', JSON.stringify('{"id": 5}'), (g: GlobalHolder) => g.getUser(), undefined],
    ['user', '{"id":"u"}', (g: GlobalHolder) => g.getUser(), undefined],
    ['start_time', '"yesterday"', (g: GlobalHolder) => g.getStartTime(), undefined],
    ['start_time', '""', (g: GlobalHolder) => g.getStartTime(), undefined],
  ])('reads %s stored as %s as absent', async (key, raw, read, expected) => {
    store(key, raw);
    expect(read(await opened())).toEqual(expected);
  });

  it('reads a stored advert that is no advert as absent', async () => {
    // The inner stringify makes the record's text, the outer one the store's string encoding. The
    // advert is then refused for its interval, which should be a number such as 3000.
    store('splash', JSON.stringify(JSON.stringify({ interval: 'long' })));
    expect(await (await opened()).getSplash()).toBeUndefined();
  });
});

describe('Global search histories', () => {
  it('files histories under the language as stored, none until the first switch', async () => {
    const global = await opened();
    // No language is saved yet, so the language part of the key is empty and the list goes to
    // history_terminology.
    void global.saveSearchHistory('terminology', ['a']);
    void global.saveSearchHistory(undefined, ['b']);
    expect(global.getSearchHistory('terminology')).toEqual(['a']);
    expect(global.getSearchHistory()).toEqual(['b']);

    void global.saveLang('bo');
    // The key is now history_boterminology, which holds nothing. The first list is not moved or
    // lost: it stays under its old key, as the raw reads below show.
    expect(global.getSearchHistory('terminology')).toBeUndefined();
    void global.saveSearchHistory('terminology', ['c']);
    await global.preference.open.flush();

    expect(stored('history_terminology')).toBe('["a"]');
    expect(stored('history_')).toBe('["b"]');
    expect(stored('history_boterminology')).toBe('["c"]');
  });
});

describe('Global channel sets', () => {
  const a = new Channel({ path: 'a', name: '要闻' });
  const b = new Channel({ path: 'b', name: '文化', parent: a });

  it('stores both lists under the set key and reads them back in order', async () => {
    const global = await opened();
    // The child is put before its parent so that a reordering on the way would show.
    await global.saveChannels('Lang.zh', [b, a], []);
    expect(JSON.parse(stored('added_Lang.zh')!)).toEqual([b.toString(), a.toString()]);
    // An empty list is written as [] and not left out; getChannels takes a missing list to mean
    // that no choice was saved.
    expect(stored('notAdded_Lang.zh')).toBe('[]');

    const set = (await opened()).getChannels('Lang.zh');
    expect(set?.added?.map((c) => [c.path, c.name, c.parent?.path])).toEqual([
      ['b', '文化', 'a'],
      ['a', '要闻', undefined],
    ]);
    expect(set?.notAdded).toEqual([]);
    // Only the two lists are stored, so a set read back has no full list.
    expect(set?.all).toBeUndefined();
    expect((await opened()).getChannels('Lang.bo')).toBeUndefined();
  });

  // Each row starts with a valid channel, so one bad entry is enough to discard the whole set.
  // {path: a} is not JSON, as its key is unquoted; {"path":1} parses, but its path is a number.
  it.each([
    ['the not-added list is missing', [a.toString()], undefined],
    ['an entry is no channel JSON', [a.toString(), '{path: a}'], '[]'],
    ['an entry has a wrong type', [a.toString(), '{"path":1}'], '[]'],
  ])('answers absent when %s', async (_what, added, notAdded) => {
    store('added_Lang.zh', JSON.stringify(added));
    // The first row leaves this key unwritten, which is different from storing an empty list.
    if (notAdded !== undefined) store('notAdded_Lang.zh', notAdded);
    expect((await opened()).getChannels('Lang.zh')).toBeUndefined();
  });
});
