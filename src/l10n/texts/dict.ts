import type { TextTable } from '../text_pair';

export const dictTexts = {} as const satisfies TextTable;
