// The channel editor's state: the home set's lists as ChannelDio holds them, edit mode, and
// leaving, which saves a changed choice and tells the tabs what was picked.
import { ChannelDio, homeSetKey } from '../../../dio/home/channel_dio';
import { localeOf } from '../../../l10n/get_locale';
import type { Channel } from '../../../models/channel/channel';
import { Global, type GlobalHolder } from '../../../state/global/global';
import { langToString, type Lang } from '../../../l10n/lang';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { debugLog } from '../../../utils/debug_log';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import type { OnChannelSelected } from '../components/channel_tabs';
import { moveChannel, tapOutsideEdit, type ChannelButtonPlace } from './channel_moves';

export interface ChannelEditOptions {
  lang: Lang;
  onChannelSelected: OnChannelSelected;
  /** Closes the page with the changed flag. */
  pop: (changed: boolean) => void;
  dio?: ChannelDio;
  store?: Pick<GlobalHolder, 'saveChannels'>;
}

export class ChannelEditModel extends ChangeNotifier {
  /** My channels, in tab order: the home set's own list. */
  readonly added: Channel[];
  /** More channels: the home set's own list. */
  readonly notAdded: Channel[];
  /** The tabs of the sub-channel panel. */
  readonly one: Channel[];
  /** Per top-level path, the sub-channel list ChannelDio holds for it. */
  readonly subChannelMap = new Map<string, Channel[] | undefined>();
  changed = false;
  editing = false;
  private leaving = false;

  private constructor(
    all: readonly Channel[],
    added: Channel[],
    notAdded: Channel[],
    dio: ChannelDio,
    private readonly options: ChannelEditOptions,
  ) {
    super();
    this.added = added;
    this.notAdded = notAdded;
    this.one = [...all];
    for (const c of this.one) this.subChannelMap.set(c.path, dio.getChannels(options.lang, c.path)?.notAdded);
  }

  /** None when the language has no home set (the tabs could not load one either). */
  static open(options: ChannelEditOptions): ChannelEditModel | undefined {
    const dio = options.dio ?? ChannelDio.instance;
    const home = dio.getChannels(options.lang, homeSetKey);
    if (!home?.all || !home.added || !home.notAdded) return undefined;
    return new ChannelEditModel(home.all, home.added, home.notAdded, dio, options);
  }

  private changedNow(): void {
    this.notifyListeners();
  }

  toggleEditing(): void {
    this.editing = !this.editing;
    this.changedNow();
  }

  /** A tap on a channel button: a move in edit mode; otherwise a pick, or a toast for one not added. */
  tap(channel: Channel, place: ChannelButtonPlace): void {
    if (this.leaving) return;
    if (this.editing) {
      if (place.to && moveChannel(channel, place.from, place.to)) this.changed = true;
      this.changedNow();
      return;
    }
    const action = tapOutsideEdit(channel, place);
    if (action.kind === 'toast') {
      MyTooltip.showText(`【${channel.name}${localeOf(this.options.lang).channelEditNotAdded}`);
    } else {
      void this.leave({ channel: action.channel, child: action.child });
    }
  }

  /**
   * Saves a changed choice, closes the page with the changed flag, then hands on the pick. Runs
   * once: further taps and back presses while it saves are ignored. A failed save still closes
   * the page, since the tabs already hold the new lists.
   */
  async leave(pick?: { channel: Channel; child?: Channel }): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const { changed } = this;
    if (changed) await this.save();
    this.options.pop(changed);
    // The tabs resume from the pop a tick later, so the pick is theirs before they reload.
    if (pick) this.options.onChannelSelected(changed, pick.channel, pick.child);
  }

  private async save(): Promise<void> {
    const { lang, store = Global } = this.options;
    try {
      await store.saveChannels(langToString(lang), this.added, this.notAdded);
    } catch (error) {
      debugLog('channel edit save ', error);
      MyTooltip.fail({ text: localeOf(lang).channelEditSaveFailed });
    }
  }
}
