// The page stack of a navigator, without any drawing: what is pushed, popped and replaced, the
// results handed back on pop, the back dispatch, and what a reload may restore.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';

export interface RouteSettings {
  /** Absent for a page pushed as an object. */
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface PageRoute {
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  /** Whether a swipe from the left edge may close the page. */
  readonly swipeBack: boolean;
  /** Asked before a back press closes the page; false keeps it. */
  readonly willPop?: () => Promise<boolean>;
}

export interface RouteEntry {
  /** Unique in the process. */
  readonly id: string;
  readonly route: PageRoute;
  /** Kept in session history, so a reload opens it again. */
  readonly restorable: boolean;
}

/** A named route as session history keeps it. */
export interface RestorableRoute {
  name: string;
  arguments?: unknown;
}

export type TransitionKind = 'push' | 'pop' | 'replace' | 'reset';

export interface Transition {
  readonly kind: TransitionKind;
  /** False when the change is already on screen (the end of a swipe back). */
  readonly animate: boolean;
  /** Entries taken off the stack by this change. */
  readonly removed: readonly RouteEntry[];
}

export interface NavigatorObserver {
  didPush?(route: RouteSettings, previous?: RouteSettings): void;
  didPop?(route: RouteSettings, previous?: RouteSettings): void;
}

/** Answers true when it took the back press. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface NavigatorOptions {
  onGenerateRoute: (settings: RouteSettings) => PageRoute;
  observers?: readonly NavigatorObserver[];
  /** A back press with nothing left to close. */
  onRootBack?: () => void;
}

export interface PushOptions {
  replace?: boolean;
  restorable?: boolean;
}

interface Registration {
  /** The page it belongs to; undefined for handlers outside any page. */
  readonly routeId: string | undefined;
  readonly handler: BackHandler;
}

let lastId = 0;

