import type { KeyboardEvent } from 'react';
import type { Base } from '../../models/base/base';
import { AppNavigator } from '../../navigator/app_navigator';
import type { NavigatorState } from '../../navigator/navigator_state';
import type { ImageScanArguments } from '../../routes';
import { debugLog } from '../../utils/debug_log';

/** Opens the gallery viewer on these items, starting at `index`; it loads nothing more. */
export function openImageScan(navigator: NavigatorState, data: Base[], index: number): void {
  const args: ImageScanArguments = { data, index };
  AppNavigator.navigateToRouteByName(navigator, '/image_scan', { arguments: args }).catch((error: unknown) =>
    debugLog('image_scan ', error),
  );
}

/** Enter or space on a focused card taps it, as on a button. */
export function onTapKey(tap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap();
  };
}
