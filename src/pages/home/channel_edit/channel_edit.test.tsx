/*
 * Drives the channel editor through a real navigator and the rendered page, with the catalogue
 * answered by a local reply server. The catalogue is loaded once into the shared ChannelDio, whose
 * lists the editor changes in place, so every test ends by putting the lists back and removing the
 * saved choice. Each test opens the editor over a blank page, taps buttons found by section and
 * label, and checks the labels, the result the page closes with, the picks handed on or what was
 * stored.
 */
import 'fake-indexeddb/auto';
import { Routes } from '../../../router';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelDio, homeSetKey } from '../../../dio/home/channel_dio';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import type { Channel } from '../../../models/channel/channel';
import { NavigatorState, type RouteSettings } from '../../../navigator/navigator_state';
import { setRootNavigator } from '../../../navigator/root';
import { StackNavigator } from '../../../navigator/stack_navigator';
import { setAppStates, type AppStates } from '../../../state/app_state';
import { Global } from '../../../state/global/global';
import { Lang } from '../../../l10n/lang';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { ToastLayer } from '../../../utils/toast/toast_layer';
import type { OnChannelSelected } from '../components/channel_tabs';
import { openChannelEdit } from './channel_edit';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../../testing/app';
import { catalogue } from './testing/catalogue';

let servers: ReplyServers;
let navigator: NavigatorState;
/** The lists as the catalogue gave them, put back after each test. */
let fresh: [Channel[], Channel[]][];

/**
 * The three lists between which these tests move channels: My channels, More channels and the
 * sub-channels of b. They are the arrays ChannelDio holds, not copies.
 */
function homeLists(): Channel[][] {
  const home = ChannelDio.instance.getChannels(Lang.zh, homeSetKey)!;
  return [home.added!, home.notAdded!, ChannelDio.instance.getChannels(Lang.zh, 'b')!.notAdded!];
}

// The order matters: the reply must be registered before init asks for the channels, and the lists
// can be copied only once init has filled them. Each pair keeps the live array beside a shallow
// copy of its first contents.
beforeAll(async () => {
  await initFreshGlobal();
  servers = await startReplyServers();
  servers.zh.on(ReqUrl.channel, catalogue);
  await ChannelDio.instance.init(Lang.zh);
  fresh = homeLists().map((list) => [list, [...list]]);
});
afterAll(() => servers.close());

beforeEach(() => {
  // Only the animation clock is faked, so a test can finish a tab animation at will, while
  // setTimeout stays real for the storage and for the polling of findByText.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(async () => {
  vi.useRealTimers();
  MyTooltip.hide();
  // Refilled in place, because ChannelDio goes on holding these same arrays. If a test left My
  // channels as b, c, the splice empties it and puts back a, b, c.
  for (const [list, copy] of fresh) list.splice(0, list.length, ...copy);
  // A choice saved by one test would otherwise still be found by the one that expects nothing
  // stored after a plain pick.
  for (const key of ['added_Lang.zh', 'notAdded_Lang.zh']) await Global.preference.open.remove(key);
  setRootNavigator(undefined);
  setAppStates(undefined);
});

/** Opens the editor over a blank page; answers what it closes with and the picks it hands on. */
function openEditor(lang: Lang = Lang.zh) {
  const states: AppStates = makeAppStates({ lang });
  setAppStates(states);
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/'
        ? { settings, build: () => <p>tabs</p>, swipeBack: false }
        : Routes.onGenerateRoute(settings),
  });
  navigator.start('/');
  setRootNavigator(navigator);
  renderInApp(<StackNavigator navigator={navigator} overlay={<ToastLayer />} />, { states });
  const picks: string[] = [];
  // A pick is noted as flag, path and child path, so B1 under B in an unchanged editor reads
  // "false b b/1".
  const onChannelSelected: OnChannelSelected = (changed, channel, child) =>
    picks.push(`${changed} ${channel.path}${child ? ` ${child.path}` : ''}`);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    // The callback of act runs synchronously, so result is set by the time it is returned. It
    // travels inside an object, so a caller can act on the page before awaiting its close.
    result = openChannelEdit(onChannelSelected);
  });
  return { result: result!, picks };
}

/**
 * Moves the faked clock on by 600 ms, so the panel's change of tab ends and React has rendered the
 * new page before the labels are read.
 */
const settle = () => act(async () => void vi.advanceTimersByTime(600));
/**
 * Answers null for a section that is not rendered. labels turns that into an empty list, while
 * button and icons need the section to exist.
 */
const section = (role: string) =>
  document.querySelector<HTMLElement>(`[data-page="channel-edit"] [data-role="${role}"]`);
