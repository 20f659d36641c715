/*
 * Shows the user's collected articles, videos, images and words in one tab each. The page itself
 * holds no list: it hands MultiTabPage the functions that load and delete entries, and draws each
 * entry with the card that fits its type. Each card checks the user's state again when it renders,
 * so it can go blank while its entry is still in the loaded list.
 */
import type { ReactElement } from 'react';
import { BaseCard } from '../../../components/base_card/base_card';
import { Divider } from '../../../components/divider/divider';
import { useLocale } from '../../../state/language/locale';
import type { Collection } from '../../../models/collection/collection';
import type { Video } from '../../../models/video/video';
import type { Word } from '../../../models/word/word';
import { useTheme } from '../../../state/app_state';
import { useUserState } from '../../../state/user/user';
import { dateFormatDateTimeShort } from '../../../utils/date';
import { WordCard } from '../../dict/components/card';
import { MultiTabPage } from '../components/multi_tab_page';
import { CollectVideoCard } from './collect_video_card';
import { deleteCollections, loadCollections, stillCollected } from './collect_lists';

function CollectionCard({ item }: { item: Collection }): ReactElement | null {
  // Follows the user's lists, so an entry removed elsewhere empties its card.
  useUserState();
  // Stands after the hook, since hooks must run on every render. The detail is what the cards
  // below draw, so an entry without one shows nothing.
  if (!stillCollected(item) || !item.detail) return null;
  switch (item.type) {
    case 'article':
    case 'image':
      return <BaseCard item={item.detail} markRead={false} />;
    case 'word':
      return <WordCard word={item.detail as Word} showCollect={false} />;
    case 'video':
      return <CollectVideoCard video={item.detail as Video} />;
    default:
      return null;
  }
}

export function CollectListPage(): ReactElement {
  const locale = useLocale();
  const theme = useTheme();
  // The tab types must be among `collectTabKeys`, or loadCollections loads nothing for them. The
  // item key joins type and id, so an article and a video with the same id stay apart.
  return (
    <MultiTabPage<Collection>
      title={locale.collectTitle}
      tabs={[
        { name: locale.tabArticle, type: 'article' },
        { name: locale.tabVideoItems, type: 'video' },
        { name: locale.tabImage, type: 'image' },
        { name: locale.tabWord, type: 'word' },
      ]}
      onRetrieveData={loadCollections}
      itemBuilder={(index, list) => <CollectionCard item={list[index]} />}
      groupTitleBuilder={(_index, item) => dateFormatDateTimeShort(item.time)}
      onDelete={deleteCollections}
      noDataText={locale.collectEmpty}
      noDataImage={`${theme.assetFolder}/no_collect`}
      showGroupTitle
      separatorBuilder={() => <Divider indent="calc(var(--vw) * 29)" />}
      itemKey={(c) => `${c.type ?? ''}\u0000${c.id}`}
    />
  );
}
