/*
 * Drives the comment list and the comment input through the operation bar of one article, against
 * a test portal whose threads, likes, refusals and held replies each test sets as it needs. The
 * portal and the global state are started once; before each test the portal is reset and the
 * thread filled again, and after it the open sheets are closed and the app state is cleared.
 * Results are read from the DOM and from the portal's log of calls, so a test can also show that a
 * request was not sent.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/article/article';
import { setRootNavigator } from '../../navigator/root';
import { setAppStates } from '../../state/app_state';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import {
  mountBar,
  resetPortal,
  signIn,
  startPortal,
  type Mounted,
  type Portal,
} from '../operation_bar/testing/portal';
import { initFreshGlobal } from '../../testing/app';

let portal: Portal;
let mounted: Mounted;
const item = new Article({ id: 'a1', classId: '7', type: 'article', url: 'http://h/a1.html' });
/**
 * The tests sign in as u1, the writer of c2, whose text holds markup to show that it is not
 * rendered; c3 has no user name, which brings up the anonymous label.
 */
const thread = [
  { id: 'c1', user_id: 'u2', user_name: '扎西', content: '第一条' },
  { id: 'c2', user_id: 'u1', user_name: '卓玛', content: '<b>我的</b>' },
  { id: 'c3', user_id: 'u3', content: '第三条' },
];

const badge = () => document.querySelector('[data-role="badge"]')?.textContent;
const title = () => document.querySelector('[data-role="comment-title"]')?.textContent;
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-comment]')];
const card = (id: string) => document.querySelector<HTMLElement>(`[data-comment="${id}"]`)!;
const toast = () => document.querySelector('[data-toast-cover]')?.textContent;
const field = () => document.querySelector('textarea');

async function openList(): Promise<void> {
  fireEvent.click(document.querySelector('[data-key="bnb_comment"]')!);
  // Either cards or the empty text ends the wait, so this also serves a thread without comments.
  await waitFor(() =>
    expect(cards().length + document.querySelectorAll('[data-role="no-comment"]').length).toBeGreaterThan(0),
  );
}

async function openInput(): Promise<HTMLTextAreaElement> {
  // The list sheet has a button of the same name and getByRole throws on two matches, so call this
  // while the list is closed.
  fireEvent.click(screen.getByRole('button', { name: '写留言' }));
  await waitFor(() => expect(field()).not.toBeNull());
  return field()!;
}

