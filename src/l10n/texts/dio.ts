import type { TextTable } from '../text_pair';

export const dioTexts = {} as const satisfies TextTable;
