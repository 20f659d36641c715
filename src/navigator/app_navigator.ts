// Every page change of the app: by route name through the route table, or by page object behind
// the back guard. The toast is hidden first each time.
import type { ReactNode } from 'react';
import { MyTooltip } from '../utils/toast/my_tooltip';
import { homeRoute } from '../routes';
import { onWillPop } from './back_guard';
import { isCodecEncodable } from './codec';
import type { NavigatorState, PageRoute } from './navigator_state';
import { rootNavigator } from './root';

/** The navigator a caller is in (`useNavigator()`), or none for the root navigator. */
export type NavigatorContext = NavigatorState | null | undefined;

export interface NavigateByNameOptions {
  arguments?: unknown;
  replace?: boolean;
  /** Keep the page in session history when its arguments allow it. */
  restore?: boolean;
  useRoot?: boolean;
}

class AppNavigatorService {
  /**
   * Opens a named route. A restorable push (restore on, serialisable arguments) yields the
   * route's id; any other yields what the page hands back when it closes. Arguments that do
   * not fit the route reject the push.
   */
  async navigateToRouteByName(
    context: NavigatorContext,
    name: string,
    options: NavigateByNameOptions = {},
  ): Promise<unknown> {
    MyTooltip.hide();
    const { arguments: args, replace = false, restore = true, useRoot = false } = options;
    const navigator = useRoot || !context ? rootNavigator() : context;
    const route = navigator.generate({ name, arguments: args });
    const restorable = restore && isCodecEncodable(args);
    const { entry, result } = navigator.push(route, { replace, restorable });
    return restorable ? entry.id : result;
  }

  /** Opens a page object; a back press first lets its pending requests be cancelled. */
  navigateToRouteByType<T = unknown>(
    context: NavigatorContext,
    page: ReactNode,
    options: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    MyTooltip.hide();
    const route: PageRoute = {
      settings: {},
      build: () => page,
      swipeBack: false,
      willPop: onWillPop,
    };
    return (context ?? rootNavigator()).push<T>(route, { replace: options.replace }).result;
  }

  /** Closes the page, or opens the tab shell in its place when it is the last one. */
  goBack(context: NavigatorContext): void {
    const navigator = context ?? rootNavigator();
    if (navigator.canPop()) {
      MyTooltip.hide();
      navigator.pop();
    } else {
      void this.navigateToRouteByName(context, homeRoute, { replace: true });
    }
  }
}

export const AppNavigator = new AppNavigatorService();
