/*
 * Lists the reading history in three tabs and turns each stored row back into a card. MultiTabPage
 * runs the tabs, while loading, deleting and row keys come from history_lists. A row carries its
 * article, picture set or video as JSON text, which is parsed when the card is rendered. The type
 * strings of the tabs are the same ones that the card switches on, so a new kind needs an entry in
 * both places.
 */
import type { ReactElement } from 'react';
import { BaseCard } from '../../../components/base_card/base_card';
import { useLocale } from '../../../state/language/locale';
import { Article } from '../../../models/article/article';
import { Image } from '../../../models/image/image';
import type { JsonMap } from '../../../models/json_reader';
import { Video } from '../../../models/video/video';
import { dateFormatStringShort } from '../../../utils/date';
import { debugLog } from '../../../utils/debug_log';
import { CollectVideoCard } from '../collect/collect_video_card';
import { MultiTabPage } from '../components/multi_tab_page';
import { deleteHistory, historyRowKey, loadHistory } from './history_lists';

/**
 * Draws nothing for a row it cannot read, so one damaged record does not break the rest of the
 * list.
 */
function HistoryCard({ row }: { row: JsonMap }): ReactElement | null {
  let item: unknown;
  try {
    item = typeof row.item === 'string' ? JSON.parse(row.item) : undefined;
  } catch (error) {
    debugLog('history item ', error);
  }
  // Valid JSON may still be no record: "null" and "[1]" both parse without an error and are turned
  // away here, as is the undefined left by a failed parse or a non-text item.
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const json = item as Record<string, unknown>;
  switch (row.type) {
    case 'article':
      return <BaseCard item={Article.fromJson(json)} markRead={false} />;
    case 'image':
      return <BaseCard item={Image.fromJson(json)} markRead={false} />;
    case 'video':
      return <CollectVideoCard video={Video.fromJson(json)} />;
    default:
      return null;
  }
}

export function HistoryListPage(): ReactElement {
  const locale = useLocale();
  return (
    <MultiTabPage<JsonMap>
      title={locale.historyTitle}
      tabs={[
        { name: locale.tabArticle, type: 'article' },
        { name: locale.tabVideoItems, type: 'video' },
        { name: locale.tabImage, type: 'image' },
      ]}
      onRetrieveData={loadHistory}
      itemBuilder={(index, list) => <HistoryCard row={list[index]} />}
      groupTitleBuilder={(_index, row) =>
        dateFormatStringShort(typeof row.date === 'string' ? row.date : undefined)
      }
      onDelete={deleteHistory}
      noDataText={locale.historyEmpty}
      showGroupTitle
      itemKey={historyRowKey}
    />
  );
}
