import type { ReactElement } from 'react';
import { PlaceholderPage } from '../placeholder_page';

/** The profile editor. A plain page until it is built. */
export function EditPage(): ReactElement {
  return <PlaceholderPage name="/edit" />;
}
