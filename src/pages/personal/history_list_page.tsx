import type { ReactElement } from 'react';
import { PlaceholderPage } from '../placeholder_page';

/** The reading history. A plain page until it is built. */
export function HistoryListPage(): ReactElement {
  return <PlaceholderPage name="/history_list" />;
}
