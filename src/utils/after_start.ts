// Work the first screen can do without (opening the SQLite engine, the other tabs' code) waits
// until the start has settled: the page loaded and the first screen drawn with its content (or,
// when the first screen is another page, a while after the load), then an idle moment. Done
// earlier it competes with the first screen for the network and the main thread; done much later
// it lands while the reader is already reading.
import { debugLog } from './debug_log';

/** How long after the load the start counts as settled when no first screen says it is drawn. */
export const settleCapMs = 5000;

let drawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (drawn = resolve));

/** Told by the first screen once its content is drawn (or has failed to come). */
export function firstScreenDrawn(): void {
  drawn();
}

function loaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

/** An idle moment of the page, or `timeoutMs` at the latest (at once where none can be awaited). */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

const idle = () => whenIdle(2000);

async function settle(): Promise<void> {
  // Outside a page (Node) there is no start to wait for.
  if (typeof document === 'undefined') return;
  await loaded();
  await Promise.race([firstScreen, new Promise((resolve) => setTimeout(resolve, settleCapMs))]);
  await idle();
}

let settled: Promise<void> | undefined;

function run(task: () => void): void {
  try {
    task();
  } catch (error) {
    debugLog('after start ', error);
  }
}

/** Runs `task` once the start has settled (soon, when it has already). */
export function afterStart(task: () => void): void {
  settled ??= settle();
  void settled.then(() => run(task));
}

/**
 * Runs `tasks` in order once the start has settled, each in an idle moment of its own: together
 * they would make one long task, while the reader may already be scrolling.
 */
export function afterStartInTurn(tasks: readonly (() => void)[]): void {
  afterStart(() => {
    void tasks.reduce((previous, task) => previous.then(idle).then(() => run(task)), Promise.resolve());
  });
}
