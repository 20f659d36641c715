import type { TextTable } from '../text_pair';

export const personalTexts = {} as const satisfies TextTable;
