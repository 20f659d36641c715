/*
 * Draws one comment from the object passed in and from two shared states: the info state gives the
 * like flag and count by comment id, the user state tells whether the comment is the reader's own.
 * The card sends no request itself. Taps go out through its two callbacks, and the list that
 * builds it runs the actions and hides a deleted comment.
 */
import { shownText } from '../../utils/grapheme';
import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import type { Comment } from '../../models/comment/comment';
import { useInfoState } from '../../state/info/info';
import type { ThemeModel } from '../../state/theme/theme_model';
import { useUserState } from '../../state/user/user';
import { icon } from '../asset_image/asset_image_view';
import { dateFormatDateTime } from '../../utils/date';
import { vw } from '../../utils/screen';
import { getAvatar } from '../avatar/avatar';
import styles from './comment.module.css';

export interface CommentCardProps {
  /**
   * Handed down by the list instead of read from the app's state; only its dark flag matters here.
   */
  theme: ThemeModel;
  comment: Comment;
  /** Given whether the reader likes the comment now. */
  onPraise: (liked: boolean) => void;
  /**
   * Gets no argument, so the caller binds the comment; the card asks for no confirmation first.
   */
  onDelete: () => void;
}

/** One comment: who and when, its likes, the text, and "delete" on the reader's own. */
export function CommentCard({ theme, comment, onPraise, onDelete }: CommentCardProps): ReactElement {
  const locale = useLocale();
  const info = useInfoState();
  const userState = useUserState();
  // This value also goes to onPraise on a tap, where true means the like is to be withdrawn.
  const liked = info.praised(comment.id);
  const likes = info.praiseCount(comment.id);
  const self = userState.isSelf(comment.user_id);
  // Missing fields have fallbacks: no picture becomes an empty string, an empty name the anonymous
  // label, and no time the current moment.
  return (
    <div className={`${styles.card} ${theme.dark ? styles.dark : ''}`} data-comment={comment.id}>
      <div className={styles.top}>
        {getAvatar(vw(87), { image: comment.user_pic ?? '' })}
        <div className={styles.who}>
          <div className={styles.name}>{shownText(comment.user_name) || locale.commentAnonymous}</div>
          <div className={styles.time}>{dateFormatDateTime(comment.time ?? new Date())}</div>
        </div>
        <span className={styles.likes} data-role="likes">
          {likes}
        </span>
        <button
          type="button"
          className={styles.like}
          aria-pressed={liked}
          data-role="like"
          onClick={() => onPraise(liked)}
        >
          {icon(liked ? '/praise_on' : '/praise', 'calc(var(--vw) * 45)', 'calc(var(--vw) * 45)')}
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.content}>{shownText(comment.content)}</div>
        {self && (
          <button type="button" className={styles.delete} onClick={onDelete}>
            {locale.commentDelete}
          </button>
        )}
        <div className={styles.rule} />
      </div>
    </div>
  );
}
