import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import { TabPlaceholder } from '../video/tab_placeholder';

/** The live tab. */
export function LivePage(): ReactElement {
  return <TabPlaceholder title={useLocale().tabLive} name="live" />;
}
