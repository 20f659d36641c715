/*
 * Pins the page arithmetic of the gazetteer reader with plain numbers, needing neither a PDF nor
 * React.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../config';
import { pagesToKeep, readerItemCount, readerStartPage } from './reader_pages';

describe('the reader\u2019s pages', () => {
  // Both ends count, so 80 of 180 gives 101 items. A start past the end would go negative (0 - 5 +
  // 1 = -4) and is raised to 0.
  it.each([
    // route page, page count, first page shown, items
    [1, 180, 1, 180],
    [80, 180, 80, 101],
    [180, 180, 180, 1],
    [181, 180, 181, 0],
    [0, 180, 1, 180],
    [-3, 180, 1, 180],
    [5, 0, 5, 0],
  ])('page %i of %i starts at %i with %i items', (page, count, first, items) => {
    const start = readerStartPage(page);
    expect(start).toBe(first);
    expect(readerItemCount(count, start)).toBe(items);
  });

  it('a word on PDF page 80 is on printed page 14, the first item of its reader', () => {
    const start = readerStartPage(80);
    expect(start - Config.dictPageOffset).toBe(14);
  });

  // A neighbour outside the range is dropped: page 80 as the first has no 79 beside it.
  it.each([
    [80, 80, 180, [80, 81]],
    [81, 80, 180, [80, 81, 82]],
    [180, 80, 180, [179, 180]],
    [1, 1, 1, [1]],
  ])('showing page %i of %i to %i keeps %j drawn', (shown, first, last, kept) => {
    expect(pagesToKeep(shown, first, last)).toEqual(kept);
  });
});
