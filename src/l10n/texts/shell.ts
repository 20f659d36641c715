/*
 * An empty table, so spreading it into textPairs adds no keys.
 */
import type { TextTable } from '../text_pair';

export const shellTexts = {} as const satisfies TextTable;
