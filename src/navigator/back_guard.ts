// The back guard of pages pushed as objects, and of sheets and pages that close like them.
import { GlobalDio } from '../dio/global_dio';
import { MyTooltip } from '../utils/toast/my_tooltip';

/** The back guard of pages pushed as objects: hides the toast, then lets the HTTP client cancel
 * the page's pending requests (a back with requests pending is refused once). */
export async function onWillPop(): Promise<boolean> {
  MyTooltip.hide();
  return GlobalDio.instance.onWillPop();
}
