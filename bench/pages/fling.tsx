// A channel list of 500 article cards, the app's own list and cards, for the fling benchmark.
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';
import { BaseCard } from '../../src/components/base_card/base_card';
import { InfinityScrollView } from '../../src/components/infinity_view/infinity_scroll_view';
import type { LoadData } from '../../src/components/infinity_view/list_paging';
import { GlobalDio } from '../../src/dio/global_dio';
import { HomeDio } from '../../src/dio/page/home_dio';
import { Article } from '../../src/models/article/article';
import type { Base } from '../../src/models/base/base';
import { Channel } from '../../src/models/channel/channel';
import { NavigatorState } from '../../src/navigator/navigator_state';
import { setRootNavigator } from '../../src/navigator/root';
import { StackNavigator } from '../../src/navigator/stack_navigator';
import { AppStateProvider, setAppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { Lang } from '../../src/l10n/lang';
import { LangState } from '../../src/state/language/lang_state';
import { getReadHistory } from '../../src/state/read_history/lookups';
import { ThemeState } from '../../src/state/theme/theme_state';
import { ThemeType } from '../../src/state/theme/theme_type';
import { bindThemeVars } from '../../src/state/theme/theme_vars';

/**
 * The runner flings 5 × 4000 = 20000 px and fails below 90% of that, so 500 rows must together
 * scroll at least 18000 px. It opens the lean page with cards=500, so change both together.
 */
const cards = 500;

/**
 * Fetches page 1 whatever page is asked for and repeats its items until 500 are pushed into the
 * caller's array. An empty first page makes the index NaN, and the load rejects on the undefined
 * item.
 */
const loadData: LoadData<Base> = async (_page, items) => {
  const first = await new HomeDio().getChannelsData(new Channel({ path: 'politics' }), undefined, 1);
  for (let i = 0; i < cards; i++) {
    const item = first[i % first.length];
    // The id comes after the spread, so it replaces the copied one. With 20 items fetched, i = 0
    // and i = 20 both copy first[0] but end in -0 and -20, which keeps the repeats distinct.
    items.push(Article.fromJson({ ...item.toJson(), id: `${item.id}-${i}` }));
  }
  return false;
};

function List(): ReactNode {
  useEffect(() => {
    // Checks once per frame until a button-role element exists, then sets the attribute the runner
    // waits for. There is no limit here: if no card is drawn, the runner's 30 s timeout ends the
    // wait.
    const ready = () =>
      document.querySelectorAll('[role="button"]').length > 0
        ? document.body.setAttribute('data-bench-ready', '')
        : requestAnimationFrame(ready);
    ready();
  }, []);
  return (
    <InfinityScrollView<Base> loadData={loadData} itemBuilder={(items, i) => <BaseCard item={items[i]} />} />
  );
}

async function main(): Promise<void> {
  await Global.init();
  const states = {
    langState: new LangState(Lang.zh),
    themeState: new ThemeState(Lang.zh, false, ThemeType.normal),
  };
  // The same states object goes to the global setter, the theme variables and the provider below,
  // so code inside and outside React reads the same state.
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  await GlobalDio.instance.setLang(Lang.zh);
  await getReadHistory().init();
  // Cards open pages through the navigator, so the list is its first page.
  const navigator = new NavigatorState({
    // The route name is not looked at: whatever is asked for, the page built is this list.
    onGenerateRoute: (settings) => ({ settings, build: () => <List />, swipeBack: false }),
  });
  navigator.start('/');
  setRootNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} />
    </AppStateProvider>,
  );
}

void main();
