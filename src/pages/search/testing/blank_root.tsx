// Root navigator for tests of pages opened by name: the app's routes over a blank home page,
// which asks the servers for nothing.
import { NavigatorState } from '../../../navigator/navigator_state';
import { setRootNavigator } from '../../../navigator/root';
import { Routes } from '../../../router';
import { RouteObserver } from '../../../utils/route_observer';

export function startBlankRoot(): NavigatorState {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      settings.name === '/'
        ? { settings, build: () => <main />, swipeBack: false }
        : Routes.onGenerateRoute(settings),
    observers: [RouteObserver],
  });
  navigator.start('/');
  setRootNavigator(navigator);
  return navigator;
}