export class NavigatorState extends ChangeNotifier {
  private overlay: HTMLElement | undefined;
  private stack: readonly RouteEntry[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly backHandlers: Registration[] = [];
  private backInProgress = false;
  private lastTransition: Transition = { kind: 'reset', animate: false, removed: [] };

  constructor(private readonly options: NavigatorOptions) {
    super();
  }

  /** The pages, bottom first; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get transition(): Transition {
    return this.lastTransition;
  }

  /** The layer above the pages, once drawn; sheets and dialogs opened from code go there. */
  get overlayElement(): HTMLElement | undefined {
    return this.overlay;
  }

  setOverlayElement(element: HTMLElement | undefined): void {
    this.overlay = element;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route the navigator's factory builds for a name; throws when it cannot build one. */
  generate(settings: RouteSettings): PageRoute {
    return this.options.onGenerateRoute(settings);
  }

  /**
   * Opens the first pages: restored ones when session history has them, else `initialRoute`
   * with the home route "/" beneath it when it begins with "/".
   */
  start(initialRoute: string, restored?: readonly RestorableRoute[]): void {
    const names = initialRoute.startsWith('/') && initialRoute !== '/' ? ['/', initialRoute] : [initialRoute];
    let entries: RouteEntry[] = [];
    if (restored?.length) {
      try {
        entries = restored.map((r) => this.entryOf(this.generate(r), true));
      } catch (error) {
        debugLog('navigator restore ', error);
        entries = [];
      }
    }
    if (entries.length === 0) entries = names.map((name) => this.entryOf(this.generate({ name }), true));
    this.commit(entries, { kind: 'reset', animate: false, removed: this.stack });
    let previous: RouteSettings | undefined;
    for (const entry of entries) {
      this.notifyPush(entry, previous);
      previous = entry.route.settings;
    }
  }

  /** Pushes a route; the promise completes with what the page hands back when it closes. */
  push<T = unknown>(
    route: PageRoute,
    options: PushOptions = {},
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    const entry = this.entryOf(route, options.restorable ?? false);
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (value: unknown) => void);
    });
    const previous = this.top;
    if (options.replace && previous) {
      this.commit([...this.stack.slice(0, -1), entry], {
        kind: 'replace',
        animate: true,
        removed: [previous],
      });
      this.complete(previous, undefined);
    } else {
      this.commit([...this.stack, entry], { kind: 'push', animate: true, removed: [] });
    }
    this.notifyPush(entry, previous?.route.settings);
    return { entry, result };
  }

  /** Closes the top page with `result`; false when it is the last page. */
  pop(result?: unknown, options: { animate?: boolean } = {}): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.commit(this.stack.slice(0, -1), { kind: 'pop', animate: options.animate ?? true, removed: [top] });
    this.complete(top, result);
    for (const observer of this.options.observers ?? []) {
      observer.didPop?.(top.route.settings, this.top?.route.settings);
    }
    return true;
  }

  /**
   * Registers a back handler of a page (or of nothing, for handlers outside pages). The most
   * recent one of the top page is asked first. Gives back the function that removes it.
   */
  addBackHandler(routeId: string | undefined, handler: BackHandler): () => void {
    const registration: Registration = { routeId, handler };
    this.backHandlers.push(registration);
    this.notifyListeners();
    return () => {
      const at = this.backHandlers.indexOf(registration);
      if (at >= 0) this.backHandlers.splice(at, 1);
      this.notifyListeners();
    };
  }

  private handlersOfTop(): BackHandler[] {
    const topId = this.top?.id;
    return this.backHandlers
      .filter((r) => r.routeId === undefined || r.routeId === topId)
      .map((r) => r.handler)
      .reverse();
  }

  /** Whether a swipe from the edge may close the top page now. */
  canSwipeBack(): boolean {
    const top = this.top;
    return (
      !!top && this.canPop() && top.route.swipeBack && !top.route.willPop && this.handlersOfTop().length === 0
    );
  }

  /**
   * A back press: the open sheets and dialogs first (innermost first), then the page's own
   * guard, then closing the page. False when nothing took it (the last page, unguarded).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const handler of this.handlersOfTop()) {
      if (await handler()) return true;
    }
    if (top.route.willPop && !(await top.route.willPop())) return true;
    // The guard may have navigated itself.
    if (this.top !== top) return true;
    return this.pop();
  }

  /**
   * The system's or the browser's back: one press at a time. False when nothing took it and it
   * went to `onRootBack`.
   */
  async handleBack(): Promise<boolean> {
    if (this.backInProgress) return true;
    this.backInProgress = true;
    try {
      if (await this.maybePop()) return true;
      this.options.onRootBack?.();
      return false;
    } catch (error) {
      debugLog('back ', error);
      return true;
    } finally {
      this.backInProgress = false;
    }
  }

  /** The restorable pages from the bottom up to the first one that is not. */
  restorableRoutes(): RestorableRoute[] {
    const routes: RestorableRoute[] = [];
    for (const entry of this.stack) {
      const { name, arguments: args } = entry.route.settings;
      if (!entry.restorable || name === undefined) break;
      routes.push(args === undefined ? { name } : { name, arguments: args });
    }
    return routes;
  }

  private entryOf(route: PageRoute, restorable: boolean): RouteEntry {
    return { id: `r${++lastId}`, route, restorable };
  }

  private commit(stack: RouteEntry[], transition: Transition): void {
    this.stack = stack;
    this.lastTransition = transition;
    this.notifyListeners();
  }

  private complete(entry: RouteEntry, result: unknown): void {
    const resolve = this.results.get(entry.id);
    this.results.delete(entry.id);
    for (const r of this.backHandlers.filter((h) => h.routeId === entry.id)) {
      this.backHandlers.splice(this.backHandlers.indexOf(r), 1);
    }
    resolve?.(result);
  }

  private notifyPush(entry: RouteEntry, previous: RouteSettings | undefined): void {
    // A page object gets a name of its own, so its requests are filed apart from others'.
    const settings =
      entry.route.settings.name === undefined
        ? { ...entry.route.settings, name: `#${entry.id}` }
        : entry.route.settings;
    for (const observer of this.options.observers ?? []) observer.didPush?.(settings, previous);
  }
}
