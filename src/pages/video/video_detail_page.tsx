// The video detail page of "/video_detail"; until the player exists it only records the video
// it was opened at and shows its arguments.
import { useEffect, type ReactElement } from 'react';
import { TopBar } from '../../components/top_bar/top_bar';
import type { VideoDetailArguments } from '../../routes';
import { getReadHistory } from '../../state/read_history/lookups';
import { debugLog } from '../../utils/debug_log';
import { PlaceholderPage } from '../placeholder_page';
import styles from './tab_placeholder.module.css';

export function VideoDetailPage({ data, index, getDataFunc }: VideoDetailArguments): ReactElement {
  const video = data[index];
  useEffect(() => {
    if (video)
      getReadHistory()
        .insert(video)
        .catch((error: unknown) => debugLog('video history ', error));
  }, [video]);
  return (
    <div className={styles.page}>
      <TopBar title={video?.title} />
      <div className={styles.body}>
        <PlaceholderPage name="/video_detail" args={{ data, index, getDataFunc }} />
      </div>
    </div>
  );
}
