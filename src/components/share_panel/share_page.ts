// Handing an item's page to a share target: the link marked as coming from the app, the
// thumbnail by kind, and the failure toast.
import { getLocale } from '../../l10n/get_locale';
import type { Base } from '../../models/base/base';
import { Video } from '../../models/video/video';
import { ThirdParty } from '../../utils/share/third_party';
import type { ShareType } from '../../utils/share/share_type';
import { evalFuture } from '../../utils/future';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { addParams } from '../../utils/utils';
import { failureText } from '../comment/failure_text';

export const shareLinkParams = { agent: 'morlendix_app', app: 'other' } as const;

/** The item's address with the share parameters, before any #fragment; none without an address. */
export function shareLink(url: string | null | undefined): string | undefined {
  return addParams(url, shareLinkParams);
}

/** A video's own picture; otherwise the item's first picture, if any. */
export function shareThumbnail(item: Base): string | undefined {
  if (item instanceof Video) return item.pic;
  return item.images?.[0];
}

/** Shares the item's page; success shows nothing, a failure a toast for 2 s. */
export async function sharePage(item: Base, target: ShareType): Promise<void> {
  const { error } = await evalFuture(() =>
    ThirdParty.shareWebPage(item.title, shareLink(item.url), target, shareThumbnail(item), item.summary),
  );
  if (error === undefined) return;
  MyTooltip.fail({ text: failureText(error, getLocale().shareFailed), duration: 2000 });
}
