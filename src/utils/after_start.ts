// Work the first screen can do without (opening the SQLite engine, the other tabs' code) waits
// until the start has settled: the page loaded, then a quiet spell with no file or call
// finishing, then an idle moment. Done earlier it competes with the first screen for the network
// and the main thread.
import { debugLog } from './debug_log';

/** How long nothing may finish loading before the start counts as settled. */
export const quietMs = 1000;

function whenLoaded(then: () => void): void {
  if (document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
}

/** Calls `then` after `quietMs` in which no resource finished; every finish starts the wait again. */
function whenQuiet(then: () => void): void {
  let timer = setTimeout(done, quietMs);
  let observer: PerformanceObserver | undefined;
  function done(): void {
    observer?.disconnect();
    then();
  }
  if (typeof PerformanceObserver === 'undefined') return;
  try {
    observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe({ type: 'resource' });
  } catch {
    // No resource timing here: the fixed wait alone.
  }
}

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 0);
}

let settled: Promise<void> | undefined;

/** Runs `task` once the start has settled (soon, when it has already). */
export function afterStart(task: () => void): void {
  // Outside a page (Node) there is no start to wait for.
  settled ??= new Promise((resolve) =>
    typeof document === 'undefined' ? resolve() : whenLoaded(() => whenQuiet(() => whenIdle(resolve))),
  );
  void settled.then(() => {
    try {
      task();
    } catch (error) {
      debugLog('after start ', error);
    }
  });
}
