// The recommendation strip: the gazetteer picture on the left, three headlines on the right that
// turn to the next three every five seconds.
import { shownText } from '../../../utils/grapheme';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { toWebPage } from '../../../components/to_web_page/to_web_page';
import { RecommendDio } from '../../../dio/home/recommend_dio';
import type { Recommend } from '../../../models/article/recommend';
import { useIsTopRoute, useNavigator } from '../../../navigator/stack_navigator';
import { commonIcon } from '../../../components/asset_image/asset_image_view';
import { debugLog } from '../../../utils/debug_log';
import { vw } from '../../../utils/screen';
import { toReadPage } from '../../dict/components/dict_base';
import { useTabShown } from '../../index/tab_shown';
import { RecommendCycle, recommendCount } from './recommend_cycle';
import styles from './recommend_list.module.css';

function Gazetteer(): ReactElement {
  const open = () => void toReadPage().catch((error: unknown) => debugLog('toReadPage ', error));
  return (
    <button type="button" className={styles.gazetteer} onClick={open} data-role="gazetteer">
      {commonIcon('/gazetteer', vw(205), vw(281))}
    </button>
  );
}

function SmallRecommend({ recommends }: { recommends: readonly Recommend[] }): ReactElement {
  const navigator = useNavigator();
  const open = (item: Recommend) =>
    void toWebPage(navigator, item).catch((error: unknown) => debugLog('toWebPage ', error));
  return (
    <div className={styles.small}>
      {recommends.map((item) => (
        <button
          type="button"
          key={item.id}
          className={styles.item}
          onClick={() => open(item)}
          data-role="recommend"
        >
          <span className={styles.bullet}>●</span>
          <span className={styles.title}>{shownText(item.title)}</span>
        </button>
      ))}
    </div>
  );
}

export function RecommendList(): ReactElement {
  const [cycle] = useState(() => new RecommendCycle((page) => RecommendDio.instance.getRecommends(page)));
  const recommends = useSyncExternalStore(
    cycle.subscribe,
    () => cycle.recommends,
    () => cycle.recommends,
  );

  // Turns only while the reader can see the home tab: not under another page or tab.
  const onTop = useIsTopRoute();
  const tabShown = useTabShown();
  const shown = onTop && tabShown;
  useEffect(() => {
    if (!shown) return;
    cycle.start();
    return () => cycle.stop();
  }, [cycle, shown]);

  // Until the first answer the strip keeps the room of its row, so the channel lists below do
  // not jump down when it comes.
  const awaitingFirst = useSyncExternalStore(
    cycle.subscribe,
    () => cycle.awaitingFirst,
    () => cycle.awaitingFirst,
  );

  return (
    <div className={`${styles.strip} ${awaitingFirst ? styles.awaiting : ''}`} data-role="recommend-list">
      {recommends.length === recommendCount && (
        <div className={styles.row}>
          <Gazetteer />
          <SmallRecommend recommends={recommends} />
        </div>
      )}
    </div>
  );
}
