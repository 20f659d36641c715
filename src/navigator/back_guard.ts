// What the navigator needs of the route table, apart from the table itself: importing the table
// from here would close a loop (table → pages → navigator → table).
import { GlobalDio } from '../dio/global_dio';
import { MyTooltip } from '../utils/toast/my_tooltip';

export const homeRoute = '/';

/** The back guard of pages pushed as objects: hides the toast, then lets the HTTP client cancel
 * the page's pending requests (a back with requests pending is refused once). */
export async function onWillPop(): Promise<boolean> {
  MyTooltip.hide();
  return GlobalDio.instance.onWillPop();
}
