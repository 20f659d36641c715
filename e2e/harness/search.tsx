// Test page: the article, terminology and gazetteer searches over the demo servers. The home
// route holds the home header (its search field opens the article search) and two buttons that
// open the dictionary searches; every other route is the app's. ?lang=zh|bo&theme=normal|dark.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import { PageTopWithLogo } from '../../src/components/page_top/page_top_with_logo';
import { DictBase } from '../../src/components/page_base/dict_base';
import { GlobalDio } from '../../src/dio/global_dio';
import { NavigatorState } from '../../src/navigator/navigator_state';
import { setRootNavigator } from '../../src/navigator/root';
import { StackNavigator } from '../../src/navigator/stack_navigator';
import { showDictSearch } from '../../src/pages/dict_search/gazetteer_search';
import { ModalBottomSheetLayer } from '../../src/plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { Routes } from '../../src/router';
import { AppStateProvider, setAppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { toLang } from '../../src/state/language/lang';
import { LangState } from '../../src/state/language/lang_state';
import { getReadHistory } from '../../src/state/read_history/lookups';
import { bindThemeVars } from '../../src/state/theme/theme_vars';
import { ThemeState } from '../../src/state/theme/theme_state';
import { RouteObserver } from '../../src/utils/route_observer';
import { ToastLayer } from '../../src/utils/toast/toast_layer';

const params = new URLSearchParams(location.search);
let navigator: NavigatorState;

function Home(): ReactNode {
  const button = { padding: '10px 14px', fontSize: 14 };
  return (
    <div style={{ height: '100%', background: 'var(--bg)' }}>
      <PageTopWithLogo />
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <button
          data-testid="open-terminology"
          style={button}
          onClick={() => void DictBase.instance().toSearchPage()}
        >
          terminology
        </button>
        <button data-testid="open-gazetteer" style={button} onClick={() => showDictSearch(navigator)}>
          gazetteer
        </button>
      </div>
    </div>
  );
}

async function main(): Promise<void> {
  const lang = toLang(params.get('lang') ?? 'zh');
  const type = params.get('theme') === 'dark' ? 'dark' : 'normal';
  await Global.init();
  await Global.saveLang(lang);
  const states = { langState: new LangState(lang), themeState: new ThemeState(lang, false, type) };
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  GlobalDio.instance.options.retry = { ...GlobalDio.instance.options.retry, waits: [50] };
  await GlobalDio.instance.setLang(lang);
  await getReadHistory().init();
  navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      settings.name === '/'
        ? { settings, build: () => <Home />, swipeBack: false }
        : Routes.onGenerateRoute(settings),
    observers: [RouteObserver],
  });
  navigator.start('/');
  setRootNavigator(navigator);
  const harness = {
    back: () => navigator.handleBack(),
    routes: () => navigator.entries.map((e) => e.route.settings.name ?? ''),
  };
  (window as unknown as { harness: typeof harness }).harness = harness;
  createRoot(document.getElementById('root')!).render(
    <AppStateProvider states={states}>
      <StackNavigator
        navigator={navigator}
        overlay={
          <>
            <ModalBottomSheetLayer />
            <ToastLayer />
          </>
        }
      />
    </AppStateProvider>,
  );
}

void main();
