// The buttons of the personal tab as data: which icon and caption a button shows in the theme and
// font size in use, and the cache size text.

export interface ButtonDescriptor {
  id: string;
  /** Icon width and height in design units. */
  size: number;
  icon: string;
  icon_night?: string;
  icon_large?: string;
  label: string;
  label_night?: string;
  label_large?: string;
  func: () => void;
}

export interface ButtonLook {
  /** Asset name under the language's icon folder. */
  icon: string;
  label: string;
}

export function buttonLook(button: ButtonDescriptor, dark: boolean, large: boolean): ButtonLook {
  const name = dark && button.icon_night ? button.icon_night : button.icon;
  const largeName = large && button.icon_large ? `${button.icon_large}${dark ? '_night' : ''}` : undefined;
  const label =
    large && button.label_large
      ? button.label_large
      : dark && button.label_night
        ? button.label_night
        : button.label;
  return { icon: `/personal/${largeName ?? name}`, label };
}

/** Megabytes with two decimals; none for an empty cache. */
export function renderSize(bytes: number): string | undefined {
  return bytes === 0 ? undefined : (bytes / 1024 / 1024).toFixed(2);
}
