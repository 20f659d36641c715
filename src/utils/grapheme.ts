// Lengths as a reader sees them: one user-perceived character (a grapheme cluster) counts one,
// so a Tibetan stack or an emoji with modifiers is not counted as several.

// Made on first use: making one loads the platform's break rules, a cost the start need not pay.
let made: Intl.Segmenter | undefined;

function getSegmenter(): Intl.Segmenter | undefined {
  made ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : undefined;
  return made;
}

function graphemes(text: string): string[] {
  const segmenter = getSegmenter();
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/**
 * The text a field limited to `max` characters takes for `next` after `previous`: `next` when it
 * fits, `previous` when that was already full, else `next` cut to its first `max` characters.
 */
export function limitGraphemes(previous: string, next: string, max: number): string {
  if (graphemeCount(next) <= max) return next;
  if (graphemeCount(previous) === max) return previous;
  return graphemes(next).slice(0, max).join('');
}

/**
 * More characters than any view that clamps a server text to a few lines can show. Laying out a
 * long unbroken run costs time that grows with the square of its length (200,000 letters froze a
 * page for most of a minute), so such views get the text cut to this first.
 */
export const shownTextLimit = 1000;

/** text cut to its first max characters, at a character boundary; the same string when it fits. */
export function shownText(text: string | null | undefined, max = shownTextLimit): string {
  if (!text) return '';
  // A character is at most a few code units; a text this short is shown whole.
  if (text.length <= max) return text;
  const segmenter = getSegmenter();
  if (!segmenter) return Array.from(text).slice(0, max).join('');
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}
