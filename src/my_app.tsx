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
import { afterStart } from './utils/after_start';
import { initThirdParty } from './utils/share/init_third_party';
import { MyTooltip } from './utils/toast/my_tooltip';

// The first screen shows no sheet and no toast: the two layers' code is not in its script. It
// loads once the start has settled, or sooner when a toast is asked for or the reader taps (every
// sheet opens from a tap): earlier, its files would take connections from the first screen's
// calls. What asks for a sheet or a toast holds it in a store the layer reads once it is there.
const ModalBottomSheetLayer = lazy(() =>
  import('./plugins/ex_modal_bottom_sheet/modal_bottom_sheet').then((m) => ({
    default: m.ModalBottomSheetLayer,
  })),
);
const ToastLayer = lazy(() => import('./utils/toast/toast_layer').then((m) => ({ default: m.ToastLayer })));

const touches = ['pointerdown', 'click'] as const;

/** Whether the sheet and toast layers are wanted yet; once they are, they stay. */
function useOverlayLayers(): boolean {
  const [wanted, setWanted] = useState(() => MyTooltip.overlayEntry !== undefined);
  useEffect(() => {
    if (wanted) return;
    let alive = true;
    const want = () => {
      if (alive) setWanted(true);
    };
    const unsubscribe = MyTooltip.subscribe(() => {
      if (MyTooltip.overlayEntry) want();
    });
    // A tap, or a key that presses a button, comes before any sheet.
    for (const type of touches) window.addEventListener(type, want, { capture: true });
    afterStart(want);
    // A toast asked for between the first render and this effect.
    if (MyTooltip.overlayEntry) want();
    return () => {
      alive = false;
      unsubscribe();
      for (const type of touches) window.removeEventListener(type, want, { capture: true });
    };
  }, [wanted]);
  return wanted;
}

function Root(): ReactElement {
  useSystemBarsStyle(pageBars(useTheme().dark));
  const layers = useOverlayLayers();
  // Read once: accepting the agreement later replaces "/agree" by "/splash" itself.
  const [initialRoute] = useState(() => (Global.getAgree() ? '/splash' : '/agree'));
  return (
    <RootNavigator
      routes={Routes}
      initialRoute={initialRoute}
      overlay={
        layers && (
          <Suspense fallback={null}>
            <ModalBottomSheetLayer />
            <ToastLayer />
          </Suspense>
        )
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
