// The two boxes that look like a comment field and open something when tapped.
import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import type { ThemeModel } from '../../state/theme/theme_model';
import styles from './comment.module.css';

export interface CommentFiledProps {
  onTap: () => void;
  theme: ThemeModel;
}

function Filed({ onTap, theme, size }: CommentFiledProps & { size: 'small' | 'big' }): ReactElement {
  const locale = useLocale();
  return (
    <button
      type="button"
      className={`${styles.field} ${styles[size]} ${theme.dark ? styles.dark : ''}`}
      data-role="comment-field"
      onClick={onTap}
    >
      <span className={styles.placeholder}>{locale.commentPlaceholder}</span>
    </button>
  );
}

/** The operation bar's field. */
export function SmallCommentTextFiled(props: CommentFiledProps): ReactElement {
  return <Filed {...props} size="small" />;
}

/** The comment list sheet's field, as wide as the screen less its margins. */
export function BigCommentTextFiled(props: CommentFiledProps): ReactElement {
  return <Filed {...props} size="big" />;
}
