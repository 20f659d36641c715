// Where a search result leads, by its kind: the video page or the image viewer with that one
// item, otherwise the article's web page.
import { Article } from '../../../models/article/article';
import { Image } from '../../../models/image/image';
import type { SearchResult } from '../../../models/search/search_result';
import { Video } from '../../../models/video/video';
import { AppNavigator, type NavigatorContext } from '../../../navigator/app_navigator';
import type { ImageScanArguments, VideoDetailArguments } from '../../../routes';
import { toWebPage } from '../../../components/to_web_page/to_web_page';

export type ResultTarget =
  | { route: '/video_detail'; arguments: VideoDetailArguments }
  | { route: '/image_scan'; arguments: ImageScanArguments }
  | { route: '/web'; article: Article };

export function resultTarget(item: SearchResult): ResultTarget {
  const json = item.toJson();
  if (item.type === 'video') {
    return {
      route: '/video_detail',
      arguments: { data: [Video.fromJson(json)], index: 0, getDataFunc: undefined },
    };
  }
  if (item.type === 'image')
    return { route: '/image_scan', arguments: { data: [Image.fromJson(json)], index: 0 } };
  return { route: '/web', article: Article.fromJson(json) };
}

/** Opens the result's page; completes after the push. */
export async function openResult(context: NavigatorContext, item: SearchResult): Promise<void> {
  const target = resultTarget(item);
  if (target.route === '/web') return toWebPage(context, target.article);
  await AppNavigator.navigateToRouteByName(context, target.route, { arguments: target.arguments });
}
