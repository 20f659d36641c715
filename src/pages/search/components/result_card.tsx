// One article search result: highlighted title and content, a picture when it has one, its
// source and date; drawn in grey once visited since the last search.
import type { ReactElement } from 'react';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { HtmlText } from '../../../components/highlight_text/html_text';
import { onTapKey } from '../../../components/base_card/card_taps';
import type { SearchResult } from '../../../models/search/search_result';
import { useNavigator } from '../../../navigator/stack_navigator';
import { useSearchReadHistory } from '../../../state/read_history/lookups';
import { dateFormatDateTime } from '../../../utils/date';
import { debugLog } from '../../../utils/debug_log';
import { isValidPath } from '../../../utils/utils';
import { openResult } from './result_opening';
import styles from './result_card.module.css';

export function ResultCard({ item }: { item: SearchResult }): ReactElement {
  const navigator = useNavigator();
  const visited = useSearchReadHistory();
  // Marks are looked up by id, not by position, so two cards for the same id turn grey together.
  const read = visited.contains(item.id);
  // A missing image list and an empty one both give undefined here, and the card then leaves the
  // picture out.
  const picture = item.images?.[0];
  const date = dateFormatDateTime(item.issueAt);
  // The id is marked before the page is opened, so the card counts as visited even if opening
  // fails. Nothing awaits the opening, which is why the rejection is caught and logged here
  // instead of surfacing as an unhandled one.
  const tap = () => {
    visited.add(item.id);
    openResult(navigator, item).catch((error: unknown) => debugLog('search result ', error));
  };
  // A div is not focusable or operable by keyboard on its own, so the role, the tab index and the
  // key handler built from the same `tap` supply what a real button would have.
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-role="result-card"
      data-read={read}
      onClick={tap}
      onKeyDown={onTapKey(tap)}
    >
      <div className={styles.top}>
        <div className={styles.texts}>
          <HtmlText text={item.title} className={styles.title} />
          <HtmlText text={item.content} className={styles.content} maxLines={3} />
        </div>
        {picture !== undefined && isValidPath(picture) && (
          <CachedImage
            url={picture}
            className={styles.picture}
            fit="cover"
            width="calc(var(--vw) * 226)"
            height="calc(var(--vw) * 152)"
            borderRadius="calc(var(--vw) * 14)"
          />
        )}
      </div>
      <div className={styles.bottom}>
        {item.source ? <span className={styles.source}>{item.source}</span> : null}
        {date !== undefined && <span>{date}</span>}
      </div>
    </div>
  );
}
