import type { ReactElement } from 'react';
import { PlaceholderPage } from '../placeholder_page';

/** The reader's messages. A plain page until it is built. */
export function MessageListPage(): ReactElement {
  return <PlaceholderPage name="/message_list" />;
}
