import type { TextTable } from '../text_pair';

export const webTexts = {} as const satisfies TextTable;
