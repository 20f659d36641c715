/** The content language. */
export type Lang = 'zh' | 'bo';

export const Lang = { zh: 'zh', bo: 'bo' } as const satisfies Record<Lang, Lang>;

/** Each language under its own name; the order decides what the language switch goes to next. */
export const languages: ReadonlyMap<Lang, string> = new Map<Lang, string>([
  [Lang.zh, '中文'],
  [Lang.bo, 'བོད་ཡིག'],
]);

export const initialLang: Lang = Lang.zh;

/** "zh" or "bo" (the stored and locale form); anything else is Chinese. */
export function toLang(code: string | null | undefined): Lang {
  return code === Lang.bo ? Lang.bo : Lang.zh;
}

/** "Lang.zh" / "Lang.bo": installed apps keep their channel sets under keys built from this. */
export function langToString(lang: Lang): string {
  return `Lang.${lang}`;
}

/** The language after the given one in `languages`, wrapping around. */
export function nextLang(lang: Lang): Lang {
  const order = [...languages.keys()];
  return order[(order.indexOf(lang) + 1) % order.length];
}
