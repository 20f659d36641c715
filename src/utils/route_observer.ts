// Remembers the name of the last page pushed on the root navigator; the HTTP client files
// its cancel tokens under it.
export interface ObservedRoute {
  readonly name?: string | null;
}

export class AppRouteObserver {
  currentRoute = '';

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute): void {
    this.currentRoute = route.name ?? '';
  }
}

export const RouteObserver = new AppRouteObserver();
