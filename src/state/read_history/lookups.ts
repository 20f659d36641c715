// The shared reading-history objects: getters read without subscribing; the hooks re-render
// their component whenever the object changes (cards use this for their read marks).
import type { Base } from '../../models/base/base';
import { whenIdle } from '../../utils/after_start';
import { useNotifier } from '../../utils/change_notifier';
import { ReadHistoryManager } from './manager';
import { SearchReadHistoryManager } from './search_history';

let readHistory: ReadHistoryManager | undefined;
let searchReadHistory: SearchReadHistoryManager | undefined;

export function getReadHistory(): ReadHistoryManager {
  return (readHistory ??= new ReadHistoryManager());
}

export function getSearchReadHistory(): SearchReadHistoryManager {
  return (searchReadHistory ??= new SearchReadHistoryManager());
}

/**
 * Records an item in the reading history once the page is idle: the write is no reason to drop
 * frames of the swipe that showed it.
 */
export function recordWhenIdle(item: Base): Promise<unknown> {
  return whenIdle(1000).then(() => getReadHistory().insert(item));
}

export function useReadHistory(): ReadHistoryManager {
  return useNotifier(getReadHistory());
}

export function useSearchReadHistory(): SearchReadHistoryManager {
  return useNotifier(getSearchReadHistory());
}
