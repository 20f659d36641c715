/*
 * Runs the SMS check pages and the change pages against scripted reply servers, from filled fields
 * to the request text, the toast, the route stack and the user state. Replies are set per URL on a
 * zh and a bo server, and what was sent is read back from their common list. The servers start
 * once for all tests, while replies, toast, user and navigator are reset before each one. The
 * first import is there for its effect: it installs an in-memory IndexedDB before the modules
 * below it load.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import { User } from '../../../models/user/user';
import type { NavigatorState } from '../../../navigator/navigator_state';
import { Global } from '../../../state/global/global';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { mountNavigator, settle, openPage, routeIds, toastText } from '../testing/account_mount';
import { CheckChangePasswordCodePage, passwordCheckValid } from './check_change_password_code_page';
import { CheckChangePhoneCodePage } from './check_change_phone_code_page';
import { EditPasswordPage, newPasswordValid } from './edit_password_page';
import { EditPhonePage, newPhoneValid } from './edit_phone_page';

let servers: ReplyServers;
let navigator: NavigatorState;
/**
 * Reads the list at call time, so it must be called after the request has gone out. The match is
 * by substring: a longer act name beginning with the same letters would be counted too.
 */
const sentOf = (act: string) => servers.all.filter((s) => s.url.includes(`act=${act}`));
const ok = { code: 0, message: 'ok' };

/**
 * Sets the whole value in one change event, replacing what was there; spaces in `value` reach the
 * page untrimmed.
 */
function fill(name: string, value: string): void {
  fireEvent.change(screen.getByLabelText(name), { target: { value } });
}

/**
 * The click alone only starts the work; settle() lets the request, the toast and any page change
 * finish before the test looks.
 */
async function tap(name: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await Global.init();
  servers = await startReplyServers();
});
afterAll(() => servers.close());
// The toast outlives a test, so it is hidden here, inside act because hiding may re-render. The
// user is cleared before the navigator mounts, so each test starts signed out and sets its own
// user if it needs one.
beforeEach(async () => {
  servers.reset();
  act(() => MyTooltip.hide());
  await getUserState().setUser(undefined, { init: true });
  navigator = mountNavigator();
});

describe('validity', () => {
  // The three rules share one shape, two strings in and a boolean out, so one body serves them
  // all. '   ' and ' ' are equal once trimmed, yet fail because nothing is left.
  it.each([
    [passwordCheckValid, ' 13800138000 ', '1234', true],
    [passwordCheckValid, '1380013800', '1234', false],
    [passwordCheckValid, '138001380000', '1234', false],
    [passwordCheckValid, '13800138000', '123', false],
    [newPhoneValid, '13800138000', '12345', false],
    [newPhoneValid, '13800138000', ' 1234', true],
    [newPasswordValid, ' new-secret ', 'new-secret', true],
    [newPasswordValid, 'new-secret', 'other', false],
    [newPasswordValid, '   ', ' ', false],
    [newPasswordValid, '', '', false],
  ])('%o(%j, %j): %s', (rule, a, b, valid) => {
    expect(rule(a, b)).toBe(valid);
  });
});

describe('code check', () => {
  // A refusal arrives with status 200 and a non-zero code, and shows the page's own wording
  // instead of the server's message. Status 500 says nothing about the code, so it gets the
  // general failure text.
  it.each([
    ['a refusal', { code: 1, message: '验证码已失效' }, 200, '验证码错误'],
    ['a request that did not get through', { code: 500 }, 500, '请求失败'],
  ])('%s keeps the page, with its own toast', async (_, reply, status, shown) => {
    servers.zh.on(ReqUrl.check, reply, status);
    const id = await openPage(navigator, <CheckChangePasswordCodePage />);
    expect(screen.getByRole('heading').textContent).toBe('找回密码');
    fill('手机号', '13800138000');
    fill('请输入手机验证码', '1234');
    await tap('下一步');
    expect(toastText()).toBe(shown);
    // The same id proves that the page stayed, not that a new copy of it took its place.
    expect(navigator.top?.id).toBe(id);
  });

  it('a second tap while the check is out sends nothing; success puts the password page in its place', async () => {
    // The Promise constructor runs its callback at once, so the placeholder is already replaced by
    // the real resolve function when release() is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for `held` and then yields `ok`, the last value of the comma expression,
    // which keeps the check out for as long as the test wants.
    servers.zh.on(ReqUrl.check, async () => (await held, ok));
    await openPage(navigator, <CheckChangePasswordCodePage title="修改密码" />);
    fill('手机号', ' 13800138000 ');
    fill('请输入手机验证码', '1234 ');
    // The loading toast covers the page; a tap that still gets through sends nothing.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    // The reply is still held back, so the test waits for the request to arrive instead of for the
    // page to finish.
    await vi.waitFor(() => expect(sentOf('check')).toHaveLength(1));
    release();
    await settle();
    // Compared again after the release, so a late request from the second tap would show up. The
    // spaces typed around phone and code are gone.
    expect(sentOf('check').map((s) => s.query)).toEqual([
      'code=1234&phone=13800138000&intent=change_password',
    ]);
    // The base route and the password page. A push instead of a replace would leave three.
    expect(routeIds(navigator)).toHaveLength(2);
    expect(document.querySelector('[data-page="edit-password"]')).not.toBeNull();
  });

  it('the phone check sends the code to the current phone, and depends on the code alone', async () => {
    await getUserState().setUser(new User({ id: '7', phone: '13900000001' }), { init: true });
    servers.zh.on(ReqUrl.sms, ok);
    servers.zh.on(ReqUrl.check, ok);
    await openPage(navigator, <CheckChangePhoneCodePage />);
    expect(screen.queryByLabelText('手机号')).toBeNull();
    expect(document.body.textContent).toContain('验证码将发送给当前绑定手机号13900000001');
    await tap('获取验证码');
    // The sms request carries the same intent as the check that follows it.
    expect(sentOf('sms')[0].body).toBe('intent=change_phone&phone=13900000001');
    fill('请输入手机验证码', '4321');
    await tap('下一步');
    expect(sentOf('check')[0].query).toBe('code=4321&phone=13900000001&intent=change_phone');
    expect(document.querySelector('[data-page="edit-phone"]')).not.toBeNull();
  });
});

