/** A visible text: the Chinese text, then its Tibetan twin. A missing twin is a type error. */
export type TextPair = readonly [zh: string, bo: string];
export type TextTable = Readonly<Record<string, TextPair>>;
