import type { TextTable } from '../text_pair';

export const statusTexts = {} as const satisfies TextTable;
