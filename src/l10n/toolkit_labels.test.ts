/*
 * Checks that the label helpers give Chinese wording for the Chinese table and English for the
 * Tibetan one.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsBo, AppLocalizationsZh } from './app_localizations';
import { remainingCharactersLabel, tabLabel } from './toolkit_labels';

describe('control labels', () => {
  // Zero has its own wording in both tables, and one is singular in English.
  it.each([
    [AppLocalizationsZh, 0, '字数上限'],
    [AppLocalizationsZh, 3, '还剩3个字'],
    [AppLocalizationsBo, 0, 'No characters remaining'],
    [AppLocalizationsBo, 1, '1 character remaining'],
  ])('counts remaining characters (%#)', (locale, remaining, label) => {
    expect(remainingCharactersLabel(locale, remaining)).toBe(label);
  });

  // Index 1 is the second tab, because positions are counted from 0.
  it('announces the second of five tabs', () => {
    expect(tabLabel(AppLocalizationsZh, 1, 5)).toBe('5个中的第2个');
    expect(tabLabel(AppLocalizationsBo, 1, 5)).toBe('Tab 2 of 5');
  });
});
