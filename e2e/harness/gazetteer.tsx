// Test page: the route table's navigator over a plain start page, which opens the gazetteer
// reader as a word card does (?page=80&lang=zh|bo&theme=normal|dark).
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import { GlobalDio } from '../../src/dio/global_dio';
import { localeOf } from '../../src/l10n/get_locale';
import { AppNavigator } from '../../src/navigator/app_navigator';
import { NavigatorState } from '../../src/navigator/navigator_state';
import { setRootNavigator } from '../../src/navigator/root';
import { StackNavigator } from '../../src/navigator/stack_navigator';
import { ModalBottomSheetLayer } from '../../src/plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { Routes } from '../../src/router';
import { AppStateProvider, setAppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { toLang } from '../../src/state/language/lang';
import { LangState } from '../../src/state/language/lang_state';
import { bindThemeVars } from '../../src/state/theme/theme_vars';
import { ThemeState } from '../../src/state/theme/theme_state';
import { ToastLayer } from '../../src/utils/toast/toast_layer';

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const lang = toLang(params.get('lang'));
  const type = params.get('theme') === 'dark' ? 'dark' : 'normal';
  await Global.init();
  await Global.saveLang(lang);
  const states = { langState: new LangState(lang), themeState: new ThemeState(lang, false, type) };
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  document.documentElement.style.overscrollBehavior = 'none';
  Object.assign(document.body.style, { margin: '0', height: '100dvh', overflow: 'hidden' });
  document.getElementById('root')!.style.height = '100%';
  await GlobalDio.instance.setLang(lang);

  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      settings.name === 'start'
        ? { settings, build: () => <h1 style={{ padding: 24 }}>start</h1>, swipeBack: false }
        : Routes.onGenerateRoute(settings),
  });
  navigator.start('start');
  setRootNavigator(navigator);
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
  const page = Number(params.get('page') ?? '1');
  void AppNavigator.navigateToRouteByName(undefined, 'dict_read', {
    arguments: { page, title: localeOf(lang).dictReadTitle },
    useRoot: true,
  });
  document.body.dataset.ready = '';
}

void start();
