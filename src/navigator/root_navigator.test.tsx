/*
 * Renders the root navigator with a small route table and a fake app lifecycle, then presses the
 * system back. The page stack is read through maybeRootNavigator(), so the tests also show that
 * the navigator is reachable while mounted and withdrawn on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeAppLifecycle } from '../platform/testing/fake_app_lifecycle';
import type { RouteSettings } from './navigator_state';
import { RootNavigator } from './root_navigator';
import { maybeRootNavigator } from './root';

const routes = {
  onGenerateRoute: (settings: RouteSettings) => ({
    settings,
    build: () => <p>{`page ${settings.name}`}</p>,
    swipeBack: false,
  }),
};

afterEach(() => vi.restoreAllMocks());

describe('RootNavigator', () => {
  it('pages from the table it is given; the system back closes them, then sends the app away', async () => {
    const lifecycle = installFakeAppLifecycle();
    render(<RootNavigator routes={routes} initialRoute="/about" />);
    expect(screen.getByText('page /about')).toBeTruthy();
    expect(maybeRootNavigator()?.entries.map((e) => e.route.settings.name)).toEqual(['/', '/about']);

    // handleBack() is asynchronous, so the awaited act lets the pop finish before the stack is
    // read.
    await act(async () => lifecycle.pressBack());
    expect(maybeRootNavigator()?.entries.map((e) => e.route.settings.name)).toEqual(['/']);
    expect(lifecycle.minimized).toBe(0);

    // With one page left canPop() is false, so handleBack() falls through to onRootBack, which
    // minimizes; the page itself stays.
    await act(async () => lifecycle.pressBack());
    expect(maybeRootNavigator()?.entries.map((e) => e.route.settings.name)).toEqual(['/']);
    expect(lifecycle.minimized).toBe(1);
  });

  it('stops following the back button when it goes', async () => {
    const lifecycle = installFakeAppLifecycle();
    const { unmount } = render(<RootNavigator routes={routes} initialRoute="/about" />);
    unmount();
    expect(maybeRootNavigator()).toBeUndefined();
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.minimized).toBe(0);
  });
});
