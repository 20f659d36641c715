// The signed-in user shared by every page: the account, the request object acting for it, its
// collections per language and category, and whether unread messages exist.
import { NoDataError } from '../../dio/no_data_error';
import { UserDio } from '../../dio/personal/user_dio';
import { GlobalDio } from '../../dio/global_dio';
import { Collection, WordCollection, type CollectionItemType } from '../../models/collection/collection';
import type { Checkin } from '../../models/checkin/checkin';
import type { Message } from '../../models/message/message';
import { User } from '../../models/user/user';
import { ChangeNotifier, useNotifier } from '../../utils/change_notifier';
import { evalFuture } from '../../utils/future';
import { isEmpty } from '../../utils/utils';
import { Global } from '../global/global';
import { Lang } from '../../l10n/lang';
import { currentLang } from '../language/current';

export type CollectionCategory = CollectionItemType;

/** The categories of one language, each with its list, newest first. */
export type CollectionLists = Readonly<Partial<Record<string, readonly Collection[]>>>;

const categories: readonly CollectionCategory[] = ['article', 'video', 'image', 'word'];
const pageSize = 10;

const isCategory = (type: string | undefined): type is CollectionCategory =>
  categories.includes(type as CollectionCategory);

type PerCategory<T> = Record<CollectionCategory, T>;
type PerLang<T> = Record<Lang, PerCategory<T>>;

function perLang<T>(value: () => T): PerLang<T> {
  const one = () => Object.fromEntries(categories.map((c) => [c, value()])) as PerCategory<T>;
  return { zh: one(), bo: one() };
}

/** Newest first; entries without a time are dropped, and one entry per collected item is kept. */
function merge(kept: readonly Collection[], page: readonly Collection[]): Collection[] {
  const fresh = new Set(page.flatMap((c) => (c.data_id === undefined ? [] : [c.data_id])));
  // A server entry replaces a local one (or an older copy) of the same item.
  const list = [...kept.filter((c) => c.data_id === undefined || !fresh.has(c.data_id)), ...page];
  return list
    .filter((c): c is Collection & { time: Date } => c.time !== undefined)
    .sort((a, b) => b.time.getTime() - a.time.getTime());
}

export class UserState extends ChangeNotifier {
  user: User | undefined;
  userDio: UserDio | undefined;
  readonly categories = categories;
  newMessage = false;
  // Counters and lists are kept per language: the two servers page their own collections.
  private readonly pageCounters: PerLang<number> = perLang(() => 1);
  private readonly lists: PerLang<readonly Collection[]> = perLang(() => []);
  // Bumped by every load and every clear, so a superseded load drops the pages it still gets.
  private readonly generations: PerLang<number> = perLang(() => 0);

  constructor(user?: User) {
    super();
    void this.setUser(user, { init: true });
  }

  /** Dictionary words are always collected on the Chinese server. */
  private langOf(category: string | undefined): Lang {
    return category === WordCollection.itemType ? Lang.zh : currentLang();
  }

  /** The next page to load of each category, in the category's language. */
  get pages(): Readonly<PerCategory<number>> {
    return Object.fromEntries(
      categories.map((c) => [c, this.pageCounters[this.langOf(c)][c]]),
    ) as PerCategory<number>;
  }

  /** The lists of the category's language, by category. */
  collections(category: string): CollectionLists {
    return this.lists[this.langOf(category)];
  }

  private listOf(category: CollectionCategory): readonly Collection[] {
    return this.lists[this.langOf(category)][category];
  }

  private requireDio(): UserDio {
    if (!this.userDio) throw new NoDataError('not signed in');
    return this.userDio;
  }

  /** Completes at once; with a user and without init, its collections and messages load behind. */
  async setUser(user: User | undefined, { init = false }: { init?: boolean } = {}): Promise<void> {
    // Nothing of one account may show for the next one, in either language.
    if (!user || user.id !== this.user?.id) this.clearAccountData();
    this.user = user;
    void Global.saveUser(user);
    this.userDio = user
      ? new UserDio(user.id, () => (this.user?.id === user.id ? this.user.name : user.name))
      : undefined;
    this.notifyListeners();
    if (user && !init) {
      void evalFuture(() => this.getCollectionList());
      void evalFuture(() => this.checkNewMessage());
    }
  }

  private clearAccountData(): void {
    for (const lang of [Lang.zh, Lang.bo]) {
      for (const category of categories) {
        this.pageCounters[lang][category] = 1;
        this.lists[lang][category] = [];
        this.generations[lang][category]++;
      }
    }
    this.newMessage = false;
  }

  /** Signs out here and forgets the sessions of both servers. */
  logOut(): void {
    void this.setUser(undefined);
    GlobalDio.instance.clearCookie();
  }

  /** Loads every category at once, then notifies; a category that fails keeps what it had. */
  async getCollectionList(): Promise<void> {
    this.requireDio();
    await Promise.all(
      categories.map((c) => evalFuture(() => this.getCollectionListByCategory(c, false, { notify: false }))),
    );
    this.notifyListeners();
  }

