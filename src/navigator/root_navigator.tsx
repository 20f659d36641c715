// The app's one navigator: route table, route observer, session history and the system back.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { platformName } from '../platform/platform';
import { Routes } from '../router';
import { debugLog } from '../utils/debug_log';
import { RouteObserver } from '../utils/route_observer';
import { attachBrowserHistory, restoredRoutes } from './browser_history';
import { NavigatorState } from './navigator_state';
import { setRootNavigator } from './root';
import { StackNavigator } from './stack_navigator';

export function createRootNavigator(): NavigatorState {
  return new NavigatorState({
    onGenerateRoute: (settings) => Routes.onGenerateRoute(settings),
    observers: [RouteObserver],
    onRootBack: () => {
      // Nothing left to close: Android sends the app to the background, as its launcher expects.
      if (platformName() === 'android')
        App.minimizeApp().catch((error: unknown) => debugLog('minimizeApp ', error));
    },
  });
}

function listenSystemBack(navigator: NavigatorState): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  App.addListener('backButton', () => void navigator.handleBack()).then(
    (handle) => (stopped ? void handle.remove() : (remove = handle.remove)),
    (error: unknown) => debugLog('backButton ', error),
  );
  return () => {
    stopped = true;
    void remove?.();
  };
}

export interface RootNavigatorProps {
  /** "/splash" or "/agree"; opened with the tab shell beneath it, unless a reload restores pages. */
  initialRoute: string;
  /** Drawn above every page (the toast layer). */
  overlay?: ReactNode;
}

export function RootNavigator({ initialRoute, overlay }: RootNavigatorProps): ReactElement {
  const [navigator] = useState(() => {
    const created = createRootNavigator();
    created.start(initialRoute, restoredRoutes());
    // Pages may navigate from their first effects.
    setRootNavigator(created);
    return created;
  });

  useLayoutEffect(() => {
    setRootNavigator(navigator);
    return () => setRootNavigator(undefined);
  }, [navigator]);
  useEffect(() => attachBrowserHistory(navigator), [navigator]);
  useEffect(() => listenSystemBack(navigator), [navigator]);

  return <StackNavigator navigator={navigator} overlay={overlay} />;
}
