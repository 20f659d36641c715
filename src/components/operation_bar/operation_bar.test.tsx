/*
 * Exercises the operation bar against loopback reply servers: the badge text, the row of both
 * variants, the font and theme toggles, and collecting while signed in or out. One portal serves
 * the whole run and is emptied before each test, while each mountBar call installs new app states
 * and a new root navigator, which afterEach takes away again. Requests are checked through
 * portal.calls, the screen through data attributes and icon addresses.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/article/article';
import { Image } from '../../models/image/image';
import { setRootNavigator } from '../../navigator/root';
import { setAppStates } from '../../state/app_state';
import { getInfoState } from '../../state/info/info';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { commentBadgeText } from './components/comment';
import { mountBar, resetPortal, signIn, startPortal, type Mounted, type Portal } from './testing/portal';
import { initFreshGlobal } from '../../testing/app';

let portal: Portal;
let mounted: Mounted;
const article = new Article({ id: 'a1', classId: '7', type: 'article', url: 'http://h/a1.html' });

const bar = () => document.querySelector<HTMLElement>('[data-role="operation-bar"]')!;
/**
 * Null when the bar has no such button, as with the theme button on a dark bar.
 */
const button = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const iconOf = (key: string) => button(key)!.querySelector('img')!.getAttribute('src');
/**
 * Undefined while no toast is shown, which the signed-out test relies on.
 */
const toast = () => document.querySelector('[data-toast-cover]')?.textContent;

