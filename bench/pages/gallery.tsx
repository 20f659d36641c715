// The image viewer over the demo galleries (?large=N: over N camera-sized photos instead), the
// app's own page, for the gallery benchmark.
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';
import { GlobalDio } from '../../src/dio/global_dio';
import { ImageDio } from '../../src/dio/page/image_dio';
import type { Base } from '../../src/models/base/base';
import { Channel } from '../../src/models/channel/channel';
import { Image } from '../../src/models/image/image';
import { NavigatorState } from '../../src/navigator/navigator_state';
import { setRootNavigator } from '../../src/navigator/root';
import { StackNavigator } from '../../src/navigator/stack_navigator';
import { ImageScan } from '../../src/pages/image_scan/image_scan';
import { AppStateProvider, setAppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { Lang } from '../../src/l10n/lang';
import { LangState } from '../../src/state/language/lang_state';
import { getReadHistory } from '../../src/state/read_history/lookups';
import { ThemeState } from '../../src/state/theme/theme_state';
import { ThemeType } from '../../src/state/theme/theme_type';
import { bindThemeVars } from '../../src/state/theme/theme_vars';

async function galleries(): Promise<Base[]> {
  // A missing parameter gives 0, and text that is no number gives NaN, which also fails the test
  // below; both fall through to the demo galleries.
  const large = Number(new URLSearchParams(location.search).get('large') ?? 0);
  if (large > 0) {
    // One drawn photo of 4000 x 3000, under as many addresses, so each is fetched and decoded anew.
    const url = new URL('/zh/media/pic/large-bench.png', location.origin).href;
    // With ?large=50 this gives ids large-0 to large-49, titled 1 to 50, one picture each. The
    // runner's 49 swipes then end on the last photo.
    return Array.from(
      { length: large },
      (_, i) => new Image({ id: `large-${i}`, type: 'image', title: `${i + 1}`, images: [`${url}?n=${i}`] }),
    );
  }
  const dio = new ImageDio();
  // Both pages are requested at once, but Promise.all keeps the order of [1, 2], so page 1's items
  // come first whichever reply lands sooner. If either request fails, nothing is rendered.
  const pages = await Promise.all(
    [1, 2].map((p) => dio.getChannelsData(new Channel({ path: 'pictures' }), undefined, p)),
  );
  return pages.flat();
}

async function main(): Promise<void> {
  await Global.init();
  const states = {
    langState: new LangState(Lang.zh),
    themeState: new ThemeState(Lang.zh, false, ThemeType.normal),
  };
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  await GlobalDio.instance.setLang(Lang.zh);
  await getReadHistory().init();
  // Awaited before the navigator exists, because the route's build function hands this finished
  // array straight to the viewer.
  const data = await galleries();
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => ({
      settings,
      // Must start at 0: the runner counts swipes from there and, after the first, expects the
      // track at -375px, one phone width.
      build: () => <ImageScan data={data} index={0} />,
      swipeBack: false,
    }),
  });
  navigator.start('/');
  setRootNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} />
    </AppStateProvider>,
  );
  // Rendering has only been requested at this point, so the check repeats each frame until some
  // element reports a completed load. If no picture completes, the attribute is never set and the
  // runner's wait times out.
  const ready = () =>
    document.querySelector('[data-load-state="completed"]')
      ? document.body.setAttribute('data-bench-ready', '')
      : requestAnimationFrame(ready);
  ready();
}

void main();
