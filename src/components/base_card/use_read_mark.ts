import { useSyncExternalStore } from 'react';
import type { Base } from '../../models/base/base';
import { Global } from '../../state/global/global';
import { getReadHistory } from '../../state/read_history/lookups';

/**
 * Whether the item was read since the app started. Only a flip of this card's own mark
 * re-renders it, so opening one item does not redraw every card of a long list.
 */
export function useReadMark(item: Base, markRead = true): boolean {
  const manager = getReadHistory();
  const read = () => markRead && manager.containsByStart(item, Global.getStartTime());
  return useSyncExternalStore(manager.subscribe, read, read);
}
