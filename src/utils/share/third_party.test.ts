/*
 * Drives sharing, the app checks and the SDK start-up against fakes put into the shared shareSdks
 * object, then looks at what the fakes recorded. An empty record shows that nothing was sent. The
 * SDK entries, the app state, the toast and the clock are shared between tests, so they are put
 * back after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrls, Config } from '../../config';
import {
  shareSdks,
  type QqSdk,
  type QqWebPageShare,
  type ShareSdks,
  type WechatSdk,
  type WechatWebPageShare,
} from '../../platform/share-sdk';
import { setAppStates } from '../../state/app_state';
import { MyTooltip } from '../toast/my_tooltip';
import { initThirdParty } from './init_third_party';
import { defaultSharePicture } from './sdk_settings';
import { ShareType } from './share_type';
import { shareText, ThirdParty } from './third_party';
import { initFreshGlobal, setTestAppStates } from '../../testing/app';

// Stand-ins for the QQ and WeChat apps, which a browser does not have.
function fakeQq(installed = true) {
  // Filled by shareWebPage and returned beside the sdk, so a test can read what was sent after the
  // call.
  const shares: QqWebPageShare[] = [];
  const sdk: QqSdk = {
    register: vi.fn(async () => {}),
    isInstalled: async () => ({ value: installed }),
    login: async () => {},
    shareWebPage: async (options) => void shares.push(options),
    addListener: async () => ({ remove: async () => {} }),
  };
  return { sdk, shares };
}

/**
 * The defaults apply field by field, so { supported: false } still describes an installed WeChat.
 */
function fakeWechat({ installed = true, supported = true } = {}) {
  const shares: WechatWebPageShare[] = [];
  const sdk: WechatSdk = {
    register: vi.fn(async () => {}),
    isInstalled: async () => ({ value: installed }),
    isSupportApi: async () => ({ value: supported }),
    authorize: async () => {},
    shareWebPage: async (options) => void shares.push(options),
    addListener: async () => ({ remove: async () => {} }),
  };
  return { sdk, shares };
}

/**
 * Copied before any test swaps an entry; a plain reference would change along with the swaps.
 */
const real: ShareSdks = { ...shareSdks };
const readIn = (lang: 'zh' | 'bo') => setTestAppStates({ lang });

beforeAll(async () => {
  await initFreshGlobal();
});
// The failure messages expected below are the Chinese ones, so each test starts in that language.
beforeEach(() => readIn('zh'));

afterEach(() => {
  // Written back into the existing object, because the modules under test import that same object.
  Object.assign(shareSdks, real);
  setAppStates(undefined);
  MyTooltip.hide();
  vi.useRealTimers();
});

/**
 * Exactly the longest text that stays uncut.
 */
const fifty = '一二三四五六七八九十'.repeat(5);

describe('shareText', () => {
  it.each([
    ['fifty characters stay', fifty, fifty],
    ['a 51st character is cut', `${fifty}末`, `${fifty}...`],
    ['markup is removed before counting', `<font color=red>${fifty}</font>`, fifty],
    ['highlight spans go', "今日<span style='color: red;'>新闻</span>", '今日新闻'],
    ['a character outside the BMP is not split', `${'a'.repeat(49)}😀😀`, `${'a'.repeat(49)}😀...`],
    ['empty stays empty', '', ''],
  ])('%s', (_, text, expected) => {
    // In the emoji case the text is 51 characters but 53 UTF-16 units. The cut after 50 characters
    // keeps the first emoji whole, where a cut after 50 units would split it.
    expect(shareText(text)).toBe(expected);
  });

  it('keeps none as none', () => {
    expect(shareText(undefined)).toBeUndefined();
    expect(shareText(null)).toBeUndefined();
  });
});

