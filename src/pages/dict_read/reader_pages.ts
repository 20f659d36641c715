// Which PDF pages the gazetteer reader offers and which it keeps drawn.

/** The PDF page the reader starts at; pdf.js has no page below 1, so the route's default 0 opens page 1. */
export function readerStartPage(page: number): number {
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** One item per page from `start` to the last page; none when `start` lies beyond it. */
export function readerItemCount(pageCount: number, start: number): number {
  return Math.max(0, pageCount - start + 1);
}

/** The shown page and its neighbours within [first, last]: only these hold a drawing. */
export function pagesToKeep(shown: number, first: number, last: number): number[] {
  return [shown - 1, shown, shown + 1].filter((n) => n >= first && n <= last);
}
