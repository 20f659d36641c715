// The live tab: the live events of the current language's server, page by page. The app does
// not play streams: a card opens its address as a web page.
import type { CSSProperties, ReactElement } from 'react';
import { InfinityScrollView } from '../../components/infinity_view/infinity_scroll_view';
import { PageTopWithTitle } from '../../components/page_top/page_top_with_title';
import { toWebPage } from '../../components/to_web_page/to_web_page';
import { LiveDio } from '../../dio/page/live_dio';
import { pageSize } from '../../dio/page/page_dio';
import { useLocale } from '../../state/language/locale';
import { Channel } from '../../models/channel/channel';
import type { Live } from '../../models/live/live';
import { useNavigator } from '../../navigator/stack_navigator';
import { useLang, useTheme } from '../../state/app_state';
import { debugLog } from '../../utils/debug_log';
import { LiveCard } from './live_card';
import styles from '../video/video_page.module.css';

const liveChannel = new Channel();

/** One page of live events. */
export function getDataFunc(page: number): Promise<Live[]> {
  return new LiveDio().getChannelData(liveChannel, page);
}

export async function loadLives(page: number, items: Live[]): Promise<boolean> {
  const lives = await getDataFunc(page);
  items.push(...lives);
  return lives.length >= pageSize;
}

/** The tab's ground and header colour by the theme's brightness. */
export const tabGround = (dark: boolean) => (dark ? '#17171a' : '#f4f9ff');

export function LivePage(): ReactElement {
  const locale = useLocale();
  const lang = useLang();
  const ground = tabGround(useTheme().dark);
  const navigator = useNavigator();
  const open = (live: Live) => {
    toWebPage(navigator, live).catch((error: unknown) => debugLog('live open ', error));
  };
  return (
    <div className={styles.page} style={{ '--tab-ground': ground } as CSSProperties} data-page="live">
      <PageTopWithTitle title={locale.tabLive} showSearch backgroundColor={ground} />
      <InfinityScrollView<Live>
        key={lang}
        className={styles.list}
        loadData={loadLives}
        itemBuilder={(items, i) => <LiveCard live={items[i]} onTap={() => open(items[i])} />}
      />
    </div>
  );
}
