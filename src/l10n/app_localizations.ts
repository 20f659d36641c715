// The text table. Each area of the app keeps its pairs in l10n/texts/<area>.ts; the two
// localisations are derived from the same pairs, so a text cannot exist in one language only.
import type { TextPair } from './text_pair';
import { commonTexts } from './texts/common';
import { statusTexts } from './texts/status';
import { dioTexts } from './texts/dio';
import { shellTexts } from './texts/shell';
import { componentsTexts } from './texts/components';
import { homeTexts } from './texts/home';
import { dictTexts } from './texts/dict';
import { webTexts } from './texts/web';
import { searchTexts } from './texts/search';
import { personalTexts } from './texts/personal';
import { mediaTexts } from './texts/media';
import { accountTexts } from './texts/account';
import { videoTexts } from './texts/video';

export const textPairs = {
  ...commonTexts,
  ...statusTexts,
  ...dioTexts,
  ...shellTexts,
  ...componentsTexts,
  ...homeTexts,
  ...dictTexts,
  ...webTexts,
  ...searchTexts,
  ...personalTexts,
  ...mediaTexts,
  ...accountTexts,
  ...videoTexts,
} as const;

export type TextKey = keyof typeof textPairs;
export type AppLocalizations = { readonly localeName: 'zh_CN' | 'bo_CN' } & {
  readonly [K in TextKey]: string;
};

function build(index: 0 | 1, localeName: 'zh_CN' | 'bo_CN'): AppLocalizations {
  const table: Record<string, string> = { localeName };
  for (const [key, pair] of Object.entries(textPairs) as [string, TextPair][]) table[key] = pair[index];
  return Object.freeze(table) as AppLocalizations;
}

export const AppLocalizationsZh: AppLocalizations = build(0, 'zh_CN');
export const AppLocalizationsBo: AppLocalizations = build(1, 'bo_CN');