  /**
   * Loads pages of 10 from the category's counter on until a short page. Yields the category's
   * list, or an empty list when a page failed (the stored list keeps what it had).
   */
  async getCollectionListByCategory(
    category: CollectionCategory,
    reset: boolean,
    { notify = true }: { notify?: boolean } = {},
  ): Promise<readonly Collection[]> {
    const lang = this.langOf(category);
    if (reset) this.pageCounters[lang][category] = 1;
    const dio = this.requireDio();
    const generation = ++this.generations[lang][category];
    const current = () => this.generations[lang][category] === generation;
    let first = true;
    for (;;) {
      const page = this.pageCounters[lang][category];
      const { value } = await evalFuture(dio.getCollectionList(category, page));
      if (!current()) return this.lists[lang][category];
      if (!value) return [];
      this.pageCounters[lang][category] = page + 1;
      const kept = reset && first ? [] : this.lists[lang][category];
      const entries = value.filter((c): c is Collection => c !== undefined);
      this.lists[lang][category] = merge(kept, entries);
      first = false;
      // After a language switch the next page would come from the other server.
      if (value.length < pageSize || this.langOf(category) !== lang) break;
    }
    if (notify) this.notifyListeners();
    return this.lists[lang][category];
  }

  /**
   * Collects or uncollects on the server; the local list follows only what the server accepted
   * (a refusal fails with the server's message). Yields the new flag.
   */
  async toggleCollected(
    type: string | undefined,
    itemId: string | undefined,
    classId: string,
    collected: boolean,
  ): Promise<boolean> {
    const dio = this.requireDio();
    if (!isCategory(type)) return false;
    const now = await dio.toggleCollected(type, itemId ?? '', classId, collected);
    if (now !== collected) {
      const lang = this.langOf(type);
      const others = this.lists[lang][type].filter((c) => c.data_id !== itemId);
      this.lists[lang][type] = now
        ? [new Collection({ id: '', type, time: new Date(), data_id: itemId }), ...others]
        : others;
    }
    this.notifyListeners();
    return now;
  }

  /** From the local lists only: whether the signed-in user collected the item. */
  checkCollectSync(type: string | undefined, itemId: string | undefined): boolean {
    if (!this.user || isEmpty(itemId) || !isCategory(type)) return false;
    return this.listOf(type).some((c) => c.data_id === itemId);
  }

  /** Praises or unpraises; a refusal fails with the server's message and changes nothing. */
  async togglePraised(commentId: string, praised: boolean): Promise<boolean> {
    const now = await this.requireDio().togglePraised(commentId, praised);
    this.notifyListeners();
    return now;
  }

  async checkPraised(commentId: string): Promise<boolean> {
    return this.requireDio().isPraised(commentId);
  }

  addComment(itemId: string, classId: string, text: string): Promise<boolean> {
    return this.requireDio().addComment(itemId, classId, text);
  }

  deleteComment(commentId: string): Promise<boolean> {
    return this.requireDio().deleteComment(commentId);
  }

  isSelf(userId: string | undefined): boolean {
    return this.user !== undefined && this.user.id === userId;
  }

  getCheckin(): Promise<Checkin> {
    return this.requireDio().getCheckin();
  }

  /** The profile after checking in; the caller stores it with setUser. */
  addCheckin(): Promise<User> {
    return this.requireDio().addCheckin();
  }

  async getMessageList(type: string, page: number): Promise<Message[] | undefined> {
    return this.userDio?.getMessageList(type, page);
  }

  async updateUnread(ids: readonly string[]): Promise<void> {
    await this.userDio?.setMessageRead(ids);
    await this.checkNewMessage();
  }

  async checkNewMessage(): Promise<void> {
    const dio = this.userDio;
    if (!dio) {
      this.setNewMessage(false);
      return;
    }
    const count = await dio.countNewMessage();
    // An answer about an account that has since signed out is no longer ours to show.
    if (this.userDio === dio) this.setNewMessage((count ?? 0) >= 1);
  }

  setNewMessage(flag: boolean): void {
    this.newMessage = flag;
    this.notifyListeners();
  }

  private changeUser(
    fields: Partial<Pick<User, 'pic' | 'name' | 'phone' | 'qqId' | 'wechatId' | 'randomPassword'>>,
  ): void {
    if (!this.user) throw new NoDataError('not signed in');
    this.user = new User({ ...this.user, ...fields });
    void Global.saveUser(this.user);
    this.notifyListeners();
  }

  setUserPic(pic: string): void {
    this.changeUser({ pic });
  }

  setName(name: string): void {
    this.changeUser({ name });
  }

  setPhone(phone: string): void {
    this.changeUser({ phone });
  }

  /** After an unbinding on the servers: the empty id. */
  setThirdPartyId(kind: 'qq' | 'wechat', id: string): void {
    this.changeUser(kind === 'qq' ? { qqId: id } : { wechatId: id });
  }

  setRandomPassword(randomPassword: boolean): void {
    this.changeUser({ randomPassword });
  }
}

let shared: UserState | undefined;

/** The shared state, made on first use with the user saved on the device. */
export function getUserState(): UserState {
  return (shared ??= new UserState(Global.getUser()));
}

/** The shared state; the component renders again whenever it changes. */
export function useUserState(): UserState {
  const state = getUserState();
  return useNotifier(state);
}
