// The page of one special topic: its picture above the paged list of the topic's articles.
import { useCallback, useState, type ReactElement } from 'react';
import { BaseCard } from '../../components/base_card/base_card';
import { CachedImage } from '../../components/cached_image/cached_image';
import { InfinityScrollView } from '../../components/infinity_view/infinity_scroll_view';
import { HomeBase } from '../../components/page_base/home_base';
import { TopBar } from '../../components/top_bar/top_bar';
import { pageSize } from '../../dio/page/page_dio';
import type { Base } from '../../models/base/base';
import { Channel } from '../../models/channel/channel';
import { vw } from '../../utils/screen';
import styles from './detail.module.css';

export interface SpecialDetailPageProps {
  /** The topic's channel path. */
  path: string;
  name: string;
  pic: string;
}

/** The first-level channel of a topic's list request: the topic's own path is the second level. */
const noChannel = new Channel();

/** Opened as a page object (AppNavigator.navigateToRouteByType); it has no route name. */
export function SpecialDetailPage({ path, name, pic }: SpecialDetailPageProps): ReactElement {
  const [topic] = useState(() => new Channel({ path, name }));
  const loadData = useCallback(
    async (page: number, items: Base[]) => {
      const list = await HomeBase.instance().pageDio.getChannelsData(noChannel, topic, page);
      items.push(...list);
      return list.length >= pageSize;
    },
    [topic],
  );
  return (
    <div className={styles.page} data-page="special-detail">
      <TopBar title={name} />
      <div className={styles.body}>
        <InfinityScrollView<Base>
          loadData={loadData}
          headerBuilder={() => (
            <div className={styles.header} data-role="special-picture">
              <CachedImage url={pic} width={vw(692)} borderRadius={vw(35)} />
            </div>
          )}
          itemBuilder={(items, i) => <BaseCard item={items[i]} />}
        />
      </div>
    </div>
  );
}
