import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import { TabPlaceholder } from './tab_placeholder';

/** The video tab. */
export function VideoPage(): ReactElement {
  return <TabPlaceholder title={useLocale().tabVideo} name="video" />;
}
