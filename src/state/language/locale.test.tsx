/*
 * Checks that both readers of the text table follow a language switch: getLocale for plain code
 * and useLocale inside components. Each test registers its states through setAppStates, and these
 * are taken away afterwards so that the next test starts without a language state.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsBo, AppLocalizationsZh } from '../../l10n/app_localizations';
import { getLocale } from '../../l10n/get_locale';
import { setAppStates, type AppStates } from '../app_state';
import { Global } from '../global/global';
import { useLocale } from './locale';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

function makeStates(): AppStates {
  return makeAppStates();
}

beforeEach(async () => {
  await initFreshGlobal();
});

afterEach(() => setAppStates(undefined));

describe('getLocale', () => {
  it('follows the language state once it exists, the saved language before', async () => {
    expect(getLocale()).toBe(AppLocalizationsZh);
    await Global.saveLang('bo');
    expect(getLocale()).toBe(AppLocalizationsBo);

    const states = makeStates();
    setAppStates(states);
    // The saved language is still bo, so getting the zh table shows that a registered state wins
    // over the saved value.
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
    renderInApp(<Skip />, { states });
    expect(screen.getByText('跳过')).toBeTruthy();
    // act lets the render triggered by the notification finish before the text is looked up.
    act(() => states.langState.changeLang());
    expect(screen.getByText('མཆོང་བརྒལ།')).toBeTruthy();
  });
});
