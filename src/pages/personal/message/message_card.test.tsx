// Message cards against a loopback server: read marks, and where a comment leads.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import { Base } from '../../../models/base/base';
import { Message } from '../../../models/message/message';
import { User } from '../../../models/user/user';
import { NavigatorState, type RouteSettings } from '../../../navigator/navigator_state';
import { setRootNavigator } from '../../../navigator/root';
import { StackNavigator } from '../../../navigator/stack_navigator';
import { AppStateProvider, setAppStates, type AppStates } from '../../../state/app_state';
import { Global } from '../../../state/global/global';
import { LangState } from '../../../state/language/lang_state';
import { getReadHistory } from '../../../state/read_history/lookups';
import { ThemeState } from '../../../state/theme/theme_state';
import { getUserState } from '../../../state/user/user';
import type { TabData } from '../components/multi_tab_page';
import { MessageCard, readMarkDelayMs } from './message_card';
import { loadMessages } from './message_lists';

const read = '/ecmsapi/index.php?mod=user&act=messageread';
const count = '/ecmsapi/index.php?mod=user&act=messagecount';
const list = '/ecmsapi/index.php?mod=user&act=messageget';
let servers: ReplyServers;
let navigator: NavigatorState;
const pushed: RouteSettings[] = [];

/**
 * Request bodies of the read-mark posts alone, picked by address from all that the loopback server
 * was sent.
 */
const marks = () => servers.zh.sent.filter((s) => s.url.startsWith(read)).map((s) => s.body);

/**
 * Holder's effect replaces this empty function once the card is mounted, so a test has to call
 * show before redraw does anything.
 */
let redraw: () => void = () => {};

/** Draws the card again on demand, as a list does while it scrolls or reloads. */
function Holder({ message }: { message: Message }) {
  const [draws, setDraws] = useState(0);
  useEffect(() => {
    redraw = () => setDraws((n) => n + 1);
  }, []);
  return (
    <div data-draws={draws}>
      <MessageCard message={message} />
    </div>
  );
}

/**
 * Mounts the card as the first route of a real navigator. Other routes are recorded in pushed and
 * build the same card again, so a test judges a jump by the route's name and arguments, not by the
 * page it shows.
 */
function show(message: Message) {
  const states: AppStates = {
    langState: new LangState('zh'),
    themeState: new ThemeState('zh', false, 'normal'),
  };
  setAppStates(states);
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => {
      if (settings.name !== '/') pushed.push(settings);
      return { settings, swipeBack: false, build: () => <Holder message={message} /> };
    },
  });
  navigator.start('/');
  setRootNavigator(navigator);
  return render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} />
    </AppStateProvider>,
  );
}

const system = new Message({ id: '41', title: '系统通知', type: 'system', content: '欢迎' });

beforeAll(async () => {
  servers = await startReplyServers();
});
afterAll(() => servers.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  await Global.init();
  servers.reset();
  pushed.length = 0;
  servers.zh.on(read, { code: 0, message: '' });
  servers.zh.on(count, { code: 0, message: '', data: { total: 0 } });
  // loadMessages answers false without asking the server when nobody is signed in, so the list
  // test depends on this user.
  await getUserState().setUser(new User({ id: '7', name: '扎西' }), { init: true });
});
afterEach(async () => {
  // Real timers come back first, for a test that failed while the clock was faked. The navigator,
  // the app states and the user are shared by the whole module and would otherwise reach the next
  // test.
  vi.useRealTimers();
  setRootNavigator(undefined);
  setAppStates(undefined);
  await getUserState().setUser(undefined);
});

