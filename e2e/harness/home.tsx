// Test page: the home tab from the demo servers, in the language and theme of the address
// (?lang=zh|bo&theme=normal|dark), in a navigator whose other routes are the app's.
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';
import { GlobalDio } from '../../src/dio/global_dio';
import { attachBrowserHistory } from '../../src/navigator/browser_history';
import { NavigatorState } from '../../src/navigator/navigator_state';
import { setRootNavigator } from '../../src/navigator/root';
import { StackNavigator } from '../../src/navigator/stack_navigator';
import { HomePage } from '../../src/pages/home/home';
import { Routes } from '../../src/router';
import { AppStateProvider, setAppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { toLang } from '../../src/state/language/lang';
import { LangState } from '../../src/state/language/lang_state';
import { getReadHistory } from '../../src/state/read_history/lookups';
import { bindThemeVars } from '../../src/state/theme/theme_vars';
import { ThemeState } from '../../src/state/theme/theme_state';
import { ToastLayer } from '../../src/utils/toast/toast_layer';

/**
 * Every set-up step is awaited before the render at the end, so the home page never builds against
 * half-loaded state; if one rejects, nothing is drawn.
 */
async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // A missing `lang` is read as `zh` before conversion.
  const lang = toLang(params.get('lang') ?? 'zh');
  const type = params.get('theme') === 'dark' ? 'dark' : 'normal';
  await Global.init();
  await Global.saveStartTime(new Date());
  const states = { langState: new LangState(lang), themeState: new ThemeState(lang, false, type) };
  // The same object goes to the provider below, so code outside React and components inside it see
  // one language and one theme state.
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  // Every retry still happens; only the waits between them are short.
  GlobalDio.instance.options.retry = { ...GlobalDio.instance.options.retry, waits: [50] };
  // Has to follow the retry change, because the client takes the retry options as they are when it
  // is built. It also precedes the render, so the first requests of the home page already go to
  // the right server.
  await GlobalDio.instance.setLang(lang);
  await getReadHistory().init();
  // Only `/` is answered here, with the swipe-back gesture off because no page lies beneath it.
  // Any other name falls through to the app's route table.
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      settings.name === '/'
        ? { settings, build: () => <HomePage />, swipeBack: false }
        : Routes.onGenerateRoute(settings),
  });
  // Puts the first page on the stack before the navigator is published as root, tied to the
  // browser history and drawn.
  navigator.start('/');
  setRootNavigator(navigator);
  attachBrowserHistory(navigator);
  createRoot(document.getElementById('root')!).render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} overlay={<ToastLayer />} />
    </AppStateProvider>,
  );
}

void main();
