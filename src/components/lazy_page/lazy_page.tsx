// Pages whose code loads when first shown, so the first screen does not carry it.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingWidget } from '../no_data/loading';

export interface LazyPage<P extends object> {
  (args: P): ReactNode;
  /** Starts loading the code ahead of need (when the first screen is idle). */
  preload(): Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= load());
  const Page = lazy(async () => ({ default: await preload() }));
  const show = (args: P) => (
    <Suspense fallback={<LoadingWidget />}>
      <Page {...args} />
    </Suspense>
  );
  return Object.assign(show, { preload });
}

/** Loads the pages' code once the browser has nothing else to do. */
export function preloadWhenIdle(pages: readonly LazyPage<never>[]): void {
  const run = () => pages.forEach((page) => void page.preload().catch(() => {}));
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
