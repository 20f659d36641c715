// The state behind the channel tabs: the tab model, the pager controllers of both levels, one
// list key per channel, and what taps, overscrolls and the channel editor do with them.
import type { InfinityScrollViewState } from '../../../components/infinity_view/infinity_scroll_view';
import { HomeBase } from '../../../components/page_base/home_base';
import type { OverscrollEdge } from '../../../plugins/pager/gesture';
import { PagerController } from '../../../plugins/pager/pager_controller';
import { ChannelDio } from '../../../dio/home/channel_dio';
import type { Channel } from '../../../models/channel/channel';
import type { Lang } from '../../../l10n/lang';
import { debugLog } from '../../../utils/debug_log';
import {
  buildChannelModel,
  channelKey,
  channelPositions,
  overscrollTarget,
  rememberSelections,
  tabTapAction,
  validFirstIndex,
  validSecondIndex,
  type ChannelMemory,
  type ChannelModel,
} from './channel_model';

/** Told by the channel editor which channel the reader picked, and whether the tabs changed. */
export type OnChannelSelected = (changed: boolean, channel: Channel, child?: Channel) => void;

/** Opens the channel editor; resolves with true when the tabs were changed and saved. */
export type OpenChannelEditor = (onChannelSelected: OnChannelSelected) => Promise<boolean | undefined>;

/** What the tabs use of a list. */
export type ListHandle = Pick<
  InfinityScrollViewState<unknown>,
  'refreshPosition' | 'controller' | 'refreshKey'
>;

/** Reaches one list: give `attach` to the list as its ref, read its handle from `state`. */
export class ListKey {
  state: ListHandle | null = null;
  /** Stable, so the list is told once when it mounts and once when it goes. */
  readonly attach = (handle: ListHandle | null): void => {
    this.state = handle;
  };

  constructor(readonly text: string) {}
}

/** After a tap, the list's back-to-top rule and refresh wait for the tab change to settle. */
export const tabSettleMs = 200;
/** A second-level change animates over this long. */
export const secondTabMs = 300;
/** One step of the first level after an overscroll of the second. */
export const overscrollStepMs = 500;

export class ChannelTabs {
  model: ChannelModel | undefined;
  /** The selected first-level position, kept in step with the first pager. */
  firstPosition = 0;
  readonly first = new PagerController();
  /** Per first-level path, the controller of its second level. */
  private readonly seconds = new Map<string, PagerController>();
  private readonly listKeys = new Map<string, ListKey>();
  private readonly memory: ChannelMemory = { lastSeconds: new Map() };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private afterReload: (() => void) | undefined;
  private shownModel: ChannelModel | undefined;
  private reloading = false;
  private disposed = false;

  constructor() {
    this.first.addListener(() => {
      this.firstPosition = this.first.index;
    });
  }

  /** Loads the tab model of `lang`; a language without a home set fails with NoDataError. */
  async load(lang: Lang): Promise<boolean> {
    const home = await HomeBase.instance().pageDio.getChannels(lang);
    const model = buildChannelModel(
      home,
      (path) => ChannelDio.instance.getChannels(lang, path)?.notAdded,
      this.memory,
    );
    this.model = model;
    this.firstPosition = model.firstPosition;
    this.first.jumpTo(model.firstPosition);
    model.firstList.forEach((c, i) => {
      if (model.secondList[i].length === 0) return;
      const controller = this.secondController(c) ?? new PagerController(model.secondIndexMap[i]);
      this.seconds.set(c.path, controller);
      controller.jumpTo(model.secondIndexMap[i]);
    });
    return true;
  }

  secondController(channel: Channel): PagerController | undefined {
    return this.seconds.get(channel.path);
  }

  /** The key of a list, made on first use and kept for the tabs' lifetime. */
  listKey(channel: Channel, parent?: Channel): ListKey {
    const text = channelKey(channel, parent);
    let key = this.listKeys.get(text);
    if (!key) {
      key = new ListKey(text);
      this.listKeys.set(text, key);
    }
    return key;
  }

