// Keeps session history in step with the page stack: one history entry per page above the
// entry the app was opened at, so that the browser's back goes through the navigator's back
// dispatch also on the first page (a dialog closes, a tab returns home), as a phone's back
// does; only a back that nothing takes leaves the app. Each entry's state holds the restorable
// pages, so a reload opens them again.
import type { NavigatorState, RestorableRoute } from './navigator_state';

const STATE_KEY = 'morlendix_nav';
// A traversal the browser ignores (no entries left) must not block later updates.
const TRAVERSAL_TIMEOUT_MS = 1000;

interface NavHistoryState {
  depth: number;
  routes: RestorableRoute[];
}

function readState(state: unknown): NavHistoryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value: unknown = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof value !== 'object' || value === null) return undefined;
  const { depth, routes } = value as Partial<NavHistoryState>;
  if (!Number.isInteger(depth) || !Array.isArray(routes)) return undefined;
  const valid = routes.every((r) => typeof r === 'object' && r !== null && typeof r.name === 'string');
  return valid ? { depth: depth as number, routes } : undefined;
}

/** The pages kept by the current history entry (after a reload), if any. */
export function restoredRoutes(history: History = window.history): RestorableRoute[] | undefined {
  return readState(history.state)?.routes;
}

/** Starts following the navigator; gives back the function that stops it. */
export function attachBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  // Depth d: the first d pages are shown; 0 is the entry the app was opened at, beneath them.
  let depth = readState(history.state)?.depth ?? 0;
  let traversing: ReturnType<typeof setTimeout> | undefined;
  let leaving = false;

  const stateAt = (d: number) => ({ [STATE_KEY]: { depth: d, routes: navigator.restorableRoutes() } });

  const write = (): void => {
    if (traversing !== undefined || leaving) return;
    const target = navigator.entries.length;
    if (target < depth) {
      traversing = setTimeout(() => {
        traversing = undefined;
        depth = target;
        write();
      }, TRAVERSAL_TIMEOUT_MS);
      history.go(target - depth);
      return;
    }
    try {
      while (depth < target) history.pushState(stateAt(++depth), '');
      history.replaceState(stateAt(depth), '');
    } catch {
      // Arguments that structured clone refuses after all: keep the entry without them.
      history.replaceState({ [STATE_KEY]: { depth, routes: [] } }, '');
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = readState(event.state)?.depth ?? 0;
    if (traversing !== undefined) {
      clearTimeout(traversing);
      traversing = undefined;
      depth = reached;
      write();
      return;
    }
    const back = reached < depth;
    depth = reached;
    if (!back) return write();
    // A refused back leaves the stack as it is: write() then puts the entry back.
    void navigator.handleBack().then((taken) => {
      if (taken || depth > 0) return write();
      // Below the first page with nothing to close: the browser goes on back, out of the app.
      leaving = true;
      history.back();
      // A tab with nothing before the app stays: its pages take their entries again.
      setTimeout(() => {
        leaving = false;
        write();
      }, TRAVERSAL_TIMEOUT_MS);
    }, write);
  };

  win.addEventListener('popstate', onPopState);
  navigator.addListener(write);
  write();
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(write);
    clearTimeout(traversing);
  };
}
