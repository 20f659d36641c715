import type { Video } from '../../../models/video/video';
import { AppNavigator, type NavigatorContext } from '../../../navigator/app_navigator';
import type { VideoDetailArguments } from '../../../routes';
import { debugLog } from '../../../utils/debug_log';

/** Opens the video detail page on this one video; it loads nothing more. */
export function openVideoDetail(context: NavigatorContext, video: Video): void {
  const args: VideoDetailArguments = { data: [video], index: 0, getDataFunc: undefined };
  AppNavigator.navigateToRouteByName(context, '/video_detail', { arguments: args }).catch((error: unknown) =>
    debugLog('video_detail ', error),
  );
}
