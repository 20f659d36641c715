/*
 * Checks the top bar's arrow, its replacement by a given leading widget, and the colours it takes
 * from the theme or the page. Each test draws the bar with fresh app states, which are also
 * installed globally, so a theme change made on them reaches the drawn bar. Tests about closing
 * pages count the entries of a navigator registered as the root one, and that registration is
 * removed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppStates, type AppStates } from '../../state/app_state';
import { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { SystemBars, type SystemUiOverlayStyle } from '../../platform/system-bars';
import { TopBar } from './top_bar';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

let states: AppStates;

beforeEach(async () => {
  await initFreshGlobal();
  states = makeAppStates();
  setAppStates(states);
});
afterEach(() => setRootNavigator(undefined));

function show(bar = <TopBar title="标题" />) {
  return renderInApp(bar, { states });
}

/**
 * The pages build nothing, since only the number of entries matters. Starting at '/page' also puts
 * the first page beneath it, so the stack begins with two entries.
 */
const navigatorWith = (initialRoute: string) => {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => ({ settings, build: () => null, swipeBack: true }),
  });
  navigator.start(initialRoute);
  setRootNavigator(navigator);
  return navigator;
};

const backIcon = () => screen.getByRole('button', { name: '返回' }).querySelector('img')!.getAttribute('src');

describe('top bar', () => {
  it('the back arrow closes the page above the first one, and does nothing on the first', () => {
    const navigator = navigatorWith('/page');
    show();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.entries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The first click took the stack from two entries to one; now canPop is false and the arrow
    // leaves the last page alone.
    expect(navigator.entries).toHaveLength(1);
  });

  it('a given back action runs instead of closing the page, and a given leading replaces the arrow', () => {
    const navigator = navigatorWith('/page');
    const onTap = vi.fn();
    show(
      <TopBar
        title="标题"
        leading={
          <button type="button" onClick={onTap}>
            关
          </button>
        }
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关' }));
    expect(onTap).toHaveBeenCalledOnce();
    // Both entries are still there: with a leading widget given, the bar draws no arrow, so
    // nothing pops.
    expect(navigator.entries).toHaveLength(2);
  });

  it('swaps the day and night arrows at once with the theme type', () => {
    show();
    expect(backIcon()).toBe('/lib/assets/icons/common/back_day.png');
    act(() => states.themeState.changeTheme({ newType: 'dark' }));
    expect(backIcon()).toBe('/lib/assets/icons/common/back_night.png');
  });

  it('holds the theme system bar style, or the page own in both themes, while it is shown', () => {
    // These colours differ from those of both themes, so a theme style taking over would show at
    // once.
    const own: SystemUiOverlayStyle = {
      statusBarColor: '#00ff00',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      navigationBarColor: '#00ff00',
      navigationBarIconBrightness: 'light',
    };
    const { unmount } = show(<TopBar title="一" />);
    expect(SystemBars.current?.statusBarColor).toBe('#ffffff');
    act(() => states.themeState.changeTheme({ newType: 'dark' }));
    expect(SystemBars.current?.statusBarColor).toBe('#17171a');
    const above = show(<TopBar title="二" systemOverlayStyle={own} backgroundColor="#00ff00" />);
    // Identity is compared: the page's own object must be held as it is, while the first bar is
    // still mounted below.
    expect(SystemBars.current).toBe(own);
    expect(screen.getByText('二').closest('header')!.style.background).toBe('rgb(0, 255, 0)');
    act(() => states.themeState.changeTheme({ newType: 'normal' }));
    // The theme change also gives the lower bar a new style, which must not displace that of the
    // bar shown last.
    expect(SystemBars.current).toBe(own);
    above.unmount();
    // The lower bar's style comes back already updated: white for the normal theme, not the dark
    // colour it had when it was covered.
    expect(SystemBars.current?.statusBarColor).toBe('#ffffff');
    unmount();
    expect(SystemBars.current).toBeUndefined();
  });
});