describe('QQ share', () => {
  let qq: ReturnType<typeof fakeQq>;
  // A new fake for each test, so shares[0] is the share that test made.
  beforeEach(() => {
    qq = fakeQq();
    shareSdks.qq = qq.sdk;
  });

  it.each([
    [ShareType.qq, 0],
    [ShareType.qzone, 1],
  ] as const)('%s is sent with scene %i and the app name', async (type, scene) => {
    await ThirdParty.shareWebPage('标题', 'https://h/a?x=1', type, 'https://h/p.png', '描述');
    // The whole list is compared, so a second share would fail the test too.
    expect(qq.shares).toEqual([
      {
        scene,
        title: '标题',
        summary: '描述',
        imageUrl: 'https://h/p.png',
        targetUrl: 'https://h/a?x=1',
        appName: Config.appName,
        extInt: 0,
      },
    ]);
  });

  it.each([
    ['no description', undefined],
    ['an empty description', ''],
    ['a description that is only markup', '<font color=red></font>'],
  ])('leaves the summary out for %s', async (_, description) => {
    await ThirdParty.shareWebPage('t', 'https://h/a', ShareType.qq, 'https://h/p.png', description);
    // Asks for the key itself to be absent; toEqual would also accept a summary set to undefined.
    expect(qq.shares[0]).not.toHaveProperty('summary');
  });

  it('sends an empty title for none, and the default picture for none', async () => {
    await ThirdParty.shareWebPage(undefined, 'https://h/a', ShareType.qq, '');
    expect(qq.shares[0]).toMatchObject({ title: '', imageUrl: defaultSharePicture() });
  });

  it.each([
    ['under the prefix of a web build', '/zh/', `${location.origin}/zh/images/app_icon.png`],
    ['at the root of a server', 'https://news.example/', 'https://news.example/images/app_icon.png'],
  ])('finds the default picture %s', (_name, base, picture) => {
    const saved = baseUrls.zh.prod;
    // The address is changed in the shared configuration, so the finally block restores it even
    // when the expectation fails.
    Object.assign(baseUrls.zh, { prod: base });
    try {
      // "/zh/" is resolved against the page and takes its origin, while a full address ignores the
      // page. The trailing slash matters: resolved against "/zh", the picture path would replace
      // "zh" instead of following it.
      expect(defaultSharePicture()).toBe(picture);
    } finally {
      Object.assign(baseUrls.zh, { prod: saved });
    }
  });

  it('leaves out a picture that is not an address', async () => {
    await ThirdParty.shareWebPage('t', 'https://h/a', ShareType.qzone, 'not a url');
    // An unusable picture costs only the picture: the share itself still goes out.
    expect(qq.shares[0]).not.toHaveProperty('imageUrl');
  });
});

describe('WeChat share', () => {
  it.each([
    [ShareType.wechat, 0],
    [ShareType.timeline, 1],
  ] as const)('%s is sent with scene %i, cut texts and the address', async (type, scene) => {
    const wechat = fakeWechat();
    shareSdks.wechat = wechat.sdk;
    await ThirdParty.shareWebPage(`${fifty}多`, 'https://h/a', type, 'lib/assets/none.png', '描述');
    expect(wechat.shares).toHaveLength(1);
    // Compares only the fields listed, so this test says nothing about the thumbnail.
    expect(wechat.shares[0]).toMatchObject({
      scene,
      title: `${fifty}...`,
      description: '描述',
      webpageUrl: 'https://h/a',
    });
  });

  it('goes ahead without a thumbnail when none can be made, with an empty title for none', async () => {
    const wechat = fakeWechat();
    shareSdks.wechat = wechat.sdk;
    // No picture decoder and no asset server here: every thumbnail step fails.
    await ThirdParty.shareWebPage(null, 'https://h/a', ShareType.wechat, 'lib/assets/none.png');
    // Failing thumbnail steps must not reject the share, or the await above would throw.
    expect(wechat.shares).toHaveLength(1);
    expect(wechat.shares[0].title).toBe('');
    expect(wechat.shares[0]).not.toHaveProperty('thumbnail');
  });
});

