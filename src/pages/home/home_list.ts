// What each home channel's list holds: gallery pairs for the two gallery channels, and for the
// recommend feed hot tags on its first items and the feature carousel as its fourth entry.
import type { LoadData } from '../../components/infinity_view/list_paging';
import type { HomeDio } from '../../dio/page/home_dio';
import type { ImageDio } from '../../dio/page/image_dio';
import { pageSize } from '../../dio/page/page_dio';
import { Article } from '../../models/article/article';
import { Base } from '../../models/base/base';
import type { Channel } from '../../models/channel/channel';
import type { ImagePair } from '../../models/image/image_pair';
import { Lang } from '../../l10n/lang';
import { firstScreenDrawn } from '../../utils/after_start';
import { isRecommend, recommendChannel } from './components/channel_model';

/** The feature carousel's place in the recommend feed. */
export const featureMarkerIndex = 3;
/** The recommend feed's first items carry the hot tag. */
export const hotCount = 3;

/** In Chinese the first-level "pictures", in Tibetan the sub-channel "entertainment/ss". */
export function isGalleryChannel(lang: Lang, first: Channel, second?: Channel): boolean {
  return lang === Lang.zh ? first.path === 'pictures' : second?.path === 'entertainment/ss';
}

/** The entry that stands for the feature carousel: an item without an id. */
export function isFeatureMarker(item: Base): boolean {
  return item.id === '';
}

/**
 * Tags the first items and puts the feature marker at its place; a feed shorter than that gets
 * the marker last, and an empty one none (so it shows the empty view).
 */
export function decorateRecommendFeed(items: Base[]): void {
  items.forEach((item, i) => {
    if (item instanceof Article) item.isHot = i < hotCount;
  });
  if (items.length > 0) items.splice(Math.min(featureMarkerIndex, items.length), 0, new Base());
}

/**
 * The recommend feed's first page, asked for beside the channel catalogue instead of after it: a
 * fresh set of tabs opens on that feed, and its page does not depend on the catalogue. The list
 * that would ask for the same page takes it, once, answered or failed; when none does (the
 * catalogue gave the feed sub-channels) it is simply dropped.
 */
export class EarlyFirstPage {
  private page: Promise<Base[]> | undefined;
  private failed = false;

  constructor(dio: HomeDio) {
    const page = dio.getChannelsData(recommendChannel, undefined, 1);
    this.page = page;
    page.catch(() => (this.failed = true));
  }

  /**
   * The page to use for the next load of the catalogue: this one, unless it failed with no list
   * to show it (the catalogue failed too), so that a retry of both asks again.
   */
  static forLoad(previous: EarlyFirstPage | undefined, dio: HomeDio): EarlyFirstPage {
    return previous && !(previous.failed && previous.page) ? previous : new EarlyFirstPage(dio);
  }

  /** The page, when the list of `first`/`second` asks for its first page and it is still untaken. */
  take(first: Channel, second: Channel | undefined, page: number): Promise<Base[]> | undefined {
    if (page !== 1 || second || !isRecommend(first)) return undefined;
    const taken = this.page;
    this.page = undefined;
    return taken;
  }
}

/** The loader of a channel's article list; further pages while a page is full. */
export function homeListLoader(
  dio: HomeDio,
  first: Channel,
  second: Channel | undefined,
  early?: EarlyFirstPage,
): LoadData<Base> {
  return async (page, items) => {
    try {
      const got = await (early?.take(first, second, page) ?? dio.getChannelsData(first, second, page));
      items.push(...got);
      if (isRecommend(first) && page === 1 && items.length === got.length) decorateRecommendFeed(items);
      return got.length >= pageSize;
    } finally {
      // The first page of a home list is the first screen's content: what waited for it may start.
      if (page === 1) firstScreenDrawn();
    }
  };
}

/** The loader of a gallery list, two pictures a row; further pages while a page is full. */
export function galleryListLoader(
  dio: ImageDio,
  first: Channel,
  second: Channel | undefined,
): LoadData<ImagePair> {
  return async (page, pairs) => {
    const got = await dio.getChannelsPairData(first, second, page);
    pairs.push(...got);
    return got.length * 2 >= pageSize;
  };
}
