// The app's one navigator: the route table it is given, the route observer, session history and
// the system back.
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { appLifecycle } from '../platform/app-lifecycle';
import { RouteObserver } from '../utils/route_observer';
import { attachBrowserHistory, restoredRoutes } from './browser_history';
import { NavigatorState, type NavigatorOptions } from './navigator_state';
import { setRootNavigator } from './root';
import { StackNavigator } from './stack_navigator';

/** What the root navigator needs of the route table. */
export type RouteTable = Pick<NavigatorOptions, 'onGenerateRoute'>;

export function createRootNavigator(routes: RouteTable): NavigatorState {
  return new NavigatorState({
    onGenerateRoute: (settings) => routes.onGenerateRoute(settings),
    observers: [RouteObserver],
    // Nothing left to close: Android sends the app to the background, as its launcher expects.
    onRootBack: () => void appLifecycle.minimize(),
  });
}

export interface RootNavigatorProps {
  routes: RouteTable;
  /** "/splash" or "/agree"; opened with the tab shell beneath it, unless a reload restores pages. */
  initialRoute: string;
  /** Drawn above every page (the toast layer). */
  overlay?: ReactNode;
}

export function RootNavigator({ routes, initialRoute, overlay }: RootNavigatorProps): ReactElement {
  const [navigator] = useState(() => {
    const created = createRootNavigator(routes);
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
  useEffect(() => appLifecycle.onBackButton(() => void navigator.handleBack()), [navigator]);

  return <StackNavigator navigator={navigator} overlay={overlay} />;
}
