/*
 * Mounts the agreement page on a navigator built for the test, answers it by button or back key,
 * and reads the outcome from the saved agreement, the route names on the stack and the list of
 * SDKs that registered. The share SDK table is one object shared by all modules, so its members
 * are swapped for recorders before a test and put back after it. The root navigator and the app
 * states are installed globally too, and afterEach clears them so that nothing carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteSettings } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { shareSdks, type ShareSdks } from '../../platform/share-sdk';
import { installFakeAppLifecycle } from '../../platform/testing/fake_app_lifecycle';
import { Routes } from '../../router';
import { setAppStates, type AppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { AgreePage } from './agree_page';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

/**
 * A shallow copy, taken before a test swaps anything. It can restore replaced members but not
 * mutated ones, so beforeEach assigns new objects instead of changing `register` in place.
 */
const real: ShareSdks = { ...shareSdks };
let registered: string[];
let navigator: NavigatorState;

function names(): (string | undefined)[] {
  return navigator.entries.map((e) => e.route.settings.name);
}

/**
 * Other route names, such as '/', fall through to the app's own route table.
 */
function showFirstRun(lang: 'zh' | 'bo' = 'zh') {
  const states: AppStates = makeAppStates({ lang });
  setAppStates(states);
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => {
      if (settings.name === '/agree') return { settings, build: () => <AgreePage />, swipeBack: true };
      // A splash that stays, so that the replace can be seen (the real one leaves without an advert).
      if (settings.name === '/splash') return { settings, build: () => <div />, swipeBack: false };
      return Routes.onGenerateRoute(settings);
    },
  });
  navigator.start('/agree');
  setRootNavigator(navigator);
  renderInApp(<StackNavigator navigator={navigator} />, { states });
}

// The tests expect getAgree() to be false without setting it, so they rely on fresh storage here.
beforeEach(async () => {
  await initFreshGlobal();
  registered = [];
  shareSdks.qq = { ...real.qq, register: async () => void registered.push('qq') };
  shareSdks.wechat = { ...real.wechat, register: async () => void registered.push('wechat') };
  shareSdks.analytics = { start: async () => void registered.push('analytics') };
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(shareSdks, real);
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('AgreePage', () => {
  it('asks at once, and a tap outside the dialog does not answer', () => {
    showFirstRun();
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    for (const line of [
      '欢迎使用MorlendixAPP，在使用前请认真阅读',
      '>>用户协议',
      '>>隐私政策',
      '需要您同意并接受条款',
    ]) {
      expect(dialog.textContent).toContain(line);
    }
    // The dialog's parent is the barrier. An event fired there never passes through the dialog or
    // its buttons.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(Global.getAgree()).toBe(false);
  });

  it('in Tibetan', () => {
    showFirstRun('bo');
    expect(screen.getByRole('alertdialog', { name: 'གསལ་འདེབས།' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'མོས་མཐུན་ཡོད།' })).toBeTruthy();
  });

  it('accepting saves the agreement, registers the SDKs and replaces itself with the splash page', async () => {
    showFirstRun();
    expect(names()).toEqual(['/', '/agree']);
    // The async callback lets act flush the promise work behind the tap before the expectations
    // run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意并继续' })));
    expect(Global.getAgree()).toBe(true);
    // Compares the order as well as the members.
    expect(registered).toEqual(['qq', 'wechat', 'analytics']);
    // '/agree' is gone, not lying beneath the splash page, so going back cannot reach it.
    expect(names()).toEqual(['/', '/splash']);
  });

  // The answers are functions because the table is built before any page or navigator exists.
  it.each([
    ['refusing', () => fireEvent.click(screen.getByRole('button', { name: '不同意' }))],
    ['the back key', () => void navigator.handleBack()],
  ])('%s ends the app: a closing screen that the back key does not leave', async (_, answer) => {
    const lifecycle = installFakeAppLifecycle();
    showFirstRun();
    await act(async () => answer());
    expect(screen.getByTestId('app-closed')).toBeTruthy();
    expect(lifecycle.exited).toBe(1);
    // The second back key runs the refusal again, which stops at its guard: `exited` stays 1.
    await act(async () => navigator.handleBack());
    expect(screen.getByTestId('app-closed')).toBeTruthy();
    expect(names()).toEqual(['/', '/agree']);
    expect(Global.getAgree()).toBe(false);
    expect(registered).toEqual([]);
    expect(lifecycle.exited).toBe(1);
  });
});
