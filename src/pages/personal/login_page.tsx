import type { ReactElement } from 'react';
import { PlaceholderPage } from '../placeholder_page';

/** Sign-in. A plain page until it is built. */
export function LoginPage(): ReactElement {
  return <PlaceholderPage name="/login" />;
}
