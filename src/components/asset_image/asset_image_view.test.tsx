/*
 * Checks which bundled file AssetIcon and AssetImage point at, by reading the address of the
 * rendered picture. Each case installs its app states before it renders, because AssetIcon takes
 * its folder from the theme on its first render, and the states are removed after the case. The
 * later cases change the theme or the folder property under a mounted icon, where the remembered
 * folder matters.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { LangState } from '../../state/language/lang_state';
import { ThemeState } from '../../state/theme/theme_state';
import { AssetIcon, AssetImage } from './asset_image_view';
import { setTestAppStates } from '../../testing/app';

beforeAll(() => Global.init());
afterEach(() => setAppStates(undefined));

/**
 * Reads the first img in the document and throws when there is none, so a case should render a
 * single picture.
 */
const src = () => document.querySelector('img')!.getAttribute('src');

describe('asset pictures', () => {
  it.each([
    ['a language icon under a Chinese theme', <AssetIcon name="/top" />, '/lib/assets/icons/zh/top.png'],
    [
      'a common icon',
      <AssetIcon name="/search_light" folder="/common" />,
      '/lib/assets/icons/common/search_light.png',
    ],
    ['a picture', <AssetImage name="/zh/logo" />, '/lib/assets/images/zh/logo.png'],
  ])('%s', (_name, view, path) => {
    setTestAppStates();
    render(view);
    expect(src()).toBe(path);
  });

  it('an icon keeps the folder it was first drawn with', () => {
    const themeState = new ThemeState('bo', false, 'normal');
    setAppStates({ langState: new LangState('bo'), themeState });
    render(<AssetIcon name="/home/lang" />);
    expect(src()).toBe('/lib/assets/icons/bo/home/lang.png');
    // The folder lives in the icon's state, so it stays /bo although the theme has moved to zh.
    act(() => themeState.changeTheme({ lang: 'zh' }));
    expect(src()).toBe('/lib/assets/icons/bo/home/lang.png');
  });

  // A button that shows a common icon in one state and a language icon in the other.
  it.each([
    ['a common icon, then a language icon', '/common', undefined, '/lib/assets/icons/bo/play_playing.png'],
    [
      'a language icon, then a common icon',
      undefined,
      '/common',
      '/lib/assets/icons/common/play_playing.png',
    ],
  ])('%s in its place finds its own folder', (_name, first, then, path) => {
    setAppStates({ langState: new LangState('bo'), themeState: new ThemeState('bo', false, 'normal') });
    const { rerender } = render(<AssetIcon name="/play_day" folder={first} />);
    // The same component in the same place keeps its state, so /bo was remembered in the first
    // render even while /common was in use.
    rerender(<AssetIcon name="/play_playing" folder={then} />);
    expect(src()).toBe(path);
  });
});
