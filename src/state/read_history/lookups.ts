// The shared reading-history objects: getters read without subscribing; the hooks re-render
// their component whenever the object changes (cards use this for their read marks).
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

export function useReadHistory(): ReadHistoryManager {
  return useNotifier(getReadHistory());
}

export function useSearchReadHistory(): SearchReadHistoryManager {
  return useNotifier(getSearchReadHistory());
}
