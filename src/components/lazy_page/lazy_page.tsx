// Pages whose code loads when first shown, so the first screen does not carry it.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { afterStartInTurn } from '../../utils/after_start';
import { LoadingWidget } from '../no_data/loading';

export interface LazyPage<P extends object> {
  (args: P): ReactNode;
  /** Starts loading the code ahead of need (once the start has settled). */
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

/** Loads the pages' code once the start has settled, one page at a time. */
export function preloadAfterStart(pages: readonly LazyPage<never>[]): void {
  afterStartInTurn(pages.map((page) => () => void page.preload().catch(() => {})));
}
