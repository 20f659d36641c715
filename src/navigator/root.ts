// The app's one root navigator, held by Global.navigatorKey once the app root shows it.
import { Global } from '../state/global/global';
import { NavigatorState } from './navigator_state';

export function maybeRootNavigator(): NavigatorState | undefined {
  const current = Global.navigatorKey.current;
  return current instanceof NavigatorState ? current : undefined;
}

export function rootNavigator(): NavigatorState {
  const navigator = maybeRootNavigator();
  if (!navigator) throw new Error('The root navigator is not shown yet');
  return navigator;
}

export function setRootNavigator(navigator: NavigatorState | undefined): void {
  Global.navigatorKey.current = navigator;
}