describe('changes', () => {
  it('a forgotten password is set with nobody signed in, and changes no local user', async () => {
    // A change goes out to both language servers, so both need a reply; the two equal bodies
    // expected below come from that.
    for (const server of [servers.zh, servers.bo]) server.on(ReqUrl.infoUpdate, ok);
    await openPage(navigator, <EditPasswordPage phone="13800138000" code="1234" />);
    fill('请输入新密码', ' new-secret ');
    fill('请再次输入新密码', 'new-secret');
    // Both buttons carry the same name, so they are told apart by document order: the first
    // belongs to the new password, the second to its repeat.
    const [eye, repeatEye] = screen.getAllByRole('button', { name: '显示密码' });
    fireEvent.click(eye);
    expect(screen.getByLabelText('请输入新密码').getAttribute('type')).toBe('text');
    expect(screen.getByLabelText('请再次输入新密码').getAttribute('type')).toBe('password');
    expect(repeatEye.getAttribute('aria-pressed')).toBe('false');
    await tap('确定');
    expect(sentOf('infoupdate').map((s) => s.body)).toEqual([
      'password=new-secret&phone=13800138000&code=1234',
      'password=new-secret&phone=13800138000&code=1234',
    ]);
    expect(toastText()).toBe('设置成功');
    expect(routeIds(navigator)).toHaveLength(1);
    // Succeeding without a user must not create one.
    expect(getUserState().user).toBeUndefined();
  });

  it('a signed-in user has a password of their own afterwards, saved', async () => {
    // Starts as true, so that false at the end proves the change.
    await getUserState().setUser(new User({ id: '7', phone: '13800138000', randomPassword: true }), {
      init: true,
    });
    for (const server of [servers.zh, servers.bo]) server.on(ReqUrl.infoUpdate, ok);
    await openPage(navigator, <EditPasswordPage phone="13800138000" code="1234" />);
    fill('请输入新密码', 'secret');
    fill('请再次输入新密码', 'secret');
    await tap('确定');
    expect(getUserState().user?.randomPassword).toBe(false);
    // The state above lives in memory; this reads the copy kept by Global, which a missing save
    // would leave at true.
    expect(Global.getUser()?.randomPassword).toBe(false);
  });

  // Unlike the code check, a refused change shows the server's own message.
  it.each([
    ['a refusal', { code: 1, message: '手机号已被使用' }, 200, '手机号已被使用'],
    ['a server failure', { code: 500 }, 500, '请求失败'],
  ])('a phone change: %s shows its text and changes nothing', async (_, reply, status, shown) => {
    await getUserState().setUser(new User({ id: '7', phone: '13900000001' }), { init: true });
    servers.zh.on(ReqUrl.infoUpdate, reply, status);
    const id = await openPage(navigator, <EditPhonePage oldPhone="13900000001" oldCode="4321" />);
    fill('手机号', '13900000002');
    fill('请输入手机验证码', '1234');
    await tap('确定');
    expect(toastText()).toBe(shown);
    expect(navigator.top?.id).toBe(id);
    expect(getUserState().user?.phone).toBe('13900000001');
  });

  it.each([
    [
      'with the old phone proved',
      { oldPhone: '13900000001', oldCode: '4321' },
      '&old_phone=13900000001&old_code=4321',
    ],
    ['for an account without a phone', {}, ''],
  ] as [string, { oldPhone?: string; oldCode?: string }, string][])(
    'a phone change %s',
    async (_, old, oldFields) => {
      // In the second row `oldPhone` is undefined, which makes a user without a phone.
      await getUserState().setUser(new User({ id: '7', phone: old.oldPhone }), { init: true });
      for (const server of [servers.zh, servers.bo]) server.on(ReqUrl.infoUpdate, ok);
      // Spreading the empty object passes neither prop, and the request body then ends after the
      // new code.
      await openPage(navigator, <EditPhonePage {...old} />);
      fill('手机号', ' 13900000002 ');
      fill('请输入手机验证码', '1234');
      await tap('确定');
      expect(sentOf('infoupdate')[0].body).toBe(`phone=13900000002&code=1234${oldFields}`);
      expect(toastText()).toBe('修改成功');
      expect(getUserState().user?.phone).toBe('13900000002');
      // Only the base route is left: the page closed itself after the change.
      expect(routeIds(navigator)).toHaveLength(1);
    },
  );
});
