export type ThemeType = 'normal' | 'dark';

export const ThemeType = { normal: 'normal', dark: 'dark' } as const satisfies Record<ThemeType, ThemeType>;

/** In stored order: the preference "theme" keeps the index. */
export const themeTypes: readonly ThemeType[] = [ThemeType.normal, ThemeType.dark];

export function themeTypeIndex(type: ThemeType): number {
  return themeTypes.indexOf(type);
}

/** A stored index; anything but 1 (none, or a value from elsewhere) reads as normal. */
export function themeTypeFromIndex(index: number | undefined): ThemeType {
  return index === 1 ? ThemeType.dark : ThemeType.normal;
}

export function themeTypeToString(type: ThemeType): string {
  return `ThemeType.${type}`;
}
