// @vitest-environment node
// Cancelling the account on the two demo servers, which may disagree.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '../../../l10n/lang';
import { startDemoSession, type DemoSession } from '../../../testing/demo_session';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { cancelAccount } from './about_page';

let session: DemoSession;
const texts = { done: '注销成功', failed: '注销失败' };
/**
 * A function, so the calls are read when a test asserts, after the cancellation has run.
 */
let toasts: () => string[];

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  session = await startDemoSession();
});
afterAll(() => session.close());
beforeEach(async () => {
  await session.reset();
  MyTooltip.hide();
  // Watched, not replaced: the toasts show as they would.
  const fail = vi.spyOn(MyTooltip, 'fail');
  const success = vi.spyOn(MyTooltip, 'success');
  // Spying again on a method already spied on gives back the same spy with its earlier calls, so
  // they are cleared for each test.
  fail.mockClear();
  success.mockClear();
  // A success call carrying success: false is left out. Successes are listed before failures,
  // whatever order they were shown in.
  toasts = () => [
    ...success.mock.calls.filter(([o]) => o?.success !== false).map(([o]) => `success ${o?.text}`),
    ...fail.mock.calls.map(([o]) => `fail ${o?.text}`),
  ];
});

/**
 * Signs in under Chinese and only then switches to the wanted language, which decides the server
 * asked for the profile afterwards. The random part is padded to four digits: 42 gives
 * 13700000042.
 */
async function signedIn(lang: Lang): Promise<void> {
  await session.setLang(Lang.zh);
  const user = await session.signIn(`1370000${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`);
  await getUserState().setUser(user, { init: true });
  await session.setLang(lang);
}

describe('cancelling the account', () => {
  it('both servers accept: success, and signed out', async () => {
    await signedIn(Lang.zh);
    await cancelAccount(texts);
    expect(toasts()).toEqual(['success 注销成功']);
    expect(getUserState().user).toBeUndefined();
  });

  // The failure toast is the same in both rows; the profile request that follows makes the
  // difference. The Chinese server no longer knows the account and refuses, which signs the reader
  // out, while the Tibetan one still answers.
  it.each([
    ['Chinese', Lang.zh, undefined],
    ['Tibetan', Lang.bo, 'kept'],
  ])(
    'the Chinese server accepts, the Tibetan refuses, in %s: the failure, and signed out only where the account is gone',
    async (_, lang, kept) => {
      await signedIn(lang);
      await session.fail('bo', 'cancelaccount', { mode: 'refuse', message: '稍后再试' });
      await cancelAccount(texts);
      expect(toasts()).toEqual(['fail 注销失败']);
      expect(getUserState().user ? 'kept' : undefined).toBe(kept);
    },
  );

  // Only the cancellation request is made to fail, so the account still exists and the profile
  // request brings no RefusalError, the one error that signs the reader out here.
  it('a request that fails on the way keeps the reader signed in', async () => {
    await signedIn(Lang.zh);
    await session.fail('zh', 'cancelaccount', { mode: 'status', status: 500, times: 9 });
    await cancelAccount(texts);
    expect(toasts()).toEqual(['fail 注销失败']);
    expect(getUserState().user).toBeDefined();
  });
});
