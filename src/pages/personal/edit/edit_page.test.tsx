import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import { User } from '../../../models/user/user';
import type { NavigatorState } from '../../../navigator/navigator_state';
import { Global } from '../../../state/global/global';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { mountNavigator, settle, routeIds, toastText } from '../testing/account_mount';
import { passwordLabel } from './edit_page';

let servers: ReplyServers;
let navigator: NavigatorState;
/**
 * Collects the profile updates received by all the reply servers, so one change sent to two
 * servers counts as two entries.
 */
const updates = () => servers.all.filter((s) => s.url.includes('act=infoupdate'));
const row = (name: RegExp) => screen.getByRole('button', { name });
const signInCard = () => document.querySelector<HTMLElement>('[data-role="sign-in-card"]')!;

/**
 * Fields given by a test override the default id and name. The user is stored before the route is
 * opened, so the page's first render already has the account under test.
 */
async function openEditor(fields: ConstructorParameters<typeof User>[0]): Promise<void> {
  await getUserState().setUser(new User({ id: '7', name: '卓玛', ...fields }), { init: true });
  await act(async () => PersonalBase.toEditPage(navigator));
  await settle();
}

/**
 * The click is dispatched straight at the element, so it reaches a row even while a dialog is
 * shown over it; the single-dialog test depends on this.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => fireEvent.click(element));
  await settle();
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await Global.init();
  servers = await startReplyServers();
});
afterAll(() => servers.close());
// The hide settings are saved ones and would outlast the test that changed them. The toast is
// hidden too, because a test that expects an empty toast text would otherwise read the one left by
// its predecessor.
beforeEach(async () => {
  servers.reset();
  act(() => MyTooltip.hide());
  await Global.saveHideQQ(false);
  await Global.saveHideWechat(false);
  navigator = mountNavigator();
});

// Only an explicit true reads as not set; an account whose flag is missing is shown as having a
// password.
it.each([
  [true, '未设置'],
  [false, '已设置'],
  [undefined, '已设置'],
])('randomPassword %s reads %s', (randomPassword, label) => {
  expect(passwordLabel(new User({ randomPassword }))).toBe(label);
});

describe('sign-in card', () => {
  // The last column follows from the row count: a divider stands only between two rows, so two
  // rows give 1, while one row or none gives 0.
  it.each([
    [false, false, ['QQ', '微信'], 1],
    [true, false, ['微信'], 0],
    [false, true, ['QQ'], 0],
    [true, true, [], 0],
  ])('hide QQ %s, hide WeChat %s: rows %j, %s dividers', async (hideQQ, hideWechat, titles, dividers) => {
    await Global.saveHideQQ(hideQQ);
    await Global.saveHideWechat(hideWechat);
    await openEditor({});
    const card = signInCard();
    // Each button's text is its title plus the binding state, so the suffix is cut off before
    // comparing: "QQ未绑定" becomes "QQ".
    expect(
      within(card)
        .queryAllByRole('button')
        .map((b) => b.textContent?.replace(/[已未]绑定$/, '')),
    ).toEqual(titles);
    expect(within(card).queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('unbinding after the confirmation: the row reads unbound at once, and the user is saved', async () => {
    // Both language servers must accept the change, since the update goes to each of them; that is
    // why the body "qq_id=" is expected twice below.
    for (const server of [servers.zh, servers.bo]) server.on(ReqUrl.infoUpdate, { code: 0 });
    await openEditor({ qqId: 'qq_x', wechatId: 'wx_x' });
    expect(row(/^QQ/).textContent).toBe('QQ已绑定');
    await tap(row(/^QQ/));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(updates().map((s) => s.body)).toEqual(['qq_id=', 'qq_id=']);
    expect(toastText()).toBe('解除绑定成功');
    expect(row(/^QQ/).textContent).toBe('QQ未绑定');
    // The saved copy is checked as well as the row, and the WeChat id must survive, which shows
    // that only the chosen binding was cleared.
    expect(Global.getUser()?.qqId).toBe('');
    expect(Global.getUser()?.wechatId).toBe('wx_x');
  });

  // A refusal shows the server's own message, while a failed status falls back to the general
  // text. In both cases the row must still read as bound, because local state changes only after
  // success.
  it.each([
    ['a refusal', { code: 1, message: '解绑失败' }, 200, '解绑失败'],
    ['a server failure', { code: 500 }, 500, '请求失败'],
  ])('unbinding fails on %s: its toast, nothing changed', async (_, reply, status, shown) => {
    servers.zh.on(ReqUrl.infoUpdate, reply, status);
    await openEditor({ wechatId: 'wx_x' });
    await tap(row(/^微信/));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(toastText()).toBe(shown);
    expect(row(/^微信/).textContent).toBe('微信已绑定');
  });

  it('a cancelled or dismissed confirmation sends nothing; a second tap while it asks opens no second one', async () => {
    await openEditor({ qqId: 'qq_x' });
    await tap(row(/^QQ/));
    // The first tap is still waiting for its answer, so the single-flight guard drops this one.
    await tap(row(/^QQ/));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    // Tapping again after the cancel also proves that the guard was released; a dialog must open
    // here for the barrier to exist on the next line.
    await tap(row(/^QQ/));
    await tap(document.querySelector<HTMLElement>('[data-role="confirm-barrier"]')!);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(updates()).toEqual([]);
  });

  it('an unbound row opens the sign-in page of its kind, which closes at once without the app', async () => {
    await openEditor({});
    // The routes are recorded before the tap, so equality afterwards means that the sign-in page
    // has come and gone without taking the editor with it.
    const pages = routeIds(navigator);
    await tap(row(/^微信/));
    expect(toastText()).toBe('未安装微信');
    expect(routeIds(navigator)).toEqual(pages);
    expect(row(/^微信/).textContent).toBe('微信未绑定');
  });
});

describe('info card and sign-out', () => {
  it('an account without a phone shows no value and goes straight to setting one', async () => {
    await openEditor({ randomPassword: true });
    // With no phone the row's text is its title alone, with no placeholder after it.
    expect(row(/^手机号/).textContent).toBe('手机号');
    expect(row(/^登陆密码/).textContent).toBe('登陆密码未设置');
    await tap(row(/^手机号/));
    expect(document.querySelector('[data-page="edit-phone"]')).not.toBeNull();
  });

  it('the phone row of an account with a phone asks for the code check first', async () => {
    await openEditor({ phone: '13900000001' });
    expect(row(/^手机号/).textContent).toBe('手机号13900000001');
    await tap(row(/^手机号/));
    expect(document.querySelector('[data-page="check-phone"]')).not.toBeNull();
  });

  it('the name page starts empty and sends nothing for blanks', async () => {
    await openEditor({});
    await tap(row(/^昵称/));
    const field = screen.getByRole('textbox', { name: '昵称' });
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.change(field, { target: { value: '   ' } });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(updates()).toEqual([]);
    // Blanks return before the request and before any toast, so the user sees neither success nor
    // failure.
    expect(toastText()).toBe('');
  });

  it('signing out clears the user without asking and closes the editor', async () => {
    await openEditor({ phone: '13900000001' });
    await tap(screen.getByRole('button', { name: '退出登录' }));
    expect(getUserState().user).toBeUndefined();
    expect(Global.getUser()).toBeUndefined();
    // The one remaining route shows that the editor itself was closed, not merely emptied.
    expect(routeIds(navigator)).toHaveLength(1);
  });
});
