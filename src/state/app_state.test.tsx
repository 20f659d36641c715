/*
 * Checks that a component using the state hooks is drawn again when the language, brightness or
 * font size changes, by comparing one line of text after each change.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getTheme, setAppStates, useLang, useTheme, useThemeType, type AppStates } from './app_state';
import { initFreshGlobal, makeAppStates, renderInApp } from '../testing/app';

beforeEach(async () => {
  await initFreshGlobal();
});

describe('state hooks', () => {
  it('re-render on language, brightness and large font', () => {
    const states: AppStates = makeAppStates();
    setAppStates(states);
    function Probe() {
      const theme = useTheme();
      return (
        <span data-testid="probe">{`${useLang()} ${useThemeType()} ${theme.primaryColor} ${theme.vw(750)}`}</span>
      );
    }
    renderInApp(<Probe />, { states });
    const text = () => screen.getByTestId('probe').textContent;
    expect(text()).toBe('zh normal #1990ff 750');

    act(() => {
      // The theme keeps a language of its own, so both states are switched; the primary colour
      // follows the theme's.
      states.langState.changeLang();
      states.themeState.changeTheme({ lang: 'bo' });
    });
    expect(text()).toBe('bo normal #fe8a07 750');
    act(() => states.themeState.changeTheme());
    expect(text()).toBe('bo dark #fe8a07 750');
    act(() => states.themeState.changeFontSize());
    // Large font scales vw by 1.2: 750 becomes 900.
    expect(text()).toBe('bo dark #fe8a07 900');

    expect(getTheme()).toBe(states.themeState.value);
    // Clears the module-level states so they do not outlive the test.
    setAppStates(undefined);
  });
});
