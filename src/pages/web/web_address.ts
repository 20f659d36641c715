// The address an item page is opened at: the item's url, decoded, with the app's look and agent.
import type { ThemeType } from '../../state/theme/theme_type';
import { addParams } from '../../utils/utils';

/** Told to the portal so its pages leave out what the app shows itself. */
export const appAgent = 'morlendix_app';

/**
 * Undoes percent-encoding without breaking the address: a wholly encoded one ("http%3A…") is
 * decoded once as a component; otherwise only escapes that are not delimiters are decoded, so
 * an encoded "&", "=", "#" or "/" inside a query value survives. A malformed escape keeps the
 * text as it came.
 */
export function decodeAddress(text: string): string {
  try {
    return /^https?%3A/i.test(text) ? decodeURIComponent(text) : decodeURI(text);
  } catch {
    return text;
  }
}

/** The page's address, or none for an empty url. */
export function webPageAddress(url: string, themeType: ThemeType): string | undefined {
  return addParams(decodeAddress(url), { theme: themeType, agent: appAgent });
}
