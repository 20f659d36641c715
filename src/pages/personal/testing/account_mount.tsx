// Test helper: the app's root navigator drawn with the toast layer, the account pages opened on
// it, and fake QQ and WeChat kits whose answers a test sends.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';
import { AppNavigator } from '../../../navigator/app_navigator';
import type { NavigatorState } from '../../../navigator/navigator_state';
import { startBlankRoot } from '../../search/testing/blank_root';
import { StackNavigator } from '../../../navigator/stack_navigator';
import { shareSdks, type QqLoginResponse, type WechatResponse } from '../../../platform/share-sdk';
import { AppStateProvider, setAppStates, type AppStates } from '../../../state/app_state';
import type { Lang } from '../../../l10n/lang';
import { LangState } from '../../../state/language/lang_state';
import { ThemeState } from '../../../state/theme/theme_state';
import { ToastLayer } from '../../../utils/toast/toast_layer';
import { MyTooltip } from '../../../utils/toast/my_tooltip';

export function mountNavigator(lang: Lang = 'zh'): NavigatorState {
  const states: AppStates = {
    langState: new LangState(lang),
    themeState: new ThemeState(lang, false, 'normal'),
  };
  setAppStates(states);
  const navigator = startBlankRoot();
  render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} overlay={<ToastLayer />} />
    </AppStateProvider>,
  );
  return navigator;
}

/** Opens a page object over the first page; answers its route id. */
export async function openPage(navigator: NavigatorState, page: ReactNode): Promise<string> {
  await act(async () => void AppNavigator.navigateToRouteByType(navigator, page));
  return navigator.top!.id;
}

export const toastText = (): string => document.querySelector('[data-toast-cover]')?.textContent ?? '';

/** Lets the page's request come back: waits while the loading toast (a toast without text) shows. */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await vi.waitFor(
    () => {
      if (MyTooltip.overlayEntry && toastText() === '') throw new Error('still loading');
    },
    { timeout: 5000 },
  );
  await act(async () => {});
}

export const routeIds = (navigator: NavigatorState): string[] => navigator.entries.map((e) => e.id);

export interface FakeKits {
  qqAnswer(answer: QqLoginResponse): void;
  wechatAnswer(answer: WechatResponse): void;
  /** Kit listeners still attached. */
  listeners(): number;
  restore(): void;
}

/** Installed QQ and WeChat apps whose sign-in answers the test sends when it likes. */
export function installFakeKits(): FakeKits {
  const saved = { ...shareSdks };
  const qq = new Set<(a: QqLoginResponse) => void>();
  const wechat = new Set<(a: WechatResponse) => void>();
  const handle = (remove: () => void): Promise<PluginListenerHandle> =>
    Promise.resolve({ remove: async () => remove() });
  shareSdks.qq = {
    ...saved.qq,
    isInstalled: async () => ({ value: true }),
    login: async () => {},
    addListener: (_e, l) => (qq.add(l), handle(() => qq.delete(l))),
  };
  shareSdks.wechat = {
    ...saved.wechat,
    isInstalled: async () => ({ value: true }),
    isSupportApi: async () => ({ value: true }),
    authorize: async () => {},
    addListener: (_e, l) => (wechat.add(l), handle(() => wechat.delete(l))),
  };
  return {
    qqAnswer: (answer) => qq.forEach((l) => l(answer)),
    wechatAnswer: (answer) => wechat.forEach((l) => l(answer)),
    listeners: () => qq.size + wechat.size,
    restore: () => {
      Object.assign(shareSdks, saved);
      MyTooltip.hide();
    },
  };
}
