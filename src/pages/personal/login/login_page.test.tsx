/*
 * Checks the two form rules as plain functions, then drives the code sign-in page in a mounted
 * navigator against local reply servers. A test opens the page with openLogin, fills and taps
 * through submit, and reads the outcome from the toast, the route stack, the user state and the
 * recorded requests. Hiding the toast is a step of its own, since a successful sign-in leaves the
 * page only then. Toast and user are shared by the whole run, so both are cleared before each
 * test.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import type { NavigatorState } from '../../../navigator/navigator_state';
import { Global } from '../../../state/global/global';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { mountNavigator, settle, routeIds, toastText } from '../testing/account_mount';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { codeLoginValid } from './login_page';
import { passwordLoginValid } from './password_login_page';

let servers: ReplyServers;
let navigator: NavigatorState;
/**
 * Picks the sign-in requests out of the traffic of both servers, so other calls do not disturb the
 * assertions.
 */
const logins = () => servers.all.filter((s) => s.url.includes('act=login'));

function fill(name: string, value: string): void {
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
}

/**
 * Goes in through the signed-out check instead of mounting LoginPage directly. The check's result
 * is not awaited; settle lets the page appear.
 */
async function openLogin(): Promise<void> {
  await act(async () => void PersonalBase.checkNotLogIn(navigator));
  await settle();
}

/**
 * The click toggles the agreement box, which starts unticked, so a second call on the same page
 * with accept left true would untick it.
 */
async function submit(phone: string, code: string, accept = true): Promise<void> {
  fill('手机号', phone);
  fill('请输入手机验证码', code);
  if (accept) fireEvent.click(screen.getByRole('checkbox'));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '登录 / 注册' })));
  await settle();
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await Global.init();
  servers = await startReplyServers();
});
afterAll(() => servers.close());
// A toast left showing by one test would otherwise be read by toastText in the next.
beforeEach(async () => {
  servers.reset();
  act(() => MyTooltip.hide());
  await getUserState().setUser(undefined, { init: true });
  navigator = mountNavigator();
});

describe('validity', () => {
  // Phones of 10 and 12 digits fail on either side of the accepted 11, and codes of 3 and 5 on
  // either side of 4. Spaces around either value do not count.
  it.each([
    [' 13800138000 ', '1234', true, true],
    ['1380013800', '1234', true, false],
    ['138001380000', '1234', true, false],
    ['13800138000', '123', true, false],
    ['13800138000', '12345', true, false],
    ['13800138000', ' 1234 ', true, true],
    ['13800138000', '1234', false, false],
  ])('code sign-in with %j, %j, accepted %s: %s', (phone, code, accept, valid) => {
    expect(codeLoginValid(phone, code, accept)).toBe(valid);
  });

  // Three spaces trim to an empty password, so that row fails although the field is not empty.
  it.each([
    ['13800138000', 'secret', true, true],
    ['13800138000', '   ', true, false],
    ['13800138000', 'secret', false, false],
    ['1380013800', 'secret', true, false],
  ])('password sign-in with %j, %j, accepted %s: %s', (phone, password, accept, valid) => {
    expect(passwordLoginValid(phone, password, accept)).toBe(valid);
  });

  it('a tap while not valid sends nothing and says nothing', async () => {
    await openLogin();
    await submit('13800138000', '1234', false);
    expect(logins()).toEqual([]);
    expect(toastText()).toBe('');
  });
});

describe('code sign-in', () => {
  const user = (fields: object) => ({ code: 0, data: { id: '7', phone: '13800138000', ...fields } });

  it.each([
    ['a refusal shows the server message', { code: 1, message: '验证码错误' }, 200, '验证码错误'],
    ['a refusal without a message shows the failure text', { code: 1 }, 200, '登录失败'],
    ['a server failure shows the failure text', { code: 500 }, 500, '登录失败'],
  ])('%s and keeps the page', async (_, reply, status, shown) => {
    servers.zh.on(ReqUrl.login, reply, status);
    await openLogin();
    // Taken after the login page opened, so equality below means that the refusal neither closed
    // nor replaced it.
    const pages = routeIds(navigator);
    await submit(' 13800138000 ', '1234');
    expect(toastText()).toBe(shown);
    expect(routeIds(navigator)).toEqual(pages);
    expect(getUserState().user).toBeUndefined();
  });

  it('an account with name and picture is signed in; the page closes when the toast hides', async () => {
    for (const server of [servers.zh, servers.bo])
      server.on(ReqUrl.login, user({ name: '卓玛', pic: 'http://h/p.png' }));
    await openLogin();
    await submit(' 13800138000 ', ' 1234 ');
    // One request per server, both with the spaces trimmed off the phone and the code.
    expect(logins().map((s) => s.body)).toEqual([
      'phone=13800138000&code=1234',
      'phone=13800138000&code=1234',
    ]);
    expect(toastText()).toBe('登录成功');
    expect(getUserState().user?.name).toBe('卓玛');
    // Two routes are the first page and the sign-in page, which is still open while the toast
    // shows; hiding the toast brings the count to one.
    expect(routeIds(navigator)).toHaveLength(2);
    await act(async () => MyTooltip.hide());
    await settle();
    expect(routeIds(navigator)).toHaveLength(1);
  });

  it.each([
    ['no picture', { name: '卓玛', pic: '' }],
    ['no name', { name: '', pic: 'http://h/p.png' }],
  ])('an account with %s is asked for it in place of the sign-in page', async (_, fields) => {
    for (const server of [servers.zh, servers.bo]) server.on(ReqUrl.login, user(fields));
    await openLogin();
    await submit('13800138000', '1234');
    await act(async () => MyTooltip.hide());
    await settle();
    // Still two, because the edit page replaced the sign-in page instead of being pushed on top of
    // it.
    expect(routeIds(navigator)).toHaveLength(2);
    expect(document.querySelector('[data-page="login-edit"]')).not.toBeNull();
    // Skipping keeps the account signed in.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '跳过' })));
    await settle();
    expect(routeIds(navigator)).toHaveLength(1);
    expect(getUserState().user?.id).toBe('7');
  });
});
