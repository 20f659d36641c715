/*
 * Draws one message as a card and reports it as read once the card has stayed on screen for a
 * moment. A sender's name becomes the heading and pushes the title to the line below; without one
 * the title is the heading and the time stands alone. The body is the message's own text or, for a
 * message about a comment, a box that hands the message to openCommented.
 */
import { useEffect, type ReactElement } from 'react';
import { getAvatar } from '../../../components/avatar/avatar';
import type { Message } from '../../../models/message/message';
import { useNavigator } from '../../../navigator/stack_navigator';
import { getUserState } from '../../../state/user/user';
import { commonIcon } from '../../../components/asset_image/asset_image_view';
import { dateFormatDateTime } from '../../../utils/date';
import { debugLog } from '../../../utils/debug_log';
import { vw } from '../../../utils/screen';
import { openCommented } from './message_lists';
import styles from './message_card.module.css';

/**
 * How long a card must stay mounted before its message counts as read; the tests step their clock
 * by the same value.
 */
export const readMarkDelayMs = 500;

/**
 * Empty strings and values of other types count as missing, so a pic of '' leads to the icon and a
 * name of '' leaves the heading to the title.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function Content({ message }: { message: Message }): ReactElement {
  const navigator = useNavigator();
  if (!message.comment) return <p className={styles.content}>{message.content ?? ''}</p>;
  return (
    <div
      className={styles.comment}
      role="button"
      tabIndex={0}
      onClick={() => openCommented(navigator, message)}
      data-role="message-comment"
    >
      {textOf(message.comment.content) ?? ''}
    </div>
  );
}

export function MessageCard({ message }: { message: Message }): ReactElement {
  // Marked read once per card shown: every render would post again and again.
  useEffect(() => {
    const timer = setTimeout(() => {
      getUserState()
        .updateUnread([message.id])
        .catch((error: unknown) => debugLog('message read ', error));
    }, readMarkDelayMs);
    // Cancels a mark still waiting when the card goes away or is given another message id.
    return () => clearTimeout(timer);
  }, [message.id]);

  const pic = textOf(message.user?.pic);
  const name = textOf(message.user?.name);
  const time = dateFormatDateTime(message.time) ?? '';
  return (
    <div className={styles.card} data-role="message-card">
      <div className={styles.head}>
        {pic
          ? getAvatar(vw(87), { image: pic })
          : commonIcon('/message', 'calc(var(--vw) * 87)', 'calc(var(--vw) * 87)')}
        <div className={styles.headText}>
          <p className={styles.heading}>{name ?? message.title ?? ''}</p>
          <p className={styles.subLine}>
            {name !== undefined ? (
              <>
                <span className={styles.subGap} />
                {`${message.title ?? ''}    ${time}`}
              </>
            ) : (
              time
            )}
          </p>
        </div>
      </div>
      <Content message={message} />
    </div>
  );
}