  private secondIndexAt(firstPosition: number): number {
    const channel = this.model?.firstList[firstPosition];
    return (channel && this.seconds.get(channel.path)?.index) ?? 0;
  }

  get secondIndex(): number {
    return this.secondIndexAt(this.firstPosition);
  }

  set secondIndex(p: number) {
    if (!validSecondIndex(this.model, this.firstPosition, p)) return;
    const controller = this.seconds.get(this.model!.firstList[this.firstPosition].path);
    if (controller && controller.index !== p) void controller.animateTo(p, secondTabMs);
  }

  set firstIndex(p: number) {
    if (!validFirstIndex(this.model, p)) return;
    this.firstPosition = p;
    if (this.first.index !== p) void this.first.animateTo(p);
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** A tap on a tab of `list` (the first level when `parent` is absent). */
  tapTab(
    list: readonly Channel[],
    channel: Channel,
    parent: Channel | undefined,
    refreshOnTap: boolean,
  ): void {
    const p = list.findIndex((c) => c.path === channel.path);
    if (p < 0) return;
    const selected = parent ? this.secondIndex : this.firstPosition;
    switch (tabTapAction(p, selected, refreshOnTap)) {
      case 'change':
        this.onTabChange(list, p, parent);
        break;
      case 'refresh':
        this.clickToRefresh(channel, parent);
        break;
      case 'none':
        break;
    }
  }

  private onTabChange(list: readonly Channel[], p: number, parent: Channel | undefined): void {
    const text = channelKey(list[p], parent);
    this.later(tabSettleMs, () => this.listKeys.get(text)?.state?.refreshPosition());
    if (parent) this.secondIndex = p;
    else this.firstIndex = p;
  }

  /** Back to the top at once, then the pull-to-refresh as if pulled. */
  private clickToRefresh(channel: Channel, parent: Channel | undefined): void {
    const state = this.listKeys.get(channelKey(channel, parent))?.state;
    if (!state) return;
    state.controller.jumpTo(0);
    this.later(tabSettleMs, () => void state.refreshKey.current?.refresh());
  }

  /** A drag past an end of the second level steps the first level once. */
  overscroll(edge: OverscrollEdge): void {
    const length = this.model?.firstList.length ?? 0;
    const target = overscrollTarget(edge, this.first.index, length);
    if (target !== undefined) void this.first.animateTo(target, overscrollStepMs);
  }

  /** Selects a channel (and a sub-channel under it); a channel not among the tabs changes nothing. */
  toChannel(channel: Channel, child?: Channel): void {
    if (!this.model) return;
    const to = channelPositions(this.model, channel, child, (f) => this.secondIndexAt(f));
    if (!to) return;
    this.firstIndex = to.first;
    this.secondIndex = to.second;
  }

  readonly onChannelSelected: OnChannelSelected = (changed, channel, child) => {
    if (changed) this.afterReload = () => this.toChannel(channel, child);
    else this.toChannel(channel, child);
  };

  /** The editor round trip: when it changed the tabs, reload them and select the same channels. */
  async channelEdit(open: OpenChannelEditor, reload: () => Promise<void>): Promise<void> {
    try {
      const changed = await open(this.onChannelSelected);
      if (changed !== true || !this.model) return;
      rememberSelections(this.model, this.firstPosition, (i) => this.secondIndexAt(i), this.memory);
      this.reloading = true;
      try {
        await reload();
      } finally {
        this.reloading = false;
        this.runAfterReload();
      }
    } catch (error) {
      debugLog('channel edit ', error, '\n', error instanceof Error ? error.stack : '');
    }
  }

  /** Told by the view once it shows `model`, so a pick made in the editor lands on the new tabs. */
  modelShown(model: ChannelModel): void {
    this.shownModel = model;
    this.runAfterReload();
  }

  private runAfterReload(): void {
    if (this.reloading || !this.afterReload || this.shownModel !== this.model) return;
    const run = this.afterReload;
    // Once: a later edit that picks nothing must not jump back to this pick.
    this.afterReload = undefined;
    run();
  }

  /** The view is shown (again: StrictMode mounts twice). */
  mount(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
