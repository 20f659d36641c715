// @vitest-environment node
// Start-up against the demo servers: what the first screen starts with.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalDio } from './dio/global_dio';
import { Global } from './state/global/global';
import { Lang } from './l10n/lang';
import { ThemeType } from './state/theme/theme_type';
import { startDemoSession, type DemoSession } from './testing/demo_session';
import { getUserState } from './state/user/user';
import { startUp } from './start_up';

/**
 * One session serves the whole block; reset before each test is what keeps a failure queued by one
 * test from reaching the next.
 */
let session: DemoSession;
/**
 * Plays the device's storage. It outlives a call to startUp, so a value found after a restart has
 * really been written here.
 */
const device = new Map<string, string>();

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  session = await startDemoSession();
});

afterAll(() => session.close());

beforeEach(async () => {
  await session.reset();
  device.clear();
  // The store is put in place before init, which opens the preferences over it.
  Global.preference.store = {
    keys: async () => [...device.keys()],
    get: async (key) => device.get(key),
    set: async (key, value) => void device.set(key, value),
    remove: async (key) => void device.delete(key),
  };
  await Global.preference.init();
  // The user state is shared by the tests, so a user left signed in by the previous one would be
  // restored at the next start.
  await getUserState().setUser(undefined, { init: true });
});

/** Start-up reads the store afresh, as after a restart: what was saved must be on the device. */
async function restart() {
  // Saves reach the device in the background; without the flush, startUp could open a store that
  // still lacks them.
  await Global.preference.open.flush();
  return startUp();
}

describe('start-up', () => {
  it('starts a first run in Chinese, light, normal text, without a user or an accepted agreement', async () => {
    const states = await restart();
    expect(states.langState.lang).toBe(Lang.zh);
    expect(states.themeState.type).toBe(ThemeType.normal);
    expect(states.themeState.largeFont).toBe(false);
    expect(GlobalDio.instance.lang).toBe(Lang.zh);
    expect(Global.getAgree()).toBe(false);
    expect(getUserState().user).toBeUndefined();
    // startUp does not await this save, yet the value is there, because a save changes the next
    // read at once.
    expect(Global.getStartTime()).toBeInstanceOf(Date);
  });

  it('starts in the saved Tibetan dark theme against the Tibetan server', async () => {
    // Index 1 is what themeTypeFromIndex turns into the dark theme; with nothing saved, startUp
    // falls back to index 0.
    await Global.saveTheme(1);
    await Global.saveLang('bo');
    await Global.saveLargeFont(true);
    const states = await restart();
    expect(states.themeState.value.constructor.name).toBe('DarkTheme');
    expect(states.langState.lang).toBe(Lang.bo);
    expect(states.themeState.largeFont).toBe(true);
    expect(GlobalDio.instance.lang).toBe(Lang.bo);
  });

  it('replaces a saved user by the profile the server sends', async () => {
    const user = await session.signIn('13800000001');
    // The stale name marks the saved copy: it can disappear only if the fetched profile takes its
    // place.
    await getUserState().setUser(Object.assign(user, { name: 'stale name' }), { init: true });
    await restart();
    expect(getUserState().user?.name).not.toBe('stale name');
    // Reads the preferences rather than the user state, so the replacement must have been saved as
    // well.
    expect(Global.getUser()?.id).toBe(user.id);
  });

  it('signs a saved user out when the server refuses the profile', async () => {
    const user = await session.signIn('13800000001');
    await getUserState().setUser(user, { init: true });
    // A refusal is the one failure restoreUser answers with logOut, which has to clear both the
    // state and the saved user.
    await session.fail(Lang.zh, 'infoget', { mode: 'refuse', message: 'not signed in' });
    await restart();
    expect(getUserState().user).toBeUndefined();
    expect(Global.getUser()).toBeUndefined();
  });

  it('keeps a saved user when the profile cannot be fetched, asking once', async () => {
    const user = await session.signIn('13800000001');
    await getUserState().setUser(Object.assign(user, { name: 'stale name' }), { init: true });
    // One failure only: a retry would fetch the profile and replace the name.
    await session.fail(Lang.zh, 'infoget', { mode: 'status', status: 503 });
    await restart();
    // A 503 is no RefusalError, so restoreUser only logs it and the saved copy stays, stale name
    // included.
    expect(getUserState().user).toMatchObject({ id: user.id, name: 'stale name' });
  });
});
