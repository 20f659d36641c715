import type { TextTable } from '../text_pair';

export const searchTexts = {} as const satisfies TextTable;
