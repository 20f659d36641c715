import type { ReactElement } from 'react';
import { useLocale } from '../../l10n/get_locale';
import { TabPlaceholder } from './tab_placeholder';

/** The video tab. */
export function VideoPage(): ReactElement {
  return <TabPlaceholder title={useLocale().tabVideo} name="video" />;
}
