// Search results visited during this run; kept in memory only.
import { ChangeNotifier } from '../../utils/change_notifier';

export class SearchReadHistoryManager extends ChangeNotifier {
  ids: string[] = [];

  add(id: string): void {
    this.ids.push(id);
    this.notifyListeners();
  }

  contains(id: string): boolean {
    return this.ids.includes(id);
  }

  clear(): void {
    this.ids = [];
    this.notifyListeners();
  }
}
