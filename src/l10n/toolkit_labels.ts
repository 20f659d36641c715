// Labels of standard controls. Chinese has its own; Tibetan keeps the platform's defaults.
import { AppLocalizationsZh, type AppLocalizations } from './app_localizations';

/** The counter under a text field with a length limit. */
export function remainingCharactersLabel(locale: AppLocalizations, remaining: number): string {
  if (locale === AppLocalizationsZh) return remaining === 0 ? '字数上限' : `还剩${remaining}个字`;
  if (remaining === 0) return 'No characters remaining';
  return remaining === 1 ? '1 character remaining' : `${remaining} characters remaining`;
}

/** How a tab is announced: its position (from 0) among count tabs. */
export function tabLabel(locale: AppLocalizations, index: number, count: number): string {
  const position = index + 1;
  return locale === AppLocalizationsZh ? `${count}个中的第${position}个` : `Tab ${position} of ${count}`;
}
