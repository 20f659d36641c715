import type { TextTable } from '../text_pair';

export const homeTexts = {} as const satisfies TextTable;
