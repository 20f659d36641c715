import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../placeholder_page';

/** The feedback form. A plain page until it is built. */
export function FeedbackPage(): ReactElement {
  return <PlaceholderPage name="/feedback" />;
}