describe('checks and failures', () => {
  it.each([
    ['WeChat not installed', ShareType.wechat, { installed: false }, '未安装微信'],
    ['WeChat too old', ShareType.timeline, { supported: false }, '当前微信版本不支持'],
  ])('%s: the share fails with its message and nothing is sent', async (_, type, state, message) => {
    const wechat = fakeWechat(state);
    shareSdks.wechat = wechat.sdk;
    await expect(ThirdParty.shareWebPage('t', 'https://h/a', type, 'https://h/p.png')).rejects.toThrow(
      message,
    );
    // The rejection alone would not show that the share was held back; the empty list does.
    expect(wechat.shares).toEqual([]);
  });

  it('QQ not installed: the share fails and nothing is sent', async () => {
    const qq = fakeQq(false);
    shareSdks.qq = qq.sdk;
    await expect(ThirdParty.shareWebPage('t', 'https://h/a', ShareType.qzone)).rejects.toThrow('未安装qq');
    expect(qq.shares).toEqual([]);
  });

  it('answers in the reader language', async () => {
    readIn('bo');
    shareSdks.wechat = fakeWechat({ supported: false }).sdk;
    await expect(ThirdParty.checkWechat()).rejects.toThrow('མིག་སྔའི་སྐད་འཕྲིན་པར་གཞི་དང་ལེན་བྱེད་མི་ཐུབ།');
  });

  it('passes both checks when the apps are there', async () => {
    shareSdks.qq = fakeQq().sdk;
    shareSdks.wechat = fakeWechat().sdk;
    await expect(ThirdParty.checkQQ()).resolves.toBe(true);
    await expect(ThirdParty.checkWechat()).resolves.toBe(true);
  });

  it('without the apps (the web build) reports them as not installed', async () => {
    // No fakes are set here, so the entries restored by afterEach answer.
    await expect(ThirdParty.checkQQ()).rejects.toThrow('未安装qq');
    await expect(ThirdParty.checkWechat()).rejects.toThrow('未安装微信');
  });

  it.each([undefined, ''])(
    'an address of %j shows the failure toast for 2 s and sends nothing',
    async (url) => {
      // Faked before the call, so that the toast's timer is created on the fake clock and can be
      // advanced below.
      vi.useFakeTimers();
      const qq = fakeQq();
      shareSdks.qq = qq.sdk;
      // Unlike a missing app, a missing address does not reject: the call resolves and the toast
      // reports the failure.
      await ThirdParty.shareWebPage('t', url, ShareType.qq);
      expect(qq.shares).toEqual([]);
      expect(MyTooltip.overlayEntry).toBeDefined();
      // One millisecond short of the 2 s, then the last one, which pins the duration from both
      // sides.
      vi.advanceTimersByTime(1999);
      expect(MyTooltip.overlayEntry).toBeDefined();
      vi.advanceTimersByTime(1);
      expect(MyTooltip.overlayEntry).toBeUndefined();
    },
  );
});

describe('initThirdParty', () => {
  it('starts QQ, WeChat and analytics in that order without waiting, and drops their failures', () => {
    const calls: string[] = [];
    // Never settles, so waiting for QQ would keep the WeChat and analytics calls from being
    // recorded.
    const never = () => new Promise<void>(() => {});
    // Records the option names, not their values, which come from build settings.
    shareSdks.qq = { ...fakeQq().sdk, register: (o) => (calls.push(`qq ${Object.keys(o)}`), never()) };
    shareSdks.wechat = {
      ...fakeWechat().sdk,
      // Rejects to prove the failure is caught; left unhandled, the rejection would make the test
      // run fail.
      register: (o) => (calls.push(`wechat ${Object.keys(o)}`), Promise.reject(new Error('refused'))),
    };
    shareSdks.analytics = { start: (o) => (calls.push(`analytics ${Object.keys(o)} ${o.channel}`), never()) };
    initThirdParty();
    // Checked right after the call with no await between, so all three must have been started
    // synchronously.
    expect(calls).toEqual([
      'qq appId',
      'wechat appId,universalLink',
      'analytics androidKey,iosKey,channel common',
    ]);
  });
});
