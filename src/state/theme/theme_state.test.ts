/*
 * Checks which model ThemeState picks for each type and language, what colours, sizes and tabs
 * that model yields, and what a theme or font change leaves in the stored preferences. Every test
 * starts from a fresh Global and a window 375 wide. The large-font flag belongs to a module, not
 * to the state object, so building a ThemeState overwrites it for whichever test runs next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsBo, AppLocalizationsZh } from '../../l10n/app_localizations';
import { measureScreen, vw } from '../../utils/screen';
import { Global } from '../global/global';
import type { Lang } from '../../l10n/lang';
import { largeFont } from './large_font';
import { DarkTheme, DarkZhTheme, DefaultTheme, DefaultZhTheme } from './theme_model';
import { ThemeState } from './theme_state';
import { themeTypeFromIndex, type ThemeType } from './theme_type';
import { initFreshGlobal } from '../../testing/app';

/**
 * Redefining innerWidth fires no resize event, so the screen is measured by hand; configurable
 * lets the next call define the property again.
 */
function phoneWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  measureScreen();
}

beforeEach(async () => {
  await initFreshGlobal();
  phoneWidth(375);
});

describe('theme models', () => {
  it.each([
    ['normal', 'bo', DefaultTheme, '#fe8a07', '#fe8a07', '/bo'],
    ['normal', 'zh', DefaultZhTheme, '#1990ff', '#1990ff', '/zh'],
    ['dark', 'bo', DarkTheme, '#fe8a07', '#fe8a07', '/bo'],
    ['dark', 'zh', DarkZhTheme, '#1990ff', '#0069c9', '/zh'],
  ] as const)('%s %s is %o', (type, lang, model, primary, barAccent, folder) => {
    const theme = new ThemeState(lang as Lang, false, type as ThemeType).value;
    expect(theme).toBeInstanceOf(model);
    expect(theme).toBeInstanceOf(DefaultTheme);
    // instanceof DefaultTheme holds for all four models, so the first row proves little by class
    // alone; type, accent and folder together tell the models apart.
    expect([theme.type, theme.dark, theme.primaryColor, theme.barAccentColor, theme.assetFolder]).toEqual([
      type,
      type === 'dark',
      primary,
      barAccent,
      folder,
    ]);
    expect(theme.themeData.tabBar).toMatchObject({ selectedColor: barAccent, unselectedColor: '#a2afc0' });
    expect(theme.themeData.backgroundColor).toBe(type === 'dark' ? '#17171a' : '#ffffff');
  });

  it('enlarges text sizes only, and only while large font is on', () => {
    const state = new ThemeState('zh', true, 'normal');
    // 29 * 1.2 is 34.8 only up to floating-point rounding, hence toBeCloseTo; with the flag off no
    // factor is applied and the last check can be exact.
    expect(state.value.vw(29)).toBeCloseTo(vw(34.8));
    // The plain vw ignores the flag even now that it is on: 375 / 750 gives 0.5 px a unit, so 55
    // units are 27.5.
    expect([vw(750), vw(55)]).toEqual([375, 27.5]);
    state.changeFontSize(false);
    expect(state.value.vw(29)).toBe(vw(29));
  });

  it.each([
    [false, false, ['home', 'video', 'dict', 'live', 'personal']],
    [true, false, ['home', 'dict', 'live', 'personal']],
    [false, true, ['home', 'video', 'dict', 'personal']],
    [true, true, ['home', 'dict', 'personal']],
  ])('lists the tabs with video hidden %s and live hidden %s', async (hideVideo, hideLive, names) => {
    // Both saves must finish first, because the item list reads the two flags from Global at the
    // moment it is built.
    await Global.saveHideVideo(hideVideo);
    await Global.saveHideLive(hideLive);
    const items = new DefaultZhTheme().bottomNavigationBarItems(AppLocalizationsZh);
    expect(items.map((i) => i.name)).toEqual(names);
  });

  it('titles the tabs in the locale given, with the dictionary icon the same in both states', () => {
    const items = new DefaultTheme().bottomNavigationBarItems(AppLocalizationsBo);
    expect(items.map((i) => i.title)).toEqual(['གཙོ་ངོས།', 'བརྙན་ཟློས།', 'རྒྱ་བོད་བརྡ་གསར།', 'ཐད་གཏོང་།', 'རང་ཤག']);
    expect(items[0]).toMatchObject({ icon: '/home/home', activeIcon: '/home/home_on' });
    expect(items[2]).toMatchObject({ icon: '/home/dict', activeIcon: '/home/dict' });
  });
});

describe('ThemeState', () => {
  it('saves the large-font flag it starts with, false when none', () => {
    // Building the state is enough: the constructor passes undefined on as false to
    // changeFontSize, which sets the flag and saves it.
    new ThemeState('zh', undefined, 'normal');
    expect([largeFont, Global.getLargeFont()]).toEqual([false, false]);
  });

  it('switches the language without touching the stored type', () => {
    const state = new ThemeState('zh', false, 'dark');
    let told = 0;
    state.addListener(() => told++);
    state.changeTheme({ lang: 'bo' });
    expect(state.value).toBeInstanceOf(DarkTheme);
    expect(state.value).not.toBeInstanceOf(DarkZhTheme);
    // The stored theme stays undefined because neither the constructor nor a language switch saves
    // the type. The listener was added after construction, so it misses the constructor's own
    // notification and counts just one.
    expect([Global.getTheme(), told]).toEqual([undefined, 1]);
  });

  // Without newType the index steps on and wraps: normal is (0 + 1) % 2 = 1, dark is (1 + 1) % 2 =
  // 0. A given newType is stored even when it equals the current type.
  it.each([
    ['normal', undefined, 'dark', 1],
    ['dark', undefined, 'normal', 0],
    ['dark', 'dark', 'dark', 1],
    ['normal', 'normal', 'normal', 0],
  ] as const)('from %s with newType %s goes to %s and stores %i', (from, newType, to, index) => {
    const state = new ThemeState('zh', false, from);
    state.changeTheme({ newType });
    expect([state.type, Global.getTheme()]).toEqual([to, index]);
  });

  it('toggles large font without a flag, and stays on when set twice', () => {
    const state = new ThemeState('bo', false, 'normal');
    state.changeFontSize();
    expect([largeFont, Global.getLargeFont()]).toEqual([true, true]);
    state.changeFontSize();
    expect(largeFont).toBe(false);
    state.changeFontSize(true);
    state.changeFontSize(true);
    expect([largeFont, Global.getLargeFont()]).toEqual([true, true]);
  });

  it.each([
    [0, 'normal'],
    [1, 'dark'],
    [2, 'normal'],
    [-1, 'normal'],
    [undefined, 'normal'],
  ])('reads a stored theme index %s as %s', (index, type) => {
    expect(themeTypeFromIndex(index)).toBe(type);
  });
});
