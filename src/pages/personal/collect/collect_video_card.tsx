/*
 * Draws one video as a card that acts as a button: title and picture above, source and date below.
 * Click and key press share one function, which opens the video through the navigator of the page
 * around it.
 */
import type { ReactElement } from 'react';
import { onTapKey } from '../../../components/base_card/card_taps';
import { getCachedImage } from '../../../components/cached_image/cached_image';
import type { Video } from '../../../models/video/video';
import { useNavigator } from '../../../navigator/stack_navigator';
import { dateFormatDateTime } from '../../../utils/date';
import { openVideoDetail } from '../components/open_video_detail';
import styles from './collect_video_card.module.css';

/** A video row of the personal lists: the title beside the picture; a tap opens the video. */
export function CollectVideoCard({ video }: { video: Video }): ReactElement {
  const navigator = useNavigator();
  // Shared by `onClick` and `onKeyDown`, because a div with the button role gets no key handling
  // from the browser; `tabIndex` is what lets it take the focus.
  const tap = () => openVideoDetail(navigator, video);
  // Can be undefined, and then the date is left out; a missing or empty source is left out too.
  const date = dateFormatDateTime(video.issueAt);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={onTapKey(tap)}
      data-role="collect-video-card"
    >
      <div className={styles.top}>
        <p className={styles.title}>{video.title ?? ''}</p>
        <div className={styles.picture}>
          {getCachedImage(video.pic, {
            width: 'calc(var(--vw) * 226)',
            height: 'calc(var(--vw) * 152)',
            borderRadius: 'calc(var(--vw) * 14)',
            fit: 'cover',
          })}
        </div>
      </div>
      <div className={styles.bottom}>
        {video.source ? <span>{video.source}</span> : null}
        <span className={styles.gap} />
        {date !== undefined && <span>{date}</span>}
      </div>
    </div>
  );
}
