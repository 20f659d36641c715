/*
 * Runs SystemBarsStack with a driver that only records each statusBarColor, so the list shows what
 * reached the screen and in what order. The page styles supply '#ffffff' (light) and '#17171a'
 * (dark), and the custom one differs from light in its '#123456' alone.
 */
import { describe, expect, it } from 'vitest';
import { pageBars } from '../state/theme/bar_styles';
import { SystemBarsStack, type SystemUiOverlayStyle } from './system-bars';

const darkTopBarStyle = pageBars(true);
const lightTopBarStyle = pageBars(false);
const custom: SystemUiOverlayStyle = { ...lightTopBarStyle, statusBarColor: '#123456' };

describe('system bars stack', () => {
  it('shows the latest style still shown, whichever entry goes first', () => {
    const shown: string[] = [];
    const stack = new SystemBarsStack((style) => shown.push(style.statusBarColor));
    const page = stack.push(lightTopBarStyle);
    const sheet = stack.push(custom);
    const dialog = stack.push(darkTopBarStyle);
    // The sheet lies under the dialog, so its removal draws nothing; popping the last entry draws
    // nothing either, hence four colours.
    sheet.pop();
    expect(stack.current).toBe(darkTopBarStyle);
    dialog.pop();
    expect(stack.current).toBe(lightTopBarStyle);
    page.pop();
    expect(stack.current).toBeUndefined();
    expect(shown).toEqual(['#ffffff', '#123456', '#17171a', '#ffffff']);
  });

  it('an entry below the top changes in place without taking over the screen', () => {
    const shown: string[] = [];
    const stack = new SystemBarsStack((style) => shown.push(style.statusBarColor));
    const page = stack.push(lightTopBarStyle);
    stack.push(custom);
    // Only the stored style changes here; it would be drawn once the entry above goes.
    page.update(darkTopBarStyle);
    expect(stack.current).toBe(custom);
    expect(shown).toEqual(['#ffffff', '#123456']);
  });
});
