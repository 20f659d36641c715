import { useRef, useState, type ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import type { Base } from '../../models/base/base';
import type { Comment } from '../../models/comment/comment';
import { PersonalBase } from '../page_base/personal_base';
import { getInfoState, useInfoState, type InfoState } from '../../state/info/info';
import type { ThemeModel } from '../../state/theme/theme_model';
import { debugLog } from '../../utils/debug_log';
import { useLeaveSignal } from '../../utils/use_leave_signal';
import { InfinityScrollView, type InfinityScrollViewState } from '../infinity_view/infinity_scroll_view';
import { CommentCard } from './comment_card';
import { deleteComment, praiseComment } from './comment_actions';
import { CommentPager } from './comment_pager';
import styles from './comment.module.css';

/** The item's comment count, 0 while it is fetched or for an item kind without counters. */
export function commentCountOf(info: InfoState, item: Base): number {
  try {
    return info.commentCount(item.type, item.id, item.classId);
  } catch (error) {
    debugLog('commentCount ', item.type, ' ', error);
    return 0;
  }
}

export interface CommentListProps {
  theme: ThemeModel;
  item: Base;
}

/** The header with the count and every comment loaded so far, paged from the server. */
export function CommentList({ theme, item }: CommentListProps): ReactElement {
  const locale = useLocale();
  const count = commentCountOf(useInfoState(), item);
  // A list closed while a page stalls drops the call, so opening it again asks at once.
  const signal = useLeaveSignal(item);
  const [pager] = useState(
    () =>
      new CommentPager(
        async (page) =>
          (await PersonalBase.pageDio.getCommentList(item.id, item.classId, page, signal())).list,
        () => getInfoState().reset('comment'),
      ),
  );
  // Shown items come from the list's own record; a deleted comment is hidden there until the
  // next load replaces the items with the kept ones.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  const list = useRef<InfinityScrollViewState<Comment>>(null);

  const onDelete = async (comment: Comment) => {
    if (!(await deleteComment(item, comment))) return;
    pager.remove(comment.id);
    setDeleted((ids) => new Set(ids).add(comment.id));
  };

  const noComment = (retry: () => void) => <NoComment dark={theme.dark} onTap={retry} />;
  return (
    <div className={`${styles.list} ${theme.dark ? styles.dark : ''}`}>
      <div className={styles.title} data-role="comment-title">
        {`${locale.commentTitle}(${count})`}
      </div>
      <InfinityScrollView<Comment>
        ref={list}
        className={styles.scroll}
        loadData={pager.loadData}
        enablePullRefresh={false}
        isSearch={false}
        headerBuilder={(items) =>
          items.length > 0 && items.every((c) => deleted.has(c.id))
            ? noComment(() => void list.current?.refresh())
            : null
        }
        itemBuilder={(items, index) => {
          const comment = items[index];
          if (deleted.has(comment.id)) return null;
          return (
            <CommentCard
              key={comment.toString()}
              theme={theme}
              comment={comment}
              onPraise={(liked) => void praiseComment(comment, liked)}
              onDelete={() => void onDelete(comment)}
            />
          );
        }}
        emptyBuilder={noComment}
        initFailedBuilder={noComment}
        noMoreBuilder={() => null}
      />
    </div>
  );
}

/** The empty or failed first page; a tap loads again from page 1. */
function NoComment({ dark, onTap }: { dark: boolean; onTap: () => void }): ReactElement {
  const locale = useLocale();
  return (
    <button
      type="button"
      className={`${styles.noComment} ${dark ? styles.dark : ''}`}
      data-role="no-comment"
      onClick={onTap}
    >
      {locale.commentEmpty}
    </button>
  );
}