/** Reads the collect count once and waits until the server's number is cached. */
async function cachedCollectCount(): Promise<number> {
  getInfoState().collectCount('article', 'a1', '7');
  await waitFor(() => expect(portal.calls('collectcount')).toHaveLength(1));
  // The number arrives after the first read, so the read is repeated until it gives the 5 set in
  // beforeEach. The tests must hold this value before they tap, because their later counts are
  // measured from it.
  await waitFor(() => expect(getInfoState().collectCount('article', 'a1', '7')).toBe(5));
  return 5;
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initFreshGlobal();
  portal = await startPortal();
});
afterAll(() => portal.servers.close());
beforeEach(() => {
  resetPortal(portal);
  // Must follow resetPortal, which clears this map too.
  portal.collectCounts.set('a1', 5);
});
afterEach(() => {
  act(() => MyTooltip.hide());
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('comment badge', () => {
  // The limit lies between 999, still written out, and 1000, shown as '999+'. Zero gives undefined
  // rather than the text '0'.
  it.each([
    [0, undefined],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [25000, '999+'],
  ])('%i comments: %s', (count, text) => {
    expect(commentBadgeText(count)).toBe(text);
  });
});

describe('the two variants', () => {
  // Each row is in DOM order. The dark one loses both gaps and the theme button, and its badge has
  // the Tibetan colour although the language is Chinese, because a dark bar uses one fixed model.
  it.each([
    [
      'light, Chinese',
      'zh',
      false,
      ['start', 'field', 'bnb_comment', 'bnb_font', 'bnb_theme', 'bnb_collect', 'bnb_share', 'end'],
      'rgb(25, 144, 255)',
    ],
    [
      'light, Tibetan',
      'bo',
      false,
      ['start', 'field', 'bnb_comment', 'bnb_font', 'bnb_theme', 'bnb_collect', 'bnb_share', 'end'],
      'rgb(254, 138, 7)',
    ],
    [
      'dark, Chinese',
      'zh',
      true,
      ['field', 'bnb_comment', 'bnb_font', 'bnb_collect', 'bnb_share'],
      'rgb(254, 138, 7)',
    ],
  ] as const)('%s: its row and the badge colour', async (_name, lang, dark, row, badgeColour) => {
    // One stored comment makes the total 1, so there is a badge whose colour can be checked.
    portal.comments.set('i1', [{ id: 'c1', user_id: 'u2', content: '好' }]);
    mountBar(new Image({ id: 'i1', classId: '3', type: 'image' }), { lang, dark });
    // A button is named by its data-key and the comment field by its role. A gap has neither, so
    // its place names it: index 0 is 'start' and the last is 'end'. Anything else becomes '?' and
    // fails the comparison.
    const children = [...bar().firstElementChild!.children].map(
      (el, i, all) =>
        (el as HTMLElement).dataset.key ??
        ((el as HTMLElement).dataset.role === 'comment-field'
          ? 'field'
          : i === 0
            ? 'start'
            : i === all.length - 1
              ? 'end'
              : '?'),
    );
    expect(children).toEqual(row);
    // The row is there at once, but the badge needs the server's comment count, hence the wait.
    await waitFor(() =>
      expect(document.querySelector<HTMLElement>('[data-role="badge"]')?.style.background).toBe(badgeColour),
    );
  });
});

describe('font size and day/night', () => {
  it('the font button toggles large font, its icon offering the other size', () => {
    const { states } = mountBar(article);
    expect(iconOf('bnb_font')).toContain('/largeFont.png');
    fireEvent.click(button('bnb_font')!);
    expect(states.themeState.largeFont).toBe(true);
    expect(iconOf('bnb_font')).toContain('/smallFont.png');
    fireEvent.click(button('bnb_font')!);
    expect(states.themeState.largeFont).toBe(false);
    expect(iconOf('bnb_font')).toContain('/largeFont.png');
  });

  it('the theme button switches to night and back', () => {
    // These states are the object mountBar gave to setAppStates, so the button's change through
    // getThemeState shows up in them.
    const { states } = mountBar(article);
    expect(iconOf('bnb_theme')).toContain('/night.png');
    fireEvent.click(button('bnb_theme')!);
    expect(states.themeState.type).toBe('dark');
    expect(iconOf('bnb_theme')).toContain('/day.png');
    fireEvent.click(button('bnb_theme')!);
    expect(states.themeState.type).toBe('normal');
  });
});

describe('collect', () => {
  it('signed out: the sign-in page opens and nothing is sent', async () => {
    mounted = mountBar(article);
    fireEvent.click(button('bnb_collect')!);
    // Pages are not drawn here, so the top route's name is the evidence that sign-in opened.
    await waitFor(() => expect(mounted.navigator.top!.route.settings.name).toBe('/login'));
    expect(portal.calls('collectadd')).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  // After the case name come whether the item starts collected, the toast, the icon afterwards,
  // the count afterwards and the call sent. From the cached 5, collecting gives 5 + 1 = 6 and
  // uncollecting 5 - 1 = 4.
  it.each([
    ['collecting', false, '收藏成功', '/collected.png', 6, 'collectadd'],
    ['uncollecting', true, '取消收藏成功', '/collect.png', 4, 'collectdel'],
  ])('%s: the toast, the icon and the count follow', async (_name, before, text, icon, count, act) => {
    // Has to come before signIn, which loads the reader's collections from this set.
    if (before) portal.collected.add('a1');
    await signIn();
    mounted = mountBar(article);
    await cachedCollectCount();
    expect(iconOf('bnb_collect')).toContain(before ? '/collected.png' : '/collect.png');
    fireEvent.click(button('bnb_collect')!);
    await waitFor(() => expect(toast()).toBe(text));
    expect(iconOf('bnb_collect')).toContain(icon);
    expect(getInfoState().collectCount('article', 'a1', '7')).toBe(count);
    // Comparing the whole list also proves that the request went out just once.
    expect(portal.calls(act)).toEqual([`${act} item_id=a1&class_id=7`]);
  });

  it('a refused request: 操作失败, and neither the icon nor the count changes', async () => {
    portal.collected.add('a1');
    // The toast expected below is the general failure text, not this message from the server.
    portal.refuse.set('collectdel', '收藏不存在');
    await signIn();
    mounted = mountBar(article);
    await cachedCollectCount();
    fireEvent.click(button('bnb_collect')!);
    await waitFor(() => expect(toast()).toBe('操作失败'));
    expect(iconOf('bnb_collect')).toContain('/collected.png');
    expect(getInfoState().collectCount('article', 'a1', '7')).toBe(5);
  });
});
