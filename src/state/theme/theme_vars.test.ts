/*
 * Binds one detached element to a language state and a theme state, then changes each source in
 * turn and reads the inline properties back. The steps build on each other: language first, then
 * brightness and font size, then the window's width, and last the stop function, after which a
 * change must leave the element as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LangState } from '../language/lang_state';
import { ThemeState } from './theme_state';
import { bindThemeVars } from './theme_vars';
import { initFreshGlobal } from '../../testing/app';

beforeEach(async () => {
  await initFreshGlobal();
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});

const css = (el: HTMLElement, name: string) => el.style.getPropertyValue(name);

describe('root theme variables', () => {
  it('follow language, brightness, large font and screen until stopped', () => {
    const root = document.createElement('div');
    const langState = new LangState('zh');
    const themeState = new ThemeState('zh', false, 'normal');
    const stop = bindThemeVars(root, { langState, themeState });

    expect([
      css(root, '--vw'),
      css(root, '--tvw'),
      css(root, '--primary'),
      css(root, '--line-height'),
    ]).toEqual(['0.5px', '0.5px', '#1990ff', '1.4']);
    expect([root.dataset.theme, root.dataset.lang]).toEqual(['normal', 'zh']);

    // Both states carry a language: data-lang comes from langState, while colours and fonts come
    // from the theme model, so both have to be switched.
    langState.changeLang();
    themeState.changeTheme({ lang: langState.lang });
    expect(css(root, '--font-family')).toMatch(/^"qomolangma_uchensarchung", /);
    expect(css(root, '--card-font-family')).toMatch(/^"himalaya", /);
    expect([css(root, '--primary'), css(root, '--line-height'), root.dataset.lang]).toEqual([
      '#fe8a07',
      '1.8',
      'bo',
    ]);

    themeState.changeTheme();
    themeState.changeFontSize();
    // At 375 wide a unit is 0.5px, and large font makes the text unit 0.5 * 1.2 = 0.6px.
    expect([root.dataset.theme, css(root, '--bg'), css(root, '--tvw')]).toEqual(['dark', '#17171a', '0.6px']);

    Object.defineProperty(window, 'innerWidth', { value: 750, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(css(root, '--vw')).toBe('1px');

    stop();
    // The type does go back to normal here; the element still says dark because its subscription
    // has ended.
    themeState.changeTheme();
    expect(root.dataset.theme).toBe('dark');
  });
});
