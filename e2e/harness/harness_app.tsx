// Start-up shared by the test pages: the app's states in the language and theme of the address
// (?lang=zh|bo&theme=normal|dark) unless the page fixes them, the storage and server set-up the
// page asks for, and its view drawn on #root, alone or as the first page of a root navigator.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalDio } from '../../src/dio/global_dio';
import { attachBrowserHistory } from '../../src/navigator/browser_history';
import {
  NavigatorState,
  type NavigatorObserver,
  type NavigatorOptions,
} from '../../src/navigator/navigator_state';
import { setRootNavigator } from '../../src/navigator/root';
import { StackNavigator } from '../../src/navigator/stack_navigator';
import { ModalBottomSheetLayer } from '../../src/plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { AppStateProvider, setAppStates, type AppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { toLang, type Lang } from '../../src/l10n/lang';
import { LangState } from '../../src/state/language/lang_state';
import { getReadHistory } from '../../src/state/read_history/lookups';
import { ThemeState } from '../../src/state/theme/theme_state';
import type { ThemeType } from '../../src/state/theme/theme_type';
import { bindThemeVars } from '../../src/state/theme/theme_vars';
import { ToastLayer } from '../../src/utils/toast/toast_layer';

export const params = new URLSearchParams(location.search);

export interface StartOptions {
  /** In place of ?lang= and ?theme=. */
  lang?: Lang;
  theme?: ThemeType;
  /** Stores the language as the reader's choice, for code that reads it back. */
  saveLang?: boolean;
  /** Stores this start's time: cards mark as read what was opened since then. */
  saveStartTime?: boolean;
  /** Sends requests to the language's demo server; 'quick-retries' keeps every retry but waits
   *  only 50 ms between them. */
  server?: 'normal' | 'quick-retries';
  readHistory?: boolean;
}

type Style = Partial<CSSStyleDeclaration>;

/** The body in the app's colours and type. */
export const themedBody: Style = {
  margin: '0',
  background: 'var(--bg)',
  color: 'var(--text)',
  fontFamily: 'var(--font-family)',
};

export interface RenderOptions {
  /** Set on <html>, <body> and #root before the first render. */
  style?: { html?: Style; body?: Style; root?: Style };
  /** Makes the view the first page of the root navigator. */
  navigator?: {
    /** The app's route table for every other route. Passed in, so that pages without a navigator
     *  load none of the app's pages (nor their styles). */
    routes: Pick<NavigatorOptions, 'onGenerateRoute'>;
    /** The view's route; '/' by default. */
    route?: string;
    swipeBack?: boolean;
    observers?: readonly NavigatorObserver[];
    /** The browser's back closes the top page. */
    browserBack?: boolean;
  };
  /** Overlay layers above the view. */
  sheets?: boolean;
  toasts?: boolean;
}

export interface HarnessApp {
  lang: Lang;
  states: AppStates;
}

type View = (app: HarnessApp) => ReactNode;

export async function startHarness(options: StartOptions = {}): Promise<HarnessApp> {
  const lang = options.lang ?? toLang(params.get('lang'));
  const theme = options.theme ?? (params.get('theme') === 'dark' ? 'dark' : 'normal');
  await Global.init();
  if (options.saveLang) await Global.saveLang(lang);
  if (options.saveStartTime) await Global.saveStartTime(new Date());
  const states = { langState: new LangState(lang), themeState: new ThemeState(lang, false, theme) };
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  if (options.server === 'quick-retries') {
    // Set before the client is built, which takes the retry options as they are then.
    GlobalDio.instance.options.retry = { ...GlobalDio.instance.options.retry, waits: [50] };
  }
  if (options.server) await GlobalDio.instance.setLang(lang);
  if (options.readHistory) await getReadHistory().init();
  return { lang, states };
}

/** Draws the view (built again on every build of its route); answers the root navigator if any. */
export function renderHarness(
  app: HarnessApp,
  view: View,
  options: RenderOptions = {},
): NavigatorState | undefined {
  const root = document.getElementById('root')!;
  Object.assign(document.documentElement.style, options.style?.html);
  Object.assign(document.body.style, options.style?.body);
  Object.assign(root.style, options.style?.root);
  const layers =
    options.sheets || options.toasts ? (
      <>
        {options.sheets && <ModalBottomSheetLayer />}
        {options.toasts && <ToastLayer />}
      </>
    ) : undefined;
  const navigator = options.navigator && rootNavigator(app, view, options.navigator);
  createRoot(root).render(
    <AppStateProvider states={app.states}>
      {navigator ? (
        <StackNavigator navigator={navigator} overlay={layers} />
      ) : (
        <>
          {view(app)}
          {layers}
        </>
      )}
    </AppStateProvider>,
  );
  return navigator;
}

function rootNavigator(
  app: HarnessApp,
  view: View,
  { routes, route = '/', swipeBack = false, observers, browserBack }: NonNullable<RenderOptions['navigator']>,
): NavigatorState {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      settings.name === route
        ? { settings, build: () => view(app), swipeBack }
        : routes.onGenerateRoute(settings),
    observers,
  });
  navigator.start(route);
  setRootNavigator(navigator);
  if (browserBack) attachBrowserHistory(navigator);
  return navigator;
}

export async function mountHarness(
  view: View,
  options: StartOptions & RenderOptions = {},
): Promise<HarnessApp & { navigator?: NavigatorState }> {
  const app = await startHarness(options);
  return { ...app, navigator: renderHarness(app, view, options) };
}
