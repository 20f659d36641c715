// Which layout a card takes, from its item alone.
import { Article } from '../../models/article/article';
import type { Base } from '../../models/base/base';

export function imageCount(item: Base): number {
  return item.images?.length ?? 0;
}

/** One picture on the right: one or two images, the first with a usable address. */
export function showOnePic(item: Base): boolean {
  const n = imageCount(item);
  return (n === 1 || n === 2) && (item.images?.[0]?.length ?? 0) > 1;
}

/** Three pictures in a row under the title. */
export function showThreePic(item: Base): boolean {
  return imageCount(item) > 2;
}

/** Only articles (and their kinds) carry the hot tag. */
export function isHot(item: Base): boolean {
  return item instanceof Article && item.isHot;
}
