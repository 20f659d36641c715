// The small numbers shown beside items and comments. A read answers at once from memory (0 or
// false while unknown) and fetches what is missing in the background, then notifies.
import { PersonalDio } from '../../dio/personal/personal_dio';
import { ChangeNotifier, useNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { evalFuture } from '../../utils/future';
import { nextTask } from '../../utils/next_task';
import { getUserState, type UserState } from '../user/user';

export type InfoType = 'collectCount' | 'commentCount' | 'praiseCount' | 'praised';

export const InfoType = {
  collectCount: 'collectCount',
  commentCount: 'commentCount',
  praiseCount: 'praiseCount',
  praised: 'praised',
} as const satisfies Record<InfoType, InfoType>;

/** Comment counts and praise values live under "comment", keyed by comment id. */
const itemTypes = ['article', 'video', 'image', 'word', 'comment'] as const;

type Value = number | boolean;

class Entry {
  readonly values = new Map<InfoType, Value>();
  /** The fetch each kind waits for; a reset replaces it, so a late answer is dropped. */
  readonly fetching = new Map<InfoType, object>();
  /** Kinds whose fetch failed: not asked again until a reset. */
  readonly failed = new Set<InfoType>();

  clear(): void {
    this.values.clear();
    this.fetching.clear();
    this.failed.clear();
  }
}

export class InfoState extends ChangeNotifier {
  readonly personalDio = new PersonalDio();
  private readonly infos = new Map<string, Map<string, Entry>>(itemTypes.map((t) => [t, new Map()]));

  constructor(private readonly userState: () => UserState = getUserState) {
    super();
  }

  private entries(type: string): Map<string, Entry> {
    const entries = this.infos.get(type);
    if (!entries) throw new Error('wrong type');
    return entries;
  }

  private entry(type: string, id: string): Entry {
    const entries = this.entries(type);
    let entry = entries.get(id);
    if (!entry) entries.set(id, (entry = new Entry()));
    return entry;
  }

  /**
   * The cached value, or the neutral one while one fetch for it runs. A failed fetch is not
   * repeated until a reset, so a view that keeps reading does not keep asking the server.
   */
  private read<T extends Value>(
    type: string,
    id: string,
    kind: InfoType,
    neutral: T,
    fetch: () => Promise<T>,
  ): T {
    const entry = this.entry(type, id);
    const cached = entry.values.get(kind);
    if (cached !== undefined) return cached as T;
    if (entry.fetching.has(kind) || entry.failed.has(kind)) return neutral;
    const token = {};
    entry.fetching.set(kind, token);
    // Asked in a task of its own: reads come from views being drawn, and setting up a request
    // would lengthen the frame that shows them.
    const later = async () => {
      await nextTask();
      return fetch();
    };
    void evalFuture(later).then(({ value, error }) => {
      if (entry.fetching.get(kind) !== token) return;
      entry.fetching.delete(kind);
      if (error !== undefined || value === undefined) {
        debugLog('InfoState ', type, ' ', id, ' ', kind, ' ', error);
        entry.failed.add(kind);
        return;
      }
      entry.values.set(kind, value);
      this.notifyListeners();
    });
    return neutral;
  }

  commentCount(type: string, id: string, classId: string): number {
    return this.read(type, id, InfoType.commentCount, 0, async () => {
      const page = await this.personalDio.getCommentList(id, classId, 1);
      return page.total;
    });
  }

  collectCount(type: string, id: string, classId: string): number {
    return this.read(type, id, InfoType.collectCount, 0, () => this.personalDio.getCollectCount(id, classId));
  }

  praiseCount(commentId: string): number {
    return this.read('comment', commentId, InfoType.praiseCount, 0, () =>
      this.personalDio.getPraiseCount(commentId),
    );
  }

  /** False while nobody is signed in, without asking: there is no one whose praise to check. */
  praised(commentId: string): boolean {
    const userState = this.userState();
    if (!userState.user) return false;
    return this.read('comment', commentId, InfoType.praised, false, () => userState.checkPraised(commentId));
  }

  /** Not cached: answered from the signed-in user's collections. */
  collected(type: string | undefined, id: string | undefined): boolean {
    return this.userState().checkCollectSync(type, id);
  }

  /** Only a cached count changes, and never below 0. */
  private change(type: string, id: string, kind: InfoType, delta: number): void {
    const entry = this.entries(type).get(id);
    const count = entry?.values.get(kind);
    if (entry && typeof count === 'number' && count + delta >= 0) {
      entry.values.set(kind, count + delta);
      this.notifyListeners();
    }
  }

  changeCommentCount(type: string, id: string, delta: number): void {
    this.change(type, id, InfoType.commentCount, delta);
  }

  changeCollectCount(type: string, id: string, delta: number): void {
    this.change(type, id, InfoType.collectCount, delta);
  }

  changePraiseCount(commentId: string, delta: number): void {
    this.change('comment', commentId, InfoType.praiseCount, delta);
  }

  setCollected(type: string, id: string, collected: boolean): void {
    this.notifyListeners();
    this.changeCollectCount(type, id, collected ? 1 : -1);
  }

  setPraised(commentId: string, praised: boolean): void {
    this.changePraiseCount(commentId, praised ? 1 : -1);
    const entry = this.entries('comment').get(commentId);
    if (entry) {
      entry.values.set(InfoType.praised, praised);
      this.notifyListeners();
    }
  }

  /** Lets the next reads of an item ask again for what failed before (its page is shown again). */
  retryFailed(type: string, id: string): void {
    const entry = this.infos.get(type)?.get(id);
    if (!entry || entry.failed.size === 0) return;
    entry.failed.clear();
    this.notifyListeners();
  }

  /** Forgets a type's values (or one item's), so the next reads fetch again. */
  reset(type: string, id?: string): void {
    const entries = this.infos.get(type);
    if (!entries) return;
    if (id === undefined) {
      for (const entry of entries.values()) entry.clear();
      entries.clear();
    } else {
      entries.get(id)?.clear();
    }
  }
}

let shared: InfoState | undefined;

/** The shared cache, read without subscribing. */
export function getInfoState(): InfoState {
  return (shared ??= new InfoState());
}

/** The shared cache; the component renders again whenever a value arrives or changes. */
export function useInfoState(): InfoState {
  const state = getInfoState();
  return useNotifier(state);
}
