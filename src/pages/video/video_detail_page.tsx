// The video detail page of "/video_detail".
import type { ReactElement } from 'react';
import { CustomBackButton } from '../../components/top_bar/back_button';
import { darkTopBarStyle, TopBar } from '../../components/top_bar/top_bar';
import type { VideoDetailArguments } from '../../router';
import styles from './video_detail_page.module.css';

const ground = '#17171a';

function DarkTopBar(): ReactElement {
  return (
    <TopBar
      title=""
      leading={<CustomBackButton dark />}
      systemOverlayStyle={darkTopBarStyle}
      backgroundColor={ground}
    />
  );
}

/** Opened without a video to show (no data, an index outside it, a reload that lost them). */
function EmptyDetail(): ReactElement {
  return (
    <div className={styles.page} data-page="video_detail" data-empty="">
      <DarkTopBar />
      <div className={styles.body} />
    </div>
  );
}

export function VideoDetailPage({ data, index }: VideoDetailArguments): ReactElement {
  if (!Number.isInteger(index) || index < 0 || index >= data.length) return <EmptyDetail />;
  return <EmptyDetail />;
}
