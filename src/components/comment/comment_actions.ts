// What the comment views do on a tap: like, delete and publish, each ending in a toast.
import { getLocale } from '../../l10n/get_locale';
import type { Base } from '../../models/base/base';
import type { Comment } from '../../models/comment/comment';
import { getInfoState } from '../../state/info/info';
import { getUserState } from '../../state/user/user';
import { debugLog } from '../../utils/debug_log';
import { evalFuture } from '../../utils/future';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { failureText } from './failure_text';

/** Moves the item's cached comment count; an item kind without counters has none to move. */
export function changeCommentCount(item: Base, delta: number): void {
  try {
    getInfoState().changeCommentCount(item.type, item.id, delta);
  } catch (error) {
    debugLog('changeCommentCount ', item.type, ' ', error);
  }
}

/** Likes or withdraws the like; signed out it fails with the fixed text, no sign-in page. */
export async function praiseComment(comment: Comment, liked: boolean): Promise<void> {
  MyTooltip.loading();
  const { value, error } = await evalFuture(() => getUserState().togglePraised(comment.id, liked));
  MyTooltip.hide();
  const locale = getLocale();
  if (error !== undefined || value === undefined) {
    MyTooltip.fail({
      text: failureText(error, liked ? locale.commentUnlikeFailed : locale.commentLikeFailed),
    });
    return;
  }
  MyTooltip.success({ text: liked ? locale.commentUnliked : locale.commentLiked });
  getInfoState().setPraised(comment.id, value);
}

/** Deletes one of the reader's own comments at once; answers whether it is gone. */
export async function deleteComment(item: Base, comment: Comment): Promise<boolean> {
  MyTooltip.loading();
  const { error } = await evalFuture(() => getUserState().deleteComment(comment.id));
  MyTooltip.hide();
  const locale = getLocale();
  if (error !== undefined) {
    MyTooltip.fail({ text: failureText(error, locale.commentNotDeleted) });
    return false;
  }
  changeCommentCount(item, -1);
  MyTooltip.success({ text: locale.commentDeleted });
  return true;
}

/** Sends the text as typed; a text of blanks only sends and shows nothing. Answers whether it was sent. */
export async function submitComment(item: Base, text: string): Promise<boolean> {
  if (text.trim() === '') return false;
  MyTooltip.loading();
  const { error } = await evalFuture(() => getUserState().addComment(item.id, item.classId, text));
  MyTooltip.hide();
  const locale = getLocale();
  if (error !== undefined) {
    MyTooltip.fail({ text: failureText(error, locale.commentNotSent) });
    return false;
  }
  changeCommentCount(item, 1);
  MyTooltip.success({ text: locale.commentSent });
  return true;
}
