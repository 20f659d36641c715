/*
 * Draws one video of a list as a card whose whole surface answers a click. `VideoCard` passes the
 * video's fields to the shared picture and info row, and places `Counters` at the end of that row.
 * `Counters` reads the theme and the info state through hooks and has `videoCounters` reduce the
 * state to plain values, which needs no rendering.
 */
import type { ReactElement } from 'react';
import type { Video } from '../../../models/video/video';
import { useTheme } from '../../../state/app_state';
import { useInfoState, type InfoState } from '../../../state/info/info';
import { iconUrl } from '../../../utils/asset_image';
import { dateFormatDateTime } from '../../../utils/date';
import { debugLog } from '../../../utils/debug_log';
import { MediaInfo, MediaPreview } from './media_preview';
import styles from './media_card.module.css';

/** A counter of the store; a kind the store does not know counts 0 rather than breaking the card. */
export function safeCount(read: () => number): number {
  // The lookup comes in as a function so that it runs inside this `try`; a number worked out by
  // the caller would throw before getting here.
  try {
    return read();
  } catch (error) {
    debugLog('video card count ', error);
    return 0;
  }
}

export interface VideoCounters {
  collected: boolean;
  collectCount: number;
  commentCount: number;
}

/**
 * Each count has its own guard, so when one lookup fails and gives 0 the other still shows its
 * number.
 */
export function videoCounters(info: InfoState, video: Video): VideoCounters {
  return {
    collected: info.collected(video.type, video.id),
    collectCount: safeCount(() => info.collectCount(video.type, video.id, video.classId)),
    commentCount: safeCount(() => info.commentCount(video.type, video.id, video.classId)),
  };
}

function Counters({ video }: { video: Video }): ReactElement {
  const folder = useTheme().assetFolder;
  const { collected, collectCount, commentCount } = videoCounters(useInfoState(), video);
  return (
    <>
      <span className={styles.counter} data-role="collect-count">
        <img src={iconUrl(collected ? '/collected' : '/collect', folder)} alt="" draggable={false} />
        {collectCount}
      </span>
      <span className={styles.counter} data-role="comment-count">
        <img src={iconUrl('/comment', folder)} alt="" draggable={false} />
        {commentCount}
      </span>
    </>
  );
}

/** A video of the list: picture and title, then source, date and its counters (not tappable). */
export function VideoCard({ video, onTap }: { video: Video; onTap: () => void }): ReactElement {
  // The counters have no handler of their own, so a click on them bubbles up and runs `onTap` as
  // well.
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} data-role="video-card">
      <MediaPreview pic={video.pic} title={video.title} />
      <MediaInfo source={video.source} date={dateFormatDateTime(video.issueAt)}>
        <Counters video={video} />
      </MediaInfo>
    </div>
  );
}