/** Lets the sheets' slide animations end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initFreshGlobal();
  portal = await startPortal();
});
afterAll(() => portal.servers.close());
beforeEach(() => {
  resetPortal(portal);
  // Fresh copies for each test, so a change to a record in one test cannot reach `thread` or the
  // next test.
  portal.comments.set(
    'a1',
    thread.map((c) => ({ ...c })),
  );
});
// The order matters: the clicks begin closing what is still open, the wait lets the slides end,
// and only then are the toast, the navigator and the app state taken away from under the sheets.
afterEach(async () => {
  for (const barrier of document.querySelectorAll('[role="button"][aria-label]')) fireEvent.click(barrier);
  await settle();
  act(() => MyTooltip.hide());
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('comment list', () => {
  it('shows the count, every comment as text, and "删除" only on the reader\'s own', async () => {
    await signIn('u1');
    mounted = mountBar(item);
    await waitFor(() => expect(badge()).toBe('3'));
    await openList();
    await waitFor(() => expect(title()).toBe('评论(3)'));
    expect(cards().map((c) => c.dataset.comment)).toEqual(['c1', 'c2', 'c3']);
    // Had the content been set as HTML, the card would hold a b element; the next check finds the
    // tags as plain text.
    expect(card('c2').querySelector('b')).toBeNull();
    expect(within(card('c2')).getByText('<b>我的</b>')).toBeTruthy();
    expect(within(card('c3')).getByText('匿名用户')).toBeTruthy();
    // queryByText gives null where there is no link, so the filter leaves just the cards that can
    // be deleted.
    expect(cards().filter((c) => within(c).queryByText('删除'))).toEqual([card('c2')]);
  });

  it('signed out: no delete link anywhere, and a like fails with 点赞失败 without opening the sign-in page', async () => {
    mounted = mountBar(item);
    await openList();
    expect(screen.queryByText('删除')).toBeNull();
    fireEvent.click(card('c1').querySelector('[data-role="like"]')!);
    await waitFor(() => expect(toast()).toBe('点赞失败'));
    // The page underneath is still on top of the stack, and the log below shows that the like was
    // not sent at all.
    expect(mounted.navigator.top!.route.settings.name).toBe('/');
    expect(portal.calls('praiseadd')).toEqual([]);
  });

  it("a like moves the count and the icon; deleting one's own comment lowers the header and the badge together", async () => {
    // One like by another user to begin with, so the reader's own takes the count from 1 to 2.
    portal.praises.set('c1', new Set(['u7']));
    await signIn('u1');
    mounted = mountBar(item);
    await openList();
    const likes = () => card('c1').querySelector('[data-role="likes"]')!.textContent;
    await waitFor(() => expect(likes()).toBe('1'));
    fireEvent.click(card('c1').querySelector('[data-role="like"]')!);
    await waitFor(() => expect(toast()).toBe('点赞成功'));
    expect(likes()).toBe('2');
    expect(card('c1').querySelector('[data-role="like"]')!.getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(within(card('c2')).getByText('删除'));
    await waitFor(() => expect(toast()).toBe('删除成功'));
    // The card, the header and the badge are read without further waiting: all three have changed
    // by the time the toast is up.
    expect(cards().map((c) => c.dataset.comment)).toEqual(['c1', 'c3']);
    expect(title()).toBe('评论(2)');
    expect(badge()).toBe('2');
    expect(portal.calls('commentdel')).toEqual(['commentdel comment_id=c2']);
  });

  it("a refused delete keeps the comment and shows the server's message", async () => {
    portal.refuse.set('commentdel', '无权删除');
    await signIn('u1');
    mounted = mountBar(item);
    await openList();
    fireEvent.click(within(card('c2')).getByText('删除'));
    await waitFor(() => expect(toast()).toBe('无权删除'));
    // The comment leaves the list only after the server agrees, so a refusal changes neither the
    // cards nor the count.
    expect(cards()).toHaveLength(3);
    expect(title()).toBe('评论(3)');
  });

  it('an empty thread shows the empty text, and a tap loads again', async () => {
    portal.comments.set('a1', []);
    mounted = mountBar(item);
    await openList();
    expect(title()).toBe('评论(0)');
    // Filled after the empty list has been shown, so the three cards can only come from the load
    // that the tap starts.
    portal.comments.set(
      'a1',
      thread.map((c) => ({ ...c })),
    );
    fireEvent.click(screen.getByText('暂无评论，点击刷新'));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('a back press while the comments load cancels them and keeps the sheet; the next one closes it', async () => {
    let release = () => {};
    // The portal's reply waits for this promise. The executor runs at once, so `release` is
    // already the resolver when the next line runs.
    portal.hold.set('commentget', new Promise<void>((resolve) => (release = resolve)));
    mounted = mountBar(item);
    fireEvent.click(document.querySelector('[data-key="bnb_comment"]')!);
    // The request must be under way before the back press, or there would be nothing to cancel and
    // the sheet would close at once.
    await waitFor(() => expect(portal.calls('commentget').length).toBeGreaterThan(0));
    await act(() => mounted.navigator.handleBack());
    // Long enough for a closing sheet to have gone, so a dialog still there means that the press
    // did not close it.
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    release();
    await act(() => mounted.navigator.handleBack());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mounted.navigator.top!.route.settings.name).toBe('/');
  });
});

describe('writing a comment', () => {
  it('from the list: the list closes first, the input opens focused, the text is sent as typed', async () => {
    await signIn('u1');
    mounted = mountBar(item);
    await waitFor(() => expect(badge()).toBe('3'));
    await openList();
    // Looked up inside the dialog because the bar on the page has a button with the same name.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '写留言' }));
    await settle();
    // No cards are left once the slides have ended: the list is closed before the input opens over
    // the page.
    expect(cards()).toEqual([]);
    expect(document.activeElement).toBe(field());
    fireEvent.change(field()!, { target: { value: '  好文章  ' } });
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(toast()).toBe('评论成功'));
    // The body is form-encoded, so the ++ at either end of the text stands for the two typed
    // spaces: nothing is trimmed before sending.
    expect(portal.calls('commentadd')).toEqual([
      'commentadd item_id=a1&class_id=7&user_name=%E5%8D%93%E7%8E%9B&text=++%E5%A5%BD%E6%96%87%E7%AB%A0++',
    ]);
    // The badge goes from 3 to 4 after the publish.
    expect(badge()).toBe('4');
  });

  // The first text includes an ideographic space, the second a line break and a tab, so blanks are
  // more than the ASCII space; %j prints them escaped in the test's name.
  it.each([' \u3000 ', '  \n\t '])('a text of blanks only (%j) sends and shows nothing', async (text) => {
    await signIn('u1');
    mounted = mountBar(item);
    fireEvent.change(await openInput(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    await settle();
    // The input closes as after a real publish, but without a request or a toast.
    expect(field()).toBeNull();
    expect(portal.calls('commentadd')).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  it('signed out, the field opens the sign-in page instead', async () => {
    mounted = mountBar(item);
    fireEvent.click(screen.getByRole('button', { name: '写留言' }));
    await waitFor(() => expect(mounted.navigator.top!.route.settings.name).toBe('/login'));
    expect(field()).toBeNull();
  });

  it('takes 200 Tibetan characters and no 201st, counting what a reader sees', async () => {
    await signIn('u1');
    mounted = mountBar(item);
    await openInput();
    // Each stack is three code points and one visible character, so this is 600 UTF-16 units and
    // 200 characters. A limit on string length, such as maxLength, would cut it too early.
    const full = 'སྒྲ'.repeat(200);
    fireEvent.change(field()!, { target: { value: full } });
    expect(field()!.value).toBe(full);
    // The earlier text is already at 200, so limitGraphemes returns that text instead of the
    // longer one.
    fireEvent.change(field()!, { target: { value: full + 'ཀ' } });
    expect(field()!.value).toBe(full);
    expect(document.querySelector('[data-role="counter"]')!.textContent).toBe('200/200');
  });

  it("a failed publish shows the server's message and offers the text again at the next opening", async () => {
    portal.refuse.set('commentadd', '内容含有敏感词');
    await signIn('u1');
    mounted = mountBar(item);
    await waitFor(() => expect(badge()).toBe('3'));
    fireEvent.change(await openInput(), { target: { value: '写了很久的一段话' } });
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(toast()).toBe('内容含有敏感词'));
    await settle();
    expect(badge()).toBe('3');
    // The input was closed in between, so the text has to outlive the sheet that it was typed in.
    expect((await openInput()).value).toBe('写了很久的一段话');
  });
});
