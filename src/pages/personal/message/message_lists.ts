// What the message list loads, and where a message's comment leads.
import { toWebPage } from '../../../components/to_web_page/to_web_page';
import { Article } from '../../../models/article/article';
import type { JsonObject } from '../../../models/json_reader';
import type { Message } from '../../../models/message/message';
import { Video } from '../../../models/video/video';
import type { NavigatorContext } from '../../../navigator/app_navigator';
import { getUserState } from '../../../state/user/user';
import { debugLog } from '../../../utils/debug_log';
import type { TabData } from '../components/multi_tab_page';
import { openVideoDetail } from '../components/open_video_detail';

export const messageTabKeys = ['system', 'user'] as const;

const isTab = (type: string | undefined): type is string =>
  type !== undefined && (messageTabKeys as readonly string[]).includes(type);

const isMap = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A message about a comment whose text is gone is not worth a card. */
const shown = (m: Message): boolean =>
  !m.comment || (m.comment.content !== undefined && m.comment.content !== null);

/** One page of the kind; a failure goes on to the list's failure view. */
export async function loadMessages(
  type: string,
  page: number,
  data: TabData<Message>,
  refresh: boolean,
): Promise<boolean> {
  const state = getUserState();
  if (!state.user) return false;
  const messages = await state.getMessageList(type, page);
  if (refresh) data[type] = [];
  for (const m of messages ?? []) if (isTab(m.type)) (data[m.type] ??= []).push(m);
  data[type] = (data[type] ?? []).filter(shown);
  return (messages?.length ?? 0) >= 10;
}

/** Opens the item a comment message is about: an article's page (recorded as read) or the video. */
export function openCommented(context: NavigatorContext, message: Message): void {
  const detail = message.comment?.detail;
  if (!isMap(detail)) return;
  try {
    if (detail.type === 'article') {
      toWebPage(context, Article.fromJson(detail)).catch((error: unknown) => debugLog('toWebPage ', error));
    } else if (detail.type === 'video') {
      openVideoDetail(context, Video.fromJson(detail));
    }
  } catch (error) {
    debugLog('message detail ', error);
  }
}
