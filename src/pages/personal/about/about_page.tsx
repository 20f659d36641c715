import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../placeholder_page';

/** About the app. A plain page until it is built. */
export function AboutPage(): ReactElement {
  return <PlaceholderPage name="/about" />;
}
