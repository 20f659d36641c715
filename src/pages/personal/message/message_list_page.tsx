/*
 * Shows the reader's messages in two tabs, system and user. MultiTabPage runs the tabs, with
 * loadMessages as their source and a MessageCard for each entry; captions come from the current
 * language and the empty picture from the theme. The tab types double as the keys under which
 * loadMessages files messages, so they must match messageTabKeys.
 */
import type { ReactElement } from 'react';
import { useLocale } from '../../../state/language/locale';
import type { Message } from '../../../models/message/message';
import { useTheme } from '../../../state/app_state';
import { MultiTabPage } from '../components/multi_tab_page';
import { MessageCard } from './message_card';
import { loadMessages } from './message_lists';

export function MessageListPage(): ReactElement {
  const locale = useLocale();
  const theme = useTheme();
  return (
    <MultiTabPage<Message>
      title={locale.messageTitle}
      tabs={[
        { name: locale.tabSystem, type: 'system' },
        { name: locale.tabUser, type: 'user' },
      ]}
      onRetrieveData={loadMessages}
      itemBuilder={(index, list) => <MessageCard key={list[index].id} message={list[index]} />}
      noDataText={locale.messageEmpty}
      noDataImage={`${theme.assetFolder}/no_message`}
      showGroupTitle={false}
      separatorBuilder={() => null}
      itemKey={(m) => m.id}
    />
  );
}
