import type { ReactElement } from 'react';
import { PlaceholderPage } from '../placeholder_page';

/** The signed-in reader's collections. A plain page until it is built. */
export function CollectListPage(): ReactElement {
  return <PlaceholderPage name="/collect_list" />;
}
