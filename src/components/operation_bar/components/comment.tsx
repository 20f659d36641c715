/*
 * Draws the button that opens an item's comments, with a count badge over the icon. The count
 * comes from the info state through a hook, is turned into badge text by a pure function, and no
 * badge element is rendered when that text is undefined.
 */
import type { ReactElement } from 'react';
import type { Base } from '../../../models/base/base';
import { useNavigator } from '../../../navigator/stack_navigator';
import { useInfoState } from '../../../state/info/info';
import { Lang } from '../../../l10n/lang';
import type { ThemeModel } from '../../../state/theme/theme_model';
import { icon } from '../../asset_image/asset_image_view';
import { commentCountOf } from '../../comment/comment_list';
import { showComment } from '../../comment/show_comment';
import styles from '../operation_bar.module.css';

/** The badge over the comment icon: none for no comments, "999+" from a thousand on. */
export function commentBadgeText(count: number): string | undefined {
  // Zero and negative counts give no badge; 999 is shown as it is, and 1000 becomes "999+".
  if (count <= 0) return undefined;
  return count >= 1000 ? '999+' : String(count);
}

/** Opens the comment list; reading needs no account. */
export function CommentButton({ theme, item }: { theme: ThemeModel; item: Base }): ReactElement {
  const navigator = useNavigator();
  // Read through the hook, not once at tap time, so the badge is worked out again on each render.
  const badge = commentBadgeText(commentCountOf(useInfoState(), item));
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.commentButton}`}
      data-key="bnb_comment"
      onClick={() => showComment(navigator, theme, item)}
    >
      {icon('/comment', 'calc(var(--vw) * 50)', 'calc(var(--vw) * 50)')}
      {badge !== undefined && (
        <span
          className={styles.badge}
          data-role="badge"
          style={{ background: theme.lang === Lang.bo ? '#fe8a07' : '#1990ff' }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
