// What the three search views share apart from the DOM: the history list and the query a
// submit or a tap turns into.

/** Entries a search history keeps. */
export const maxHistoryWords = 10;

export const isBlank = (text: string): boolean => text.trim() === '';

/** The history after a search for `query`: the query first, once, at most 10 entries. */
export function pushHistory(words: readonly string[], query: string): string[] {
  return [query, ...words.filter((w) => w !== query)].slice(0, maxHistoryWords);
}

/**
 * The history once the saved list has come: the saved entries after those already shown
 * (a search may have run first), each once, at most 10.
 */
export function mergeHistory(
  words: readonly string[],
  saved: readonly string[] | null | undefined,
): string[] {
  const merged: string[] = [];
  for (const word of [...words, ...(saved ?? [])]) if (!merged.includes(word)) merged.push(word);
  return merged.slice(0, maxHistoryWords);
}

/**
 * The query of a keyboard submit in the article search: an empty field searches for the hint,
 * any other text as typed. Blank queries are neither sent nor recorded.
 */
export function articleSubmitQuery(text: string, hintText: string): string | undefined {
  const query = text === '' ? hintText : text;
  return isBlank(query) ? undefined : query;
}

/** The query of a keyboard submit in the terminology search: trimmed. */
export function terminologySubmitQuery(text: string): string | undefined {
  const query = text.trim();
  return query === '' ? undefined : query;
}

/** The query of a keyboard submit in the gazetteer search: as typed, blanks included. */
export function gazetteerSubmitQuery(text: string): string | undefined {
  return isBlank(text) ? undefined : text;
}
