/*
 * Checks sharing from the link up to the toast: first the pure helpers for address and thumbnail,
 * then the panel itself, opened in a rendered app. Tests replace entries of the shared shareSdks
 * object with fakes, tap a target and look at what the fake received or which toast appeared.
 * Sheets and toasts live in layers outside the panel, so both layers are rendered. Timers are
 * faked, and settle moves the time on.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/article/article';
import { Base } from '../../models/base/base';
import { Video } from '../../models/video/video';
import { ModalBottomSheetLayer } from '../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import {
  shareSdks,
  type QqSdk,
  type QqWebPageShare,
  type ShareSdks,
  type WechatSdk,
} from '../../platform/share-sdk';
import { setAppStates, type AppStates } from '../../state/app_state';
import type { Lang } from '../../l10n/lang';
import { DarkTheme } from '../../state/theme/theme_model';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { ToastLayer } from '../../utils/toast/toast_layer';
import { shareLink, shareThumbnail } from './share_page';
import { showShare } from './share_panel';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

// Stand-ins for the QQ and WeChat apps, which a browser does not have.
function fakeQq({ installed = true, failWith }: { installed?: boolean; failWith?: unknown } = {}) {
  // Filled only by shares that succeed: a failing fake throws before it records anything.
  const shares: QqWebPageShare[] = [];
  const sdk: QqSdk = {
    register: async () => {},
    isInstalled: async () => ({ value: installed }),
    login: async () => {},
    shareWebPage: async (options) => {
      if (failWith !== undefined) throw failWith;
      shares.push(options);
    },
    addListener: async () => ({ remove: async () => {} }),
  };
  return { sdk, shares };
}

/**
 * Replies that it is not installed, while its other calls would succeed, so the failure toast has
 * to come from the install check.
 */
const absentWechat: WechatSdk = {
  register: async () => {},
  isInstalled: async () => ({ value: false }),
  isSupportApi: async () => ({ value: false }),
  authorize: async () => {},
  shareWebPage: async () => {},
  addListener: async () => ({ remove: async () => {} }),
};

/**
 * A shallow copy made before any test swaps an entry. Restoring assigns back into the same object,
 * because the code under test holds a reference to that one.
 */
const real: ShareSdks = { ...shareSdks };
let states: AppStates;

/**
 * The states are kept in a variable as well, since openPanel renders with them and takes its
 * default theme from them.
 */
function use(lang: Lang) {
  states = makeAppStates({ lang });
  setAppStates(states);
}

function openPanel(item: Base, theme = states.themeState.value) {
  renderInApp(
    <>
      <ModalBottomSheetLayer />
      <ToastLayer />
    </>,
    { states },
  );
  // Called after the layers are mounted, with act applying the updates it causes before the test
  // looks for the panel.
  act(() => showShare(item, theme));
}

/**
 * The async advance also lets promises between timers finish. The default of 400 ms is enough for
 * the sheet to close.
 */
const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
const panel = () => document.querySelector('[data-role="share-panel"]');
const target = (name: string) => document.querySelector<HTMLElement>(`[data-target="${name}"]`)!;

beforeAll(async () => {
  await initFreshGlobal();
});
beforeEach(() => {
  vi.useFakeTimers();
  use('zh');
});
afterEach(async () => {
  // Open sheets outlive a test's render: close them while it is still mounted.
  for (const barrier of document.querySelectorAll('[role="button"][aria-label]')) fireEvent.click(barrier);
  // Lets the sheets finish closing, which needs the fake timers; they are switched back to real
  // ones last for that reason.
  await settle();
  // Puts the original entries back over whichever fakes the test has set.
  Object.assign(shareSdks, real);
  act(() => MyTooltip.hide());
  setAppStates(undefined);
  vi.useRealTimers();
});

