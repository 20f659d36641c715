import { createContext, useState, type ReactElement, type ReactNode } from 'react';
import type { PageStorageBucket } from './page_position';

/** The remembered pages of the pagers of one route; never outlives it. */
export const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the pagers below a bucket that lives as long as this element (put it at a route's page). */
export function PageStorage({ children }: { children: ReactNode }): ReactElement {
  const [bucket] = useState<PageStorageBucket>(() => new Map());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}
