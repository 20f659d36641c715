// The two-level tab model of the home channels, apart from the views: which channels the tabs
// show, which are selected after a reload, and what a tap or a sideways overscroll does.
import { recommendPath } from '../../../dio/page/home_dio';
import type { OverscrollEdge } from '../../../plugins/pager/gesture';
import { Channel } from '../../../models/channel/channel';
import type { ChannelSet } from '../../../models/channel/channel_set';

/** The home feed: the first tab of the home bar and of every sub-channel bar. */
export const recommendChannel = new Channel({ path: recommendPath, name: '' });

export function isRecommend(channel: Channel): boolean {
  return channel === recommendChannel || channel.path === recommendPath;
}

/** The tab label: the recommend channel's own text, every other channel its name. */
export function channelLabel(channel: Channel, recommendText: string): string {
  return isRecommend(channel) ? recommendText : channel.name;
}

/** The text that names a list: the parent's path directly followed by the channel's. */
export function channelKey(channel: Channel, parent?: Channel): string {
  return parent ? parent.path + channel.path : channel.path;
}

/** What a reload selects again: the first-level channel, and per first-level path its sub-channel. */
export interface ChannelMemory {
  lastFirst?: Channel;
  readonly lastSeconds: Map<string, Channel>;
}

export interface ChannelModel {
  readonly firstList: readonly Channel[];
  /** Per first-level position, its sub-channels (possibly none). */
  readonly secondList: readonly (readonly Channel[])[];
  /** Per first-level position, the sub-channel to select. */
  readonly secondIndexMap: readonly number[];
  readonly firstPosition: number;
}

const indexByPath = (list: readonly Channel[], channel: Channel | undefined): number =>
  channel ? list.findIndex((c) => c.path === channel.path) : -1;

/**
 * The tabs of a home set: the recommend channel, then the added channels in order. Each
 * top-level channel's own feed comes first among its sub-channels.
 */
export function buildChannelModel(
  home: ChannelSet,
  subChannelsOf: (path: string) => readonly Channel[] | undefined,
  memory: ChannelMemory,
): ChannelModel {
  const firstList = [recommendChannel, ...(home.added ?? [])];
  const firstPosition = Math.max(0, indexByPath(firstList, memory.lastFirst));
  const secondList = firstList.map((c) => {
    const subs = [...(subChannelsOf(c.path) ?? [])];
    return isRecommend(c) || c.parent ? subs : [recommendChannel, ...subs];
  });
  const secondIndexMap = firstList.map((c, i) =>
    Math.max(0, indexByPath(secondList[i], memory.lastSeconds.get(c.path))),
  );
  return { firstList, secondList, secondIndexMap, firstPosition };
}

/** Keeps the selections shown now, for the reload after the channel editor changed the tabs. */
export function rememberSelections(
  model: ChannelModel,
  firstPosition: number,
  secondIndexOf: (firstPosition: number) => number,
  memory: ChannelMemory,
): void {
  memory.lastFirst = model.firstList[firstPosition];
  model.firstList.forEach((c, i) => {
    const subs = model.secondList[i];
    const sub = subs[secondIndexOf(i)];
    if (subs.length > 0 && sub) memory.lastSeconds.set(c.path, sub);
  });
}

/** Only a feed on its own (its second level empty) reloads when its selected first-level tab is tapped. */
export function refreshesOnTap(model: ChannelModel, firstPosition: number): boolean {
  return model.secondList[firstPosition]?.length === 0;
}

/** The second bar is left out when the only sub-channel is the channel's own feed. */
export function showsSecondBar(subChannels: readonly Channel[]): boolean {
  return !(subChannels.length === 1 && isRecommend(subChannels[0]));
}

export type TabTap = 'change' | 'refresh' | 'none';

/** A tap on the tab at `tapped` while `selected` is shown. */
export function tabTapAction(tapped: number, selected: number, refreshOnTap: boolean): TabTap {
  if (tapped !== selected) return 'change';
  return refreshOnTap ? 'refresh' : 'none';
}

/** The first-level position one sideways drag past an end of the second level moves to. */
export function overscrollTarget(edge: OverscrollEdge, index: number, length: number): number | undefined {
  if (edge === 'start') return index > 0 ? index - 1 : undefined;
  return index < length - 1 ? index + 1 : undefined;
}

export function validFirstIndex(model: ChannelModel | undefined, p: number): boolean {
  return model !== undefined && p >= 0 && p < model.firstList.length;
}

export function validSecondIndex(model: ChannelModel | undefined, firstPosition: number, p: number): boolean {
  const subs = model?.secondList[firstPosition];
  return subs !== undefined && p >= 0 && subs.length >= p + 1;
}

/**
 * Where `toChannel` goes: the channel's first-level position and, with a child, the child's
 * position under it (-1 when missing, which the caller ignores); without one, `currentSecond`.
 * None for a channel that is not among the tabs.
 */
export function channelPositions(
  model: ChannelModel,
  channel: Channel,
  child: Channel | undefined,
  currentSecond: (firstPosition: number) => number,
): { first: number; second: number } | undefined {
  const first = indexByPath(model.firstList, channel);
  if (first < 0) return undefined;
  const second = child ? indexByPath(model.secondList[first], child) : currentSecond(first);
  return { first, second };
}
