// Pages whose code loads when first shown, so the first screen does not carry it.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { afterStartInTurn } from '../../utils/after_start';
import { LoadingWidget } from '../no_data/loading';

export interface LazyPage<P extends object> {
  (args: P): ReactNode;
  /** Starts loading the code ahead of need (once the start has settled). */
  preload(): Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await preload() }));
  // Code already there draws at once, without a loading view in between; the choice holds for
  // the page's life, so a page shown while loading is not built again once the code came.
  const Page = (args: P) => {
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...args} /> : <Lazy {...args} />;
  };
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
