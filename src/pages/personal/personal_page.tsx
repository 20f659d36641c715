import type { ReactElement } from 'react';
import { PlaceholderPage } from '../placeholder_page';

/** The personal centre tab of the tab shell. A plain page until it is built. */
export function PersonalPage(): ReactElement {
  return <PlaceholderPage name="personal" />;
}