describe('the shared link', () => {
  // The parameters join an existing query with & and go before the fragment. An empty address
  // gives no link at all, not a bare query.
  it.each([
    ['p.html', 'p.html?agent=morlendix_app&app=other'],
    ['http://h/a?id=7', 'http://h/a?id=7&agent=morlendix_app&app=other'],
    ['http://h/a#part', 'http://h/a?agent=morlendix_app&app=other#part'],
    ['http://h/a?id=7#part', 'http://h/a?id=7&agent=morlendix_app&app=other#part'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (url, link) => {
    expect(shareLink(url)).toBe(link);
  });

  // A video without a picture does not fall back to its images; the list is used only for other
  // kinds of item.
  it.each<[string, Base, string | undefined]>([
    ['a video: its picture, not its images', new Video({ pic: 'v.jpg', images: ['i.jpg'] }), 'v.jpg'],
    ['a video without a picture: none', new Video({ images: ['i.jpg'] }), undefined],
    ['an article: its first picture', new Article({ images: ['a.jpg', 'b.jpg'] }), 'a.jpg'],
    ['an article without pictures: none', new Article({ images: [] }), undefined],
    ['an item without a list: none', new Base({}), undefined],
  ])('thumbnail of %s', (_kind, item, thumbnail) => {
    expect(shareThumbnail(item)).toBe(thumbnail);
  });
});

describe('share panel', () => {
  it('offers the four targets in order, in Tibetan with QQ in Latin letters', () => {
    use('bo');
    openPanel(new Article({ url: 'http://h/p.html' }));
    // Pairs of key and label, so one comparison covers the targets, their order and their texts.
    const labels = [...panel()!.querySelectorAll('[data-target]')].map((b) => [
      b.getAttribute('data-target'),
      b.textContent,
    ]);
    expect(labels).toEqual([
      ['wechat', 'སྐད་འཕྲིན།'],
      ['timeline', 'གྲོགས་ཚོམས།'],
      ['qq', 'QQ'],
      ['qzone', 'QQབར་སྟོང་།'],
    ]);
    // The close line comes after the targets, as the last child of the panel.
    expect(panel()!.lastElementChild!.textContent).toBe('ཕྱིར་འཐེན།');
  });

  it('a target closes the sheet and shares the marked link, title, summary and picture; success says nothing', async () => {
    const qq = fakeQq();
    shareSdks.qq = qq.sdk;
    // The fragment and the differing pictures matter: they show that the parameters go before
    // #play and that pic wins over images.
    const item = new Video({
      title: '标题',
      summary: '摘要',
      url: 'http://h/v.html#play',
      pic: 'http://h/v.jpg',
      images: ['http://h/i.jpg'],
    });
    openPanel(item, new DarkTheme());
    fireEvent.click(target('qzone'));
    await settle();
    expect(panel()).toBeNull();
    // Comparing the whole array also proves there was exactly one share.
    expect(qq.shares).toEqual([
      expect.objectContaining({
        scene: 1,
        title: '标题',
        summary: '摘要',
        targetUrl: 'http://h/v.html?agent=morlendix_app&app=other#play',
        imageUrl: 'http://h/v.jpg',
      }),
    ]);
    // A successful share leaves no toast behind.
    expect(MyTooltip.overlayEntry).toBeUndefined();
  });

  // The first two cases fail the install check and name the app. In the third the app is there but
  // the share throws, and the toast shows the localized text, not the exception's own message.
  it.each<[string, () => void, string, string]>([
    ['WeChat missing', () => (shareSdks.wechat = absentWechat), 'wechat', '未安装微信'],
    ['QQ missing', () => (shareSdks.qq = fakeQq({ installed: false }).sdk), 'qq', '未安装qq'],
    [
      'the QQ app failing on its own',
      () =>
        (shareSdks.qq = fakeQq({
          failWith: new CapacitorException('share failed', ExceptionCode.Unavailable),
        }).sdk),
      'qq',
      '分享失败',
    ],
  ])('%s: the failure toast for 2 s', async (_case, arrange, name, text) => {
    // The fake is set inside the test, as afterEach restores the real entries after each case.
    arrange();
    openPanel(new Article({ url: 'http://h/p.html' }));
    fireEvent.click(target(name));
    // Moves no time, but lets the failed share settle and its toast appear, so the 2 s are counted
    // from here.
    await settle(0);
    expect(screen.getByText(text)).toBeTruthy();
    // 1990 ms leave the toast up and the next 10 complete its 2000, which pins the duration from
    // both sides.
    await settle(1990);
    expect(screen.queryByText(text)).not.toBeNull();
    await settle(10);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('the close line only closes', async () => {
    const qq = fakeQq();
    shareSdks.qq = qq.sdk;
    openPanel(new Article({ url: 'http://h/p.html' }));
    // Looked up within the panel, so that a button of the same name elsewhere on the page cannot
    // match.
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name: '关闭' }));
    await settle();
    expect(panel()).toBeNull();
    // QQ is installed in this fake, so an empty list means no share was tried, not that one
    // failed.
    expect(qq.shares).toEqual([]);
  });
});
