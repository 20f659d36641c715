import type { TextTable } from '../text_pair';

export const mediaTexts = {} as const satisfies TextTable;
