// Lengths as a reader sees them: one user-perceived character (a grapheme cluster) counts one,
// so a Tibetan stack or an emoji with modifiers is not counted as several.

const segmenter: Intl.Segmenter | undefined =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function graphemes(text: string): string[] {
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
