// The dictionary's way to the gazetteer reader (DictBase itself opens the terminology search).
import { getLocale } from '../../../l10n/get_locale';
import { AppNavigator } from '../../../navigator/app_navigator';
import type { DictReadArguments } from '../../../routes';

/**
 * Opens the gazetteer reader at a page of the PDF (1 by default) on the root navigator. The
 * arguments can be kept, so this completes right after the push.
 */
export async function toReadPage({ page = 1 }: { page?: number } = {}): Promise<unknown> {
  const args: DictReadArguments = { page, title: getLocale().dictReadTitle };
  return AppNavigator.navigateToRouteByName(undefined, 'dict_read', { arguments: args, useRoot: true });
}
