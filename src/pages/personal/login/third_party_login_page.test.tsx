/*
 * Runs the QQ and WeChat sign-in page with fake kits in place of the apps and local servers for
 * the replies. A test opens the page, feeds an answer through the kit, moves the faked interval on
 * with advance, and then looks at the requests, the toast, the routes and the stored user. Only
 * the interval functions are faked, so the 500 ms poll is under the test's control while the clock
 * and the network run for real.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../../navigator/navigator_state';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import { getUserState } from '../../../state/user/user';
import {
  installFakeKits,
  mountNavigator,
  openPage,
  routeIds,
  toastText,
  type FakeKits,
} from '../testing/account_mount';
import { LoginType, qqAnswerUsable, ThirdPartyLogInPage } from './third_party_login_page';

let servers: ReplyServers;
/**
 * Gives each request as its server and act, for example 'zh thirdpartylogin', in the order
 * recorded.
 */
const acts = () =>
  servers.all.map((s) => `${s.server} ${new URLSearchParams(s.url.split('?')[1]).get('act')}`);
/**
 * The id decides the outcome: this account is signed in at once, while the empty id of the next
 * one leads to the binding form.
 */
const bound = { id: '101', phone: '13800000001', name: '卓玛', pic: 'http://h/p.png', wechat_id: 'wx_demo' };
const unbound = { id: '', name: '微信用户', pic: 'http://h/w.png', wechat_id: 'wx_fresh' };
/** Both servers answer the QQ/WeChat sign-in with this reply (and HTTP status). */
function answer(reply: unknown, status = 200): void {
  for (const server of [servers.zh, servers.bo]) server.on(ReqUrl.thirdPartyLogin, reply, status);
}
let kits: FakeKits;
let navigator: NavigatorState;

/**
 * Stamped with the real current time, because Date is not faked, so the page finds its token still
 * valid.
 */
const qqAnswer = (openid: string, createAt = Date.now()) => ({
  ret: 0,
  openid,
  accessToken: 'token',
  expiresIn: 7776000,
  createAt,
});

/** Lets the poll run `ms` further, then lets what it sent come back. */
async function advance(ms: number): Promise<void> {
  // Ticks due within ms run at once, inside act so that their state changes are applied.
  await act(async () => vi.advanceTimersByTime(ms));
  // This setTimeout is a real one and gives the local servers 50 ms to reply.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  servers = await startReplyServers();
});
afterAll(() => servers.close());
beforeEach(async () => {
  servers.reset();
  await getUserState().setUser(undefined, { init: true });
  // Has to come before a page opens: an interval started on the real clock would not follow
  // advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  kits = installFakeKits();
  navigator = mountNavigator();
});
afterEach(() => {
  vi.useRealTimers();
  kits.restore();
});

describe('qqAnswerUsable', () => {
  // A fixed time makes the edge exact: 60 seconds are 60,000 ms, so an age of 59,999 passes and an
  // age of 60,000 does not.
  const now = 1_000_000_000;
  it.each([
    [
      'accepted and fresh',
      { ret: 0, openid: 'o', accessToken: 't', expiresIn: 60, createAt: now - 59_999 },
      true,
    ],
    [
      'at the end of its lifetime',
      { ret: 0, openid: 'o', accessToken: 't', expiresIn: 60, createAt: now - 60_000 },
      false,
    ],
    ['refused', { ret: -1, openid: 'o', accessToken: 't', expiresIn: 60, createAt: now }, false],
    ['without a lifetime', { ret: 0, openid: 'o', accessToken: 't', createAt: now }, false],
    ['without an open id', { ret: 0, accessToken: 't', expiresIn: 60, createAt: now }, false],
  ])('%s: %s', (_, answer, usable) => {
    expect(qqAnswerUsable(answer, now)).toBe(usable);
  });
});

describe('ThirdPartyLogInPage', () => {
  it('an answer that came before the first tick is taken at the first tick, 500 ms after the start', async () => {
    answer({ code: 0, data: bound });
    const id = await openPage(navigator, <ThirdPartyLogInPage type={LoginType.qq} />);
    // Lets the consent call finish, since the page starts its interval only after that; time
    // advanced earlier would not count towards the first tick.
    await act(async () => {});
    kits.qqAnswer(qqAnswer('qq_demo'));
    // 499 ms send nothing although the answer is already there; the one after it makes 500 and
    // fires the poll.
    await advance(499);
    expect(acts()).toEqual([]);
    await advance(1);
    await vi.waitFor(() => expect(getUserState().user?.phone).toBe('13800000001'));
    // Only the first two requests are compared, so later ones may follow without failing the test.
    expect(acts().slice(0, 2)).toEqual(['zh thirdpartylogin', 'bo thirdpartylogin']);
    expect(servers.zh.sent[0].body).toBe('app=qq&code=qq_demo&token=token');
    // A bound identity: signed in, the page closed, no toast.
    expect(getUserState().user?.phone).toBe('13800000001');
    expect(routeIds(navigator)).not.toContain(id);
    expect(toastText()).toBe('');
  });

  it('an unbound identity shows the binding form under its title, without the agreement box', async () => {
    answer({ code: 0, data: unbound });
    await openPage(navigator, <ThirdPartyLogInPage type={LoginType.wechat} />);
    await act(async () => {});
    // An answer of kind share must be ignored. Were it kept as the sign-in answer, its missing
    // code would count as a failure.
    kits.wechatAnswer({ kind: 'share', errCode: 0 });
    kits.wechatAnswer({ kind: 'auth', errCode: 0, code: 'fresh' });
    await advance(500);
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).toBe('首次登录需要绑定手机'));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(getUserState().user).toBeUndefined();
    // Ten digits, one short of a phone, so the form stays invalid although the code is complete.
    fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: '1390000000' } });
    fireEvent.change(screen.getByRole('textbox', { name: '请输入手机验证码' }), {
      target: { value: '1234' },
    });
    const bind = screen.getByRole('button', { name: '确定' });
    expect(bind.dataset.active).toBe('false');
    // Drops the requests made so far, so the last check sees only what the tap on the inactive
    // button sends.
    servers.all.length = 0;
    await act(async () => fireEvent.click(bind));
    expect(servers.all).toEqual([]);
  });

  // Without a message the general request text shows, not the sign-in failure text that the phone
  // sign-in uses for the same reply.
  it.each([
    ['a refusal without a message', { code: 1 }, 200, '请求失败'],
    ['a refusal with one', { code: 1, message: '授权已过期' }, 200, '授权已过期'],
    ['a server error', { code: 500 }, 500, '请求失败'],
  ])('%s: its toast, and the page closes', async (_, reply, status, shown) => {
    answer(reply, status);
    const id = await openPage(navigator, <ThirdPartyLogInPage type={LoginType.wechat} />);
    await act(async () => {});
    kits.wechatAnswer({ kind: 'auth', errCode: 0, code: 'demo' });
    await advance(500);
    await vi.waitFor(() => expect(toastText()).toBe(shown));
    expect(routeIds(navigator)).not.toContain(id);
  });

  it('back while it waits stops the poll and lets go of the kits', async () => {
    await openPage(navigator, <ThirdPartyLogInPage type={LoginType.qq} />);
    await act(async () => {});
    // One listener for each kit: the page registers with both, whichever type it was opened for.
    expect(kits.listeners()).toBe(2);
    await act(async () => void navigator.pop());
    await act(async () => {});
    expect(kits.listeners()).toBe(0);
    kits.qqAnswer(qqAnswer('qq_demo'));
    // Two poll periods pass with an answer delivered, so a poll still alive would have sent a
    // request.
    await advance(1000);
    expect(servers.all).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