const labels = (role: string) =>
  [...(section(role)?.querySelectorAll('[data-role="channel-button"]') ?? [])].map((b) => b.textContent);
const button = (role: string, name: string) => within(section(role)!).getByRole('button', { name });
const icons = (role: string) =>
  [...section(role)!.querySelectorAll('[data-role="channel-button"]')].map(
    (b) => b.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null,
  );
/**
 * Matches both wordings, so the same helper finds the button in and out of edit mode.
 */
const toggle = () => screen.getByRole('button', { name: /^(编辑|完成)$/ });

describe('ChannelEdit', () => {
  it('shows my channels after the fixed feed, more channels only when some are left, and sub-channels per channel', async () => {
    openEditor();
    expect(screen.getByRole('heading').textContent).toBe('全部频道');
    expect(labels('my-channels')).toEqual(['推荐', 'A', 'B', 'C']);
    expect(section('more-channels')).toBeNull();
    const panel = within(section('sub-channels')!);
    expect(panel.getAllByRole('tab').map((t) => t.textContent)).toEqual(['A', 'B', 'C']);
    fireEvent.click(panel.getByRole('tab', { name: 'B' }));
    await settle();
    expect(labels('sub-channels')).toEqual(['B1', 'B2']);
  });

  it('marks the movable buttons in edit mode and moves them between the sections', async () => {
    openEditor();
    expect(screen.getByText('点击进入频道')).toBeTruthy();
    expect(icons('my-channels')).toEqual([null, null, null, null]);
    fireEvent.click(toggle());
    expect(toggle().textContent).toBe('完成');
    expect(screen.getByText('点击删除频道')).toBeTruthy();
    expect(icons('my-channels')).toEqual([null, 'minus', 'minus', 'minus']);

    // The recommend button has no target list, so this tap must change nothing; only A leaves in
    // the next step.
    fireEvent.click(button('my-channels', '推荐'));
    fireEvent.click(button('my-channels', 'A'));
    expect(labels('my-channels')).toEqual(['推荐', 'B', 'C']);
    expect(labels('more-channels')).toEqual(['A']);
    expect(icons('more-channels')).toEqual(['plus']);

    fireEvent.click(within(section('sub-channels')!).getByRole('tab', { name: 'B' }));
    await settle();
    fireEvent.click(button('sub-channels', 'B2'));
    // A moved channel is appended, so B2 comes after C. Taken out again, it returns to the
    // sub-channels of B and not to More channels.
    expect(labels('my-channels')).toEqual(['推荐', 'B', 'C', 'B2']);
    expect(labels('sub-channels')).toEqual(['B1']);
    fireEvent.click(button('my-channels', 'B2'));
    expect(labels('sub-channels')).toEqual(['B1', 'B2']);
    fireEvent.click(toggle());
    expect(icons('more-channels')).toEqual([null]);
  });

  it('saves on the system back after a move and closes with true', async () => {
    const { result, picks } = openEditor();
    fireEvent.click(toggle());
    fireEvent.click(button('my-channels', 'A'));
    await act(() => navigator.handleBack());
    expect(await result).toBe(true);
    expect(Global.getChannels('Lang.zh')?.added?.map((c) => c.path)).toEqual(['b', 'c']);
    expect(picks).toEqual([]);
    // Only the blank page is left on the stack.
    expect(navigator.entries).toHaveLength(1);
  });

  it('outside edit mode, tells that a channel of More channels is not added and stays open', async () => {
    openEditor();
    fireEvent.click(toggle());
    fireEvent.click(button('my-channels', 'C'));
    fireEvent.click(toggle());
    fireEvent.click(button('more-channels', 'C'));
    expect(await screen.findByText('【C】未加入我的频道中，加入我的频道后即可查看')).toBeTruthy();
    expect(navigator.entries).toHaveLength(2);
  });

  it('closes on a pick of a sub-channel and hands it on with its parent', async () => {
    const { result, picks } = openEditor();
    fireEvent.click(within(section('sub-channels')!).getByRole('tab', { name: 'B' }));
    await settle();
    fireEvent.click(button('sub-channels', 'B1'));
    expect(await result).toBe(false);
    expect(picks).toEqual(['false b b/1']);
    expect(Global.getChannels('Lang.zh')).toBeUndefined();
  });

  it('shows only the error under its bar for a language without channels, and closes as usual', async () => {
    // Without a home set there is no model and the page's back handler is off, so back is a plain
    // pop and the result is undefined, not false.
    const { result } = openEditor(Lang.bo);
    expect(screen.getByText('ནོར་འཁྲུལ།')).toBeTruthy();
    expect(section('my-channels')).toBeNull();
    await act(() => navigator.handleBack());
    expect(await result).toBeUndefined();
  });
});
