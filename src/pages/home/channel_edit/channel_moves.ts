// What a tap on a channel button of the editor does, apart from the views. The lists are the
// very lists ChannelDio holds, so a move is seen by the tabs at once.
import { Channel } from '../../../models/channel/channel';

/** Where a button sits and where an edit-mode tap sends it; no `to` means it never moves. */
export interface ChannelButtonPlace {
  from: Channel[];
  to?: Channel[];
  /** A button of My channels (false: More channels or the sub-channel panel). */
  added: boolean;
  /** A top-level button (false: the sub-channel panel). */
  top: boolean;
}

/**
 * Takes the first channel with the same path out of `from` and appends it to `to`; false when
 * `from` had none.
 */
export function moveChannel(channel: Channel, from: Channel[], to: Channel[]): boolean {
  const at = from.findIndex((c) => c.path === channel.path);
  if (at < 0) return false;
  const [moved] = from.splice(at, 1);
  to.push(moved);
  return true;
}

/** Where a channel of My channels goes back to: More channels, or its parent's sub-channels. */
export function myChannelTarget(
  channel: Channel,
  notAdded: Channel[],
  subChannelMap: ReadonlyMap<string, Channel[] | undefined>,
): Channel[] | undefined {
  return channel.parent ? subChannelMap.get(channel.parent.path) : notAdded;
}

export type ChannelTap = { kind: 'toast' } | { kind: 'select'; channel: Channel; child?: Channel };

/** A tap outside edit mode: pick the channel (and its parent, for a sub-channel), or say it is not added. */
export function tapOutsideEdit(channel: Channel, place: ChannelButtonPlace): ChannelTap {
  const { to, added, top } = place;
  if (top && !added) return { kind: 'toast' };
  const parent = channel.parent;
  if (top || !parent) return { kind: 'select', channel };
  const reachable = to?.some((c) => c.path === parent.path || c.path === channel.path) ?? false;
  return !added && reachable ? { kind: 'select', channel: parent, child: channel } : { kind: 'toast' };
}
