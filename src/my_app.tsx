// The app root: system bars, the root CSS variables and the one navigator, rebuilt with the
// theme and the language.
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { AppErrorBoundary } from './app_error_boundary';
import { RootNavigator } from './navigator/root_navigator';
import { useSystemBarsStyle } from './platform/system-bars';
import { AppStateProvider, setAppStates, useTheme, type AppStates } from './state/app_state';
import { Routes } from './router';
import { Global } from './state/global/global';
import { getReadHistory } from './state/read_history/lookups';
import { pageBars } from './state/theme/bar_styles';
import { bindThemeVars } from './state/theme/theme_vars';
import { initThirdParty } from './utils/share/init_third_party';

// The first screen shows no sheet and no toast: the two layers' code loads beside it rather than
// inside its script. What asks for a sheet or a toast holds it in a store the layer reads once it
// is there.
const ModalBottomSheetLayer = lazy(() =>
  import('./plugins/ex_modal_bottom_sheet/modal_bottom_sheet').then((m) => ({
    default: m.ModalBottomSheetLayer,
  })),
);
const ToastLayer = lazy(() => import('./utils/toast/toast_layer').then((m) => ({ default: m.ToastLayer })));

function Root(): ReactElement {
  useSystemBarsStyle(pageBars(useTheme().dark));
  // Read once: accepting the agreement later replaces "/agree" by "/splash" itself.
  const [initialRoute] = useState(() => (Global.getAgree() ? '/splash' : '/agree'));
  return (
    <RootNavigator
      routes={Routes}
      initialRoute={initialRoute}
      overlay={
        <>
          <Suspense fallback={null}>
            <ModalBottomSheetLayer />
            <ToastLayer />
          </Suspense>
        </>
      }
    />
  );
}

export function MyApp({ states, failed = false }: { states: AppStates; failed?: boolean }): ReactElement {
  setAppStates(states);
  useEffect(() => {
    if (Global.getAgree()) initThirdParty();
    const unbind = bindThemeVars(document.documentElement, states);
    return () => {
      unbind();
      void getReadHistory().close();
    };
  }, [states]);
  return (
    <AppStateProvider states={states}>
      <AppErrorBoundary failed={failed}>
        <Root />
      </AppErrorBoundary>
    </AppStateProvider>
  );
}
