// The one way to open a content item: record it as read, then show its page.
import { Article } from '../../models/article/article';
import type { Base } from '../../models/base/base';
import { AppNavigator, type NavigatorContext } from '../../navigator/app_navigator';
import type { WebArguments } from '../../routes';
import { getReadHistory } from '../../state/read_history/lookups';
import { debugLog } from '../../utils/debug_log';
import { showUrlErrorDialog } from './url_error_dialog';
import { isWebAddress } from './web_address';

export interface ToWebPageOptions {
  /** Record the item in the reading history (default true). */
  record?: boolean;
  /** Take the current page's place (default false). */
  replace?: boolean;
}

/** The web page's arguments for an item; only articles and their kinds bring their narration. */
export function webArguments(item: Base): WebArguments {
  return {
    id: item.id,
    class_id: item.classId,
    type: item.type,
    title: item.title ?? '',
    summary: item.summary ?? '',
    url: item.url ?? '',
    speech: item instanceof Article ? (item.speech ?? '') : '',
    images: item.images ? [...item.images] : undefined,
  };
}

/**
 * Records the item (unless told not to), then opens its web page, or the address error dialog
 * when its address cannot be opened. Completes after the push; it does not wait for the page.
 */
export async function toWebPage(
  context: NavigatorContext,
  item: Base,
  { record = true, replace = false }: ToWebPageOptions = {},
): Promise<void> {
  if (record) {
    // A reading mark is not worth keeping the reader from the page.
    try {
      await getReadHistory().insert(item);
    } catch (error) {
      debugLog('toWebPage history ', error);
    }
  }
  if (!isWebAddress(item.url)) {
    showUrlErrorDialog(context);
    return;
  }
  await AppNavigator.navigateToRouteByName(context, '/web', { arguments: webArguments(item), replace });
}