describe('read marks', () => {
  it(`marks the message read once, ${readMarkDelayMs} ms after the card shows, however often it draws`, async () => {
    // Faking these two is enough to hold the card's timer; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show(system);
    // Raised by hand so that the false expected at the end shows a real change, after the count
    // reply with a total of 0.
    await act(async () => getUserState().setNewMessage(true));
    // With a delay of 500 the clock stands at 499 here and nothing may have been posted; the
    // single millisecond that follows fires the timer.
    await act(async () => vi.advanceTimersByTime(readMarkDelayMs - 1));
    expect(marks()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    // Drawn again later, as a list does while it scrolls or reloads.
    for (let i = 0; i < 3; i++) {
      // The message id stays the same, so the card's effect must not run again. Each round then
      // lets a full delay pass, in which a timer started by the redraw would fire and add a post.
      await act(async () => redraw());
      await act(async () => vi.advanceTimersByTime(readMarkDelayMs));
    }
    vi.useRealTimers();
    // The body is the form field message_id[0] with its brackets percent-encoded, holding the id
    // of the system message.
    await vi.waitFor(() => expect(marks()).toEqual(['message_id%5B0%5D=41']));
    // Leaves a late second post time to arrive before the posts are counted. With setTimeout still
    // faked this promise would never resolve.
    await new Promise((r) => setTimeout(r, 200));
    expect(marks()).toHaveLength(1);
    await vi.waitFor(() => expect(getUserState().newMessage).toBe(false));
  });

  it('a card gone before its time marks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = show(system);
    // Unmounting runs the effect's cleanup, which clears the timer, so even twice the delay brings
    // no post.
    view.unmount();
    vi.advanceTimersByTime(readMarkDelayMs * 2);
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 50));
    expect(marks()).toEqual([]);
  });
});

describe('the card', () => {
  it('without a user: the title as heading, the time alone under it, the own content as body', () => {
    // Date counts months from 0, so this is 2 January 2020, 03:04; the card is expected to show
    // the day without the hour. With no user there is no name, and the title moves up to the
    // heading.
    show(new Message({ id: '1', title: '系统通知', content: '欢迎使用', time: new Date(2020, 0, 2, 3, 4) }));
    expect(screen.getByText('系统通知')).toBeTruthy();
    expect(screen.getByText('2020-01-02')).toBeTruthy();
    expect(screen.getByText('欢迎使用')).toBeTruthy();
  });

  it.each([
    ['article', 'https://example.org/a.html', '/web'],
    ['video', 'https://example.org/v.mp4', '/video_detail'],
  ])('the comment box of a message about an %s opens it', async (type, url, route) => {
    // One detail serves both cases: it carries the address under url and under video, and its type
    // decides which route opens.
    const detail = { id: '88', class_id: '3', type, lang: 'zh', title: '被评论的', url, video: url };
    show(
      new Message({
        id: '2',
        title: '赞了你的评论',
        type: 'user',
        user: { name: '卓玛', pic: '' },
        comment: { content: '好文章', detail },
      }),
    );
    // The sender's name takes the heading and the title goes to the line below. The empty pic
    // counts as no picture, so the card draws the message icon.
    expect(screen.getByText('卓玛')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('好文章')));
    await vi.waitFor(() => expect(pushed.map((p) => p.name)).toEqual([route]));
    if (type === 'video') {
      // The video route is handed a list holding only the commented video, index 0 and no
      // getDataFunc.
      const args = pushed[0].arguments as { data: { id: string }[]; index: number; getDataFunc?: unknown };
      expect(args.data.map((v) => v.id)).toEqual(['88']);
      expect(args.index).toBe(0);
      expect(args.getDataFunc).toBeUndefined();
    } else {
      // Opening the article also enters it in the read history, where it is found by id, type and
      // language.
      expect(getReadHistory().containsByStart(new Base({ id: '88', type, lang: 'zh' }))).toBe(true);
    }
  });
});

describe('loading messages', () => {
  it('drops messages about a comment without its text, keeps those without a comment, pages by 10', async () => {
    // Ten entries: '1' has a comment without content and is dropped, '2' has one with content, '3'
    // has no comment at all, and the seven from '10' to '16' are plain. Nine remain.
    const entries = [
      { id: '1', type: 'user', comment: { detail: {} } },
      { id: '2', type: 'user', comment: { content: '在', detail: {} } },
      { id: '3', type: 'user' },
      ...Array.from({ length: 7 }, (_, i) => ({ id: String(10 + i), type: 'user', content: 'x' })),
    ];
    servers.zh.on(list, { code: 0, message: '', data: { list: entries } });
    const data: TabData<Message> = { user: [] };
    // The answer rests on the ten messages received, not the nine kept: 10 >= 10 gives true.
    // Counting after the filter would end the paging here.
    expect(await loadMessages('user', 1, data, true)).toBe(true);
    expect(data.user.map((m) => m.id)).toEqual(['2', '3', '10', '11', '12', '13', '14', '15', '16']);
  });
});
