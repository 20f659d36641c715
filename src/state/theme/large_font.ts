// The large-font setting; only ThemeState writes it, through setLargeFont.
export let largeFont = false;

export function setLargeFont(on: boolean): void {
  largeFont = on;
}

/** Text and icon sizes grow by this while large font is on. */
export const largeFontFactor = 1.2;
