import type { TextTable } from '../text_pair';

export const componentsTexts = {} as const satisfies TextTable;
