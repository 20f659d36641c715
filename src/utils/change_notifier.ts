// Base of every shared state object: listeners are told after each change, and the version
// counts the changes, so a view follows any notifier with one hook (useNotifier).
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private changes = 0;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: subscribe and get the unsubscribe function back. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Bumped by every notification; a view's snapshot. */
  get version(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

const noNotifier = new ChangeNotifier();

/** Renders the calling view again after each notification of `notifier` (none: never). */
export function useNotifier<T extends ChangeNotifier | undefined>(notifier: T): T {
  const followed = notifier ?? noNotifier;
  useSyncExternalStore(
    followed.subscribe,
    () => followed.version,
    () => followed.version,
  );
  return notifier;
}
