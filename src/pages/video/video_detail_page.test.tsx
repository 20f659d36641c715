/*
 * Renders the video detail page inside a real navigator, with arguments that point at no video,
 * and checks what is left of it. The helper builds states and a navigator, puts both in their
 * module-wide slots and in the React tree, and hands the navigator back so that a test can count
 * its entries. The slots outlive a test, so they are emptied after each one.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Video } from '../../models/video/video';
import { NavigatorState, type RouteSettings } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { AppStateProvider, setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { LangState } from '../../state/language/lang_state';
import { ThemeState } from '../../state/theme/theme_state';
import type { VideoDetailArguments } from '../../routes';
import { VideoDetailPage } from './video_detail_page';

function show(args: VideoDetailArguments) {
  const states = { langState: new LangState('zh'), themeState: new ThemeState('zh', false, 'normal') };
  setAppStates(states);
  const navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => ({
      settings,
      // The "/" entry builds a bare div, so the page under test can only come from "/detail".
      build: () => (settings.name === '/' ? <div /> : <VideoDetailPage {...args} />),
      swipeBack: false,
    }),
  });
  navigator.start('/detail');
  setRootNavigator(navigator);
  render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} />
    </AppStateProvider>,
  );
  return navigator;
}

beforeAll(async () => {
  await Global.init();
});

afterEach(() => {
  setRootNavigator(undefined);
  setAppStates(undefined);
});

const one = [new Video({ id: 'v1', title: '一', video: 'http://h/v1.webm' })];

describe('VideoDetailPage without a video to show', () => {
  // In each case a range check fails: 0 >= 0 with no data, 1 >= 1 with one video, and -1 < 0.
  it.each([
    ['no data', [], 0],
    ['an index past the end', one, 1],
    ['a negative index', one, -1],
  ])('%s: a dark page whose back button closes it', async (_name, data, index) => {
    const navigator = show({ data, index });
    const page = document.querySelector('[data-page="video_detail"]')!;
    expect(page.hasAttribute('data-empty')).toBe(true);
    expect(document.querySelector('[data-role="video-player"]')).toBeNull();
    // The label is Chinese because the language state was made with 'zh'. The async act lets the
    // updates caused by the click finish before the entries are counted.
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator.entries.length).toBe(1);
  });
});
