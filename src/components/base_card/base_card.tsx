// The card of one content item in the article lists: no picture, one picture on the right, or
// three pictures under the title, by the number of images.
import { shownText } from '../../utils/grapheme';
import { useRef, type ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import type { Base } from '../../models/base/base';
import { Image } from '../../models/image/image';
import type { NavigatorState } from '../../navigator/navigator_state';
import { useNavigator } from '../../navigator/stack_navigator';
import { useThemeState } from '../../state/app_state';
import { dateFormatDateTime } from '../../utils/date';
import { debugLog } from '../../utils/debug_log';
import { vw } from '../../utils/screen';
import { CachedImage } from '../cached_image/cached_image';
import { toWebPage } from '../to_web_page/to_web_page';
import { isHot, showOnePic, showThreePic } from './card_layout';
import { onTapKey, openImageScan } from './card_taps';
import { useFitClip } from './use_fit_clip';
import { useReadMark } from './use_read_mark';
import styles from './base_card.module.css';

export interface BaseCardProps {
  item: Base;
  /** Grey the title of an item read since the app started (default true). */
  markRead?: boolean;
}

/**
 * A gallery goes to the viewer as a list of one, so its index is 0; every other kind goes through
 * toWebPage. That promise is not awaited, and a rejection is logged, so the tap handler returns at
 * once.
 */
function openItem(navigator: NavigatorState, item: Base): void {
  if (item instanceof Image) openImageScan(navigator, [item], 0);
  else toWebPage(navigator, item).catch((error: unknown) => debugLog('toWebPage ', error));
}

function InfoRow({ item, font }: { item: Base; font: string }): ReactElement {
  const locale = useLocale();
  const date = dateFormatDateTime(item.issueAt);
  const source = useRef<HTMLSpanElement>(null);
  useFitClip(source, `${font} ${item.source ?? ''}`);
  return (
    <div className={styles.info}>
      {isHot(item) && <span className={styles.hot}>{locale.cardHot}</span>}
      {item.source ? (
        <span ref={source} className={styles.source}>
          {item.source}
        </span>
      ) : null}
      <span className={styles.gap} />
      {date !== undefined && <span className={styles.date}>{date}</span>}
    </div>
  );
}

export function BaseCard({ item, markRead = true }: BaseCardProps): ReactElement {
  const navigator = useNavigator();
  const themeState = useThemeState();
  const theme = themeState.value;
  const read = useReadMark(item, markRead);
  const onePic = showOnePic(item);
  const threePic = showThreePic(item);
  const tap = () => openItem(navigator, item);
  const title = useRef<HTMLDivElement>(null);
  const titleText = shownText(item.title);
  // What sets the size of the card's texts besides the texts themselves.
  const font = `${themeState.lang} ${themeState.largeFont}`;
  useFitClip(title, `${font} ${theme.cardTitleWeight} ${titleText}`);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={onTapKey(tap)}
      data-role="base-card"
      data-layout={onePic ? 'one' : threePic ? 'three' : 'none'}
    >
      <div className={styles.top}>
        <div className={styles.main}>
          <div
            ref={title}
            className={styles.title}
            style={{ fontWeight: theme.cardTitleWeight }}
            data-read={read}
          >
            {titleText}
          </div>
          <div className={styles.gap7} />
          {onePic && (
            <>
              <div className={styles.gap7} />
              <InfoRow item={item} font={font} />
            </>
          )}
          {threePic && (
            <div className={styles.pictures}>
              {item.images!.slice(0, 3).map((url, i) => (
                <CachedImage
                  key={i}
                  url={url}
                  width={vw(226)}
                  height={vw(145)}
                  fit="cover"
                  borderRadius={vw(14)}
                />
              ))}
            </div>
          )}
        </div>
        {onePic && (
          <div className={styles.side}>
            <CachedImage url={item.images![0]} width={vw(226)} height={vw(152)} borderRadius={vw(14)} />
          </div>
        )}
      </div>
      {!onePic && (
        <>
          <div className={styles.gap14} />
          <InfoRow item={item} font={font} />
        </>
      )}
    </div>
  );
}
