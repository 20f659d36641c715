import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsBo, AppLocalizationsZh } from '../../l10n/app_localizations';
import { getLocale } from '../../l10n/get_locale';
import { AppStateProvider, setAppStates, type AppStates } from '../app_state';
import { Global } from '../global/global';
import { ThemeState } from '../theme/theme_state';
import { useLocale } from './locale';
import { LangState } from './lang_state';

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
    act(() => states.langState.changeLang());
    expect(screen.getByText('མཆོང་བརྒལ།')).toBeTruthy();
  });
});
