/*
 * Checks the tab model as plain functions, without views or requests. `build` stands in for a
 * load: it takes the added channels, looks up sub-channels in a fixed table and applies the
 * remembered selections. The feed takes position 0, so with A and B added, B sits at position 2,
 * which the numbers in the tables rely on.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../../models/channel/channel';
import { ChannelSet } from '../../../models/channel/channel_set';
import {
  buildChannelModel,
  channelKey,
  channelLabel,
  channelPositions,
  overscrollTarget,
  recommendChannel,
  refreshesOnTap,
  rememberSelections,
  showsSecondBar,
  tabTapAction,
  validSecondIndex,
  type ChannelMemory,
} from './channel_model';

// A catalogue of A (no sub-channels) and B (B1, B2).
const A = new Channel({ path: 'a', name: 'A' });
const B = new Channel({ path: 'b', name: 'B' });
/**
 * The `parent` link is what marks a sub-channel for `buildChannelModel`; the children themselves
 * come from `subs`.
 */
const B1 = new Channel({ path: 'b/1', name: 'B1', parent: B });
const B2 = new Channel({ path: 'b/2', name: 'B2', parent: B });
const subs: Record<string, Channel[]> = { a: [], b: [B1, B2] };

/**
 * The default memory is created anew on each call, so no selection leaks from one test to another.
 */
const build = (added: Channel[], memory: ChannelMemory = { lastSeconds: new Map() }) =>
  buildChannelModel(new ChannelSet({ added }), (path) => subs[path], memory);
const paths = (list: readonly Channel[]) => list.map((c) => c.path);

describe('buildChannelModel', () => {
  it('puts the feed first on both levels and names every list by its channels', () => {
    const model = build([A, B]);
    expect(model.firstList.map((c) => channelLabel(c, '推荐'))).toEqual(['推荐', 'A', 'B']);
    expect(model.secondList.map(paths)).toEqual([[], ['rec'], ['rec', 'b/1', 'b/2']]);
    // A channel with an empty second level is keyed by itself, the others by each of their
    // sub-channels.
    const keys = model.firstList.flatMap((c, i) =>
      model.secondList[i].length ? model.secondList[i].map((s) => channelKey(s, c)) : [channelKey(c)],
    );
    expect(keys).toEqual(['rec', 'arec', 'brec', 'bb/1', 'bb/2']);
    // The feed's empty list also gives true; the view handles an empty list before it looks at
    // this answer.
    expect(model.secondList.map(showsSecondBar)).toEqual([true, false, true]);
    expect(model.secondList.map((_s, i) => refreshesOnTap(model, i))).toEqual([true, false, false]);
  });

  it('gives a sub-channel kept on the first bar no feed tab of its own', () => {
    // `b/1` has a parent, so no feed is put in front, and `subs` has no entry for it, which counts
    // as empty.
    expect(build([B1]).secondList.map(paths)).toEqual([[], []]);
  });

  it.each([
    ['selects B and B1 again', [A, B], 2, 1],
    ['falls back to the first tab when B is gone', [A], 0, 0],
  ])('after a reload, %s', (_name, added, first, second) => {
    const before = build([A, B]);
    const memory: ChannelMemory = { lastSeconds: new Map() };
    // Stores B as the first-level selection, `b/1` for B and the feed tab for A. Once B is gone
    // its lookup gives -1, which is raised to 0.
    rememberSelections(before, 2, (i) => (i === 2 ? 1 : 0), memory);
    const after = build(added, memory);
    expect(after.firstPosition).toBe(first);
    expect(after.secondIndexMap[first]).toBe(second);
  });
});

describe('taps and overscrolls', () => {
  it.each([
    ['the selected feed reloads', 0, 0, true, 'refresh'],
    ['a selected channel with sub-channels does nothing', 2, 2, false, 'none'],
    ['the selected sub-channel reloads', 1, 1, true, 'refresh'],
    ['another tab is selected', 1, 0, true, 'change'],
  ] as const)('%s', (_name, tapped, selected, refreshOnTap, action) => {
    expect(tabTapAction(tapped, selected, refreshOnTap)).toBe(action);
  });

  it.each([
    ['past the last sub-channel goes on', 'end', 1, 2],
    ['past the first goes back', 'start', 1, 0],
    ['the last channel stays', 'end', 2, undefined],
    ['the first channel stays', 'start', 0, undefined],
  ] as const)('%s', (_name, edge, index, target) => {
    // With three channels the last position is 2, so moving on from 1 gives 2 and from 2 gives
    // nothing.
    expect(overscrollTarget(edge, index, 3)).toBe(target);
  });
});

describe('channelPositions', () => {
  const model = build([A, B]);
  it.each([
    ['a channel keeps its sub-channel', B, undefined, { first: 2, second: 1 }],
    ['a child is found under it', B, B2, { first: 2, second: 2 }],
    ['a missing child is left out', B, new Channel({ path: 'x' }), { first: 2, second: -1 }],
    ['the feed by its path', new Channel({ path: 'rec' }), undefined, { first: 0, second: 1 }],
    ['a channel not among the tabs goes nowhere', new Channel({ path: 'x' }), undefined, undefined],
  ])('%s', (_name, channel, child, to) => {
    // Without a child the second position is whatever the callback says, here 1, even for the
    // feed, which has no sub-channels; `validSecondIndex` is the range check.
    expect(channelPositions(model, channel, child, () => 1)).toEqual(to);
  });

  it('accepts only sub-channel positions the channel has', () => {
    // B's second level is the feed, `b/1` and `b/2`, so positions 0 to 2 pass.
    expect([-1, 0, 2, 3].map((p) => validSecondIndex(model, 2, p))).toEqual([false, true, true, false]);
    expect(validSecondIndex(model, 0, 0)).toBe(false);
  });

  it('labels the one feed constant and any channel of its path alike', () => {
    expect(channelLabel(recommendChannel, '推荐')).toBe('推荐');
    // The path alone decides, so the name `x` is not shown.
    expect(channelLabel(new Channel({ path: 'rec', name: 'x' }), '推荐')).toBe('推荐');
  });
});
