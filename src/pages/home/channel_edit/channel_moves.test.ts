/*
 * Checks the rules behind a tap in the channel editor on plain arrays, with no views rendered.
 * Moves splice the arrays they are given, so the tests that move channels build a fresh `tree()`
 * and inspect both lists afterwards. The table for taps outside edit mode shares one tree, since
 * that function only reads its input. The last test sends channels through their string form,
 * where the parent link has to survive.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../../models/channel/channel';
import { recommendChannel } from '../components/channel_model';
import { moveChannel, myChannelTarget, tapOutsideEdit, type ChannelTap } from './channel_moves';

/** A top-level channel B with its sub-channels linked both ways, as the catalogue holds them. */
function tree() {
  const b = new Channel({ path: 'b', name: 'B' });
  // The children come after B because each needs B as its `parent`; the upper-cased path gives
  // names such as `B/1`.
  b.children = ['b/1', 'b/2'].map((path) => new Channel({ path, name: path.toUpperCase(), parent: b }));
  const [b1, b2] = b.children;
  return { a: new Channel({ path: 'a', name: 'A' }), b, b1, b2, c: new Channel({ path: 'c', name: 'C' }) };
}

const paths = (list: readonly Channel[]) => list.map((c) => c.path);

describe('moveChannel', () => {
  it('moves a channel out and back, each time to the end of the other list', () => {
    const { a, b, c } = tree();
    const added = [a, b];
    const notAdded = [c];
    expect(moveChannel(a, added, notAdded)).toBe(true);
    expect([paths(added), paths(notAdded)]).toEqual([['b'], ['c', 'a']]);
    // Coming back appends as well, so A ends behind B and its old first place is lost.
    expect(moveChannel(a, notAdded, added)).toBe(true);
    expect([paths(added), paths(notAdded)]).toEqual([['b', 'a'], ['c']]);
  });

  it('takes a sub-channel to My channels and back to the end of its parent', () => {
    const { a, b, b1 } = tree();
    // A copy, so the moves splice `subs` and leave `b.children` whole.
    const subs = [...b.children!];
    const added = [a];
    moveChannel(b1, subs, added);
    expect([paths(added), paths(subs)]).toEqual([['a', 'b/1'], ['b/2']]);
    // The parent path `b` finds the very `subs` array in the map, so the move refills it; the
    // empty list is not used for a sub-channel.
    moveChannel(b1, added, myChannelTarget(b1, [], new Map([['b', subs]]))!);
    expect([paths(added), paths(subs)]).toEqual([['a'], ['b/2', 'b/1']]);
  });

  it('matches by path, and changes nothing for a channel that is not there', () => {
    const { a, c } = tree();
    const added = [a];
    const notAdded: Channel[] = [];
    expect(moveChannel(c, added, notAdded)).toBe(false);
    expect(moveChannel(new Channel({ path: 'a', name: 'other' }), added, notAdded)).toBe(true);
    // The element taken out of `added` is what gets pushed, so the name is still `A`, not `other`.
    expect(notAdded).toEqual([a]);
  });
});

describe('myChannelTarget', () => {
  it('sends a top-level channel to More channels and a sub-channel to its parent, if known', () => {
    const { a, b1 } = tree();
    const notAdded: Channel[] = [];
    const subs: Channel[] = [];
    // `toBe` matters here: both candidate lists are empty, so `toEqual` could not tell them apart.
    expect(myChannelTarget(a, notAdded, new Map([['b', subs]]))).toBe(notAdded);
    expect(myChannelTarget(b1, notAdded, new Map([['b', subs]]))).toBe(subs);
    expect(myChannelTarget(b1, notAdded, new Map())).toBeUndefined();
  });
});

describe('tapOutsideEdit', () => {
  const { a, b, b1, c } = tree();
  const added = [a, b];
  const notAdded = [c];
  const subs = [b1];
  // `toEqual` ignores an undefined `child`, so `select(a)` matches a result without that key.
  const select = (channel: Channel, child?: Channel): ChannelTap => ({ kind: 'select', channel, child });
  it.each<[string, Channel, Parameters<typeof tapOutsideEdit>[1], ChannelTap]>([
    [
      'the recommend channel',
      recommendChannel,
      { from: added, added: true, top: true },
      select(recommendChannel),
    ],
    ['a channel of My channels', a, { from: added, to: notAdded, added: true, top: true }, select(a)],
    ['a sub-channel kept in My channels', b1, { from: added, to: subs, added: true, top: true }, select(b1)],
    [
      'a channel of More channels',
      c,
      { from: notAdded, to: added, added: false, top: true },
      { kind: 'toast' },
    ],
    [
      'a sub-channel whose parent is added',
      b1,
      { from: subs, to: added, added: false, top: false },
      select(b, b1),
    ],
    [
      'a sub-channel whose parent is not added',
      b1,
      { from: subs, to: [a], added: false, top: false },
      { kind: 'toast' },
    ],
  ])('%s', (_, channel, place, expected) => {
    // For `b/1` in the panel, `to` holding B gives a selection of B with its child, while `to`
    // holding just A gives the toast.
    expect(tapOutsideEdit(channel, place)).toEqual(expected);
  });
});

describe('stored form', () => {
  it('writes a sub-channel with its parent, and reads back the same channels', () => {
    const { a, b1 } = tree();
    const back = [a, b1].map((c) => Channel.fromString(c.toString()));
    // The parent is compared by path because the restored one is a different object.
    expect(back.map((c) => [c?.path, c?.name, c?.parent?.path])).toEqual([
      ['a', 'A', undefined],
      ['b/1', 'B/1', 'b'],
    ]);
  });
});
