// The video tab: the video channel page by page; a card opens the detail page at that video,
// which goes on loading the pages after the list's.
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { preparePlayback } from '../../components/ex_video_player/embedded_playback';
import { InfinityScrollView } from '../../components/infinity_view/infinity_scroll_view';
import { PageTopWithTitle } from '../../components/page_top/page_top_with_title';
import { pageSize } from '../../dio/page/page_dio';
import { useLocale } from '../../state/language/locale';
import { Channel } from '../../models/channel/channel';
import type { Video } from '../../models/video/video';
import { AppNavigator } from '../../navigator/app_navigator';
import type { NavigatorState } from '../../navigator/navigator_state';
import { useNavigator } from '../../navigator/stack_navigator';
import type { VideoDetailArguments } from '../../routes';
import { useLang, useTheme } from '../../state/app_state';
import { getInfoState } from '../../state/info/info';
import { loadVideoDetailPage } from './load_detail_page';
import { afterStart } from '../../utils/after_start';
import { debugLog } from '../../utils/debug_log';
import { tabGround } from '../live/live_page';
import { VideoCard } from './components/video_card';
import { VideoBase } from './video_base';
import styles from './video_page.module.css';

const videoChannel = new Channel();

/** One page of the video channel; the list so far is not needed. */
export function getDataFunc(page: number, _items?: Video[]): Promise<Video[]> {
  return VideoBase.instance().pageDio.getChannelData(videoChannel, page);
}

export async function loadVideos(page: number, items: Video[]): Promise<boolean> {
  // A reload shows fresh counts.
  if (page === 1) getInfoState().reset('video');
  const videos = await getDataFunc(page);
  items.push(...videos);
  return videos.length >= pageSize;
}

export function openVideoDetail(navigator: NavigatorState, data: Video[], index: number): void {
  const args: VideoDetailArguments = { data, index, getDataFunc };
  const video = data[index];
  if (video) preparePlayback(video);
  AppNavigator.navigateToRouteByName(navigator, '/video_detail', { arguments: args }).catch(
    (error: unknown) => debugLog('video_detail ', error),
  );
}

/** The detail page and the player's code, loaded once the start has settled, so a tap plays at once. */
function warmDetailPage(): void {
  afterStart(() => {
    loadVideoDetailPage().catch((error: unknown) => debugLog('video warm-up ', error));
    void import('../../player_plugin/video_player_controller')
      .then(({ ready }) => ready())
      .catch((error: unknown) => debugLog('video warm-up ', error));
  });
}

export function VideoPage(): ReactElement {
  useEffect(warmDetailPage, []);
  const locale = useLocale();
  const lang = useLang();
  const ground = tabGround(useTheme().dark);
  const navigator = useNavigator();
  return (
    <div className={styles.page} style={{ '--tab-ground': ground } as CSSProperties} data-page="video">
      <PageTopWithTitle title={locale.tabVideo} showSearch backgroundColor={ground} />
      <InfinityScrollView<Video>
        key={lang}
        className={styles.list}
        loadData={loadVideos}
        itemBuilder={(items, i) => (
          <VideoCard video={items[i]} onTap={() => openVideoDetail(navigator, items as Video[], i)} />
        )}
      />
    </div>
  );
}
