/*
 * Draws one live event from the video cards' preview, info line and stylesheet, adding a status
 * badge over the picture. The status is worked out from the clock at render time and no timer
 * refreshes it, so a badge changes only when the card renders again.
 */
import type { ReactElement } from 'react';
import type { Live } from '../../models/live/live';
import { useTheme } from '../../state/app_state';
import { assetImageUrl } from '../../utils/asset_image';
import { dateFormatDateTime } from '../../utils/date';
import { MediaInfo, MediaPreview } from '../video/components/media_preview';
import styles from '../video/components/media_card.module.css';
import { getStatus } from './live_status';

/** A live event: its picture with title and status badge, then source and date. */
export function LiveCard({ live, onTap }: { live: Live; onTap: () => void }): ReactElement {
  const theme = useTheme();
  // Undefined when the event has no usable time, and then no badge is drawn; "done" picks the
  // image "live_done".
  const status = getStatus(live);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} data-role="live-card">
      <MediaPreview pic={live.pic} title={live.title}>
        {status && (
          <img
            className={styles.badge}
            src={assetImageUrl(`${theme.assetFolder}/live_${status}`)}
            alt=""
            draggable={false}
            data-status={status}
          />
        )}
      </MediaPreview>
      <MediaInfo source={live.source} date={dateFormatDateTime(live.issueAt)} />
    </div>
  );
}
