/*
 * Checks where getLocale takes the current language from and that a mounted component follows a
 * switch, then the labels of standard controls. Each test begins with cleared storage and a fresh
 * Global.init; the tests that need app states install them themselves, and afterEach removes them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../state/global/global';
import { AppStateProvider, setAppStates, type AppStates } from '../state/app_state';
import { LangState } from '../state/language/lang_state';
import { ThemeState } from '../state/theme/theme_state';
import { AppLocalizationsBo, AppLocalizationsZh } from './app_localizations';
import { getLocale, useLocale } from './get_locale';
import { remainingCharactersLabel, tabLabel } from './toolkit_labels';

function makeStates(): AppStates {
  return { langState: new LangState('zh'), themeState: new ThemeState('zh', false, 'normal') };
}

beforeEach(async () => {
  localStorage.clear();
  await Global.init();
});

afterEach(() => setAppStates(undefined));

describe('getLocale', () => {
  it('follows the language state once it exists, the saved language before', async () => {
    expect(getLocale()).toBe(AppLocalizationsZh);
    await Global.saveLang('bo');
    expect(getLocale()).toBe(AppLocalizationsBo);

    const states = makeStates();
    setAppStates(states);
    // The saved language is still Tibetan here, so a Chinese answer shows that the language state
    // has taken over.
    expect(getLocale()).toBe(AppLocalizationsZh);
    states.langState.changeLang();
    expect(getLocale()).toBe(AppLocalizationsBo);
    expect(getLocale().skip).toBe('མཆོང་བརྒལ།');
  });

  it('re-renders a component on a language switch', () => {
    const states = makeStates();
    setAppStates(states);
    function Skip() {
      return <span>{useLocale().skip}</span>;
    }
    render(
      <AppStateProvider states={states}>
        <Skip />
      </AppStateProvider>,
    );
    expect(screen.getByText('跳过')).toBeTruthy();
    // act flushes the re-render caused by the state change before the text is looked up.
    act(() => states.langState.changeLang());
    expect(screen.getByText('མཆོང་བརྒལ།')).toBeTruthy();
  });
});

describe('control labels', () => {
  // One remaining character has a singular form in English; the Chinese wording changes only at
  // zero.
  it.each([
    [AppLocalizationsZh, 0, '字数上限'],
    [AppLocalizationsZh, 3, '还剩3个字'],
    [AppLocalizationsBo, 0, 'No characters remaining'],
    [AppLocalizationsBo, 1, '1 character remaining'],
  ])('counts remaining characters (%#)', (locale, remaining, label) => {
    expect(remainingCharactersLabel(locale, remaining)).toBe(label);
  });

  // The index counts from 0, so 1 is announced as 2; Chinese names the total first.
  it('announces the second of five tabs', () => {
    expect(tabLabel(AppLocalizationsZh, 1, 5)).toBe('5个中的第2个');
    expect(tabLabel(AppLocalizationsBo, 1, 5)).toBe('Tab 2 of 5');
  });
});
