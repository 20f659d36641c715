/*
 * Tests the editor's model without a page: taps are calls with the place a button would pass, and
 * closing and picking are noted as strings in one shared list, which also shows their order.
 * Before each test the saved choice is removed and a new ChannelDio loads the catalogue, so every
 * test starts with a, b and c in My channels and nothing in More channels. The checks then read
 * the model's lists, the events and what Global has stored, and some tests pass their own store to
 * make the save fail.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelDio, homeSetKey } from '../../../dio/home/channel_dio';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import type { Channel } from '../../../models/channel/channel';
import type { PreferenceStore } from '../../../platform/preferences';
import { Global, GlobalHolder } from '../../../state/global/global';
import { Lang } from '../../../l10n/lang';
import { SharedPreference } from '../../../utils/shared_preference';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { recommendChannel } from '../components/channel_model';
import { ChannelEditModel, type ChannelEditOptions } from './channel_edit_model';
import { initFreshGlobal } from '../../../testing/app';
import { catalogue } from './testing/catalogue';

let servers: ReplyServers;
let dio: ChannelDio;
/** What the page was closed with, and what the tabs were told, in order. */
let events: string[];

beforeAll(async () => {
  await initFreshGlobal();
  servers = await startReplyServers();
  servers.zh.on(ReqUrl.channel, catalogue);
});
afterAll(() => servers.close());

beforeEach(async () => {
  // Removed before init, which takes a saved choice into account when it builds the lists.
  for (const key of ['added_Lang.zh', 'notAdded_Lang.zh']) await Global.preference.open.remove(key);
  // Some tests read the static overlay entry, so a toast left by an earlier one would count as
  // theirs.
  MyTooltip.hide();
  events = [];
  // A new instance per test, because the model moves channels in the lists the dio holds.
  dio = new ChannelDio();
  await dio.init(Lang.zh);
});

/**
 * The given options are spread last, so a test can replace any default, such as the store. The
 * throw narrows the type and stops a test at once when the catalogue was not loaded.
 */
function open(options: Partial<ChannelEditOptions> = {}): ChannelEditModel {
  const model = ChannelEditModel.open({
    lang: Lang.zh,
    dio,
    pop: (changed) => events.push(`pop ${changed}`),
    onChannelSelected: (changed, channel, child) =>
      events.push(`selected ${changed} ${channel.path}${child ? ` ${child.path}` : ''}`),
    ...options,
  });
  if (!model) throw new Error('no home set');
  return model;
}

const paths = (list: readonly Channel[] | undefined) => list?.map((c) => c.path);
const byPath = (list: readonly Channel[], path: string) => list.find((c) => c.path === path)!;
/**
 * Both parts are undefined when nothing was stored, which differs from a stored empty list, as in
 * the test that saves [].
 */
const saved = () => [
  paths(Global.getChannels('Lang.zh')?.added),
  paths(Global.getChannels('Lang.zh')?.notAdded),
];

describe('ChannelEditModel', () => {
  it('works on the lists ChannelDio holds, so a move is there for the tabs at once', () => {
    const model = open();
    const home = dio.getChannels(Lang.zh, homeSetKey)!;
    // Identity, not equality: with a copy the tabs would not see a move until something handed it
    // back to them.
    expect(model.added).toBe(home.added);
    expect(model.notAdded).toBe(home.notAdded);
    expect(model.subChannelMap.get('b')).toBe(dio.getChannels(Lang.zh, 'b')!.notAdded);
    expect(model.subChannelMap.get('a')).toEqual([]);
  });

  it('has nothing to show for a language without a home set', () => {
    // Calls the class directly, since the local helper throws when there is no model.
    expect(
      ChannelEditModel.open({ lang: Lang.bo, dio, pop: () => {}, onChannelSelected: () => {} }),
    ).toBeUndefined();
  });

  it('leaves without a move: pops false and writes nothing', async () => {
    const model = open();
    // Switching edit mode on and off moves nothing, so the changed flag stays false and leave
    // skips the save.
    model.toggleEditing();
    model.toggleEditing();
    await model.leave();
    expect(events).toEqual(['pop false']);
    expect(saved()).toEqual([undefined, undefined]);
  });

  it('saves both lists when a channel went to More channels and back, and pops true', async () => {
    const model = open();
    model.toggleEditing();
    const a = byPath(model.added, 'a');
    model.tap(a, { from: model.added, to: model.notAdded, added: true, top: true });
    expect(paths(model.notAdded)).toEqual(['a']);
    // The way back appends, so a, b, c becomes b, c and then b, c, a. The flag is set by each move
    // and not worked out from the lists, so it stays true after a round trip.
    model.tap(a, { from: model.notAdded, to: model.added, added: false, top: true });
    await model.leave();
    expect(events).toEqual(['pop true']);
    expect(saved()).toEqual([['b', 'c', 'a'], []]);
  });

  it('keeps the recommend channel where it is', () => {
    const model = open();
    model.toggleEditing();
    // No target list is given, as for the fixed button, so tap never gets to the move.
    model.tap(recommendChannel, { from: model.added, added: true, top: true });
    expect(model.changed).toBe(false);
    expect(paths(model.added)).toEqual(['a', 'b', 'c']);
  });

  it('saves a sub-channel taken to My channels; the next start keeps the rest of the choice', async () => {
    const model = open();
    model.toggleEditing();
    const subs = model.subChannelMap.get('b')!;
    model.tap(byPath(model.added, 'c'), { from: model.added, to: model.notAdded, added: true, top: true });
    model.tap(byPath(subs, 'b/1'), { from: subs, to: model.added, added: false, top: false });
    expect(paths(subs)).toEqual(['b/2']);
    await model.leave();
    expect(saved()).toEqual([['a', 'b', 'b/1'], ['c']]);

    // A second dio plays the next start. The stored b/1 is not put back among the home tabs but is
    // again a sub-channel of b, while c stays in More channels.
    const next = new ChannelDio();
    await next.init(Lang.zh);
    const home = next.getChannels(Lang.zh, homeSetKey)!;
    expect([paths(home.added), paths(home.notAdded)]).toEqual([['a', 'b'], ['c']]);
    expect(paths(next.getChannels(Lang.zh, 'b')!.notAdded)).toEqual(['b/1', 'b/2']);
  });

  // Reads as an empty device and rejects every write, as a full one would.
  const failingDevice: PreferenceStore = {
    keys: async () => [],
    get: async () => undefined,
    set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    remove: async () => {},
  };
  async function globalOver(store: PreferenceStore): Promise<GlobalHolder> {
    const holder = new GlobalHolder(new SharedPreference(store));
    await holder.preference.init();
    return holder;
  }

  // Two ways for a save to fail. In the first the real holder meets the refused write and the
  // model shows no toast; in the second saveChannels itself rejects, which the model catches and
  // answers with a toast. The page closes and the pick follows in both.
  it.each<[string, () => Promise<Pick<GlobalHolder, 'saveChannels'>>, boolean]>([
    ['a device that refuses the write', () => globalOver(failingDevice), false],
    ['a save that throws', async () => ({ saveChannels: () => Promise.reject(new Error('quota')) }), true],
  ])('still leaves after %s, and hands on the pick', async (_, store, toast) => {
    const model = open({ store: await store() });
    model.toggleEditing();
    model.tap(byPath(model.added, 'a'), { from: model.added, to: model.notAdded, added: true, top: true });
    model.toggleEditing();
    model.tap(byPath(model.added, 'b'), { from: model.added, to: model.notAdded, added: true, top: true });
    // Polled, because tap starts leave without returning its promise. The pop has to come before
    // the pick.
    await expect.poll(() => events).toEqual(['pop true', 'selected true b']);
    expect(paths(dio.getChannels(Lang.zh, homeSetKey)!.added)).toEqual(['b', 'c']);
    expect(MyTooltip.overlayEntry !== undefined).toBe(toast);
  });

  it('leaves once however often it is asked while it saves', async () => {
    const model = open();
    model.toggleEditing();
    model.tap(byPath(model.added, 'a'), { from: model.added, to: model.notAdded, added: true, top: true });
    // The first call sets the leaving flag before its first await, so the other two return at once
    // and the pick of the third is dropped.
    await Promise.all([model.leave(), model.leave(), model.leave({ channel: byPath(model.added, 'b') })]);
    // Edit mode is still on, so without the flag this tap would move b and leave only c.
    model.tap(byPath(model.added, 'b'), { from: model.added, to: model.notAdded, added: true, top: true });
    expect(events).toEqual(['pop true']);
    expect(paths(model.added)).toEqual(['b', 'c']);
  });

  describe('outside edit mode', () => {
    it('picks a sub-channel whose parent is in My channels with its parent, unchanged', async () => {
      const model = open();
      const subs = model.subChannelMap.get('b')!;
      model.tap(byPath(subs, 'b/2'), { from: subs, to: model.added, added: false, top: false });
      // No save was needed, so the flag is false in both events; the parent b comes first and the
      // tapped b/2 as its child.
      await expect.poll(() => events).toEqual(['pop false', 'selected false b b/2']);
      expect(saved()).toEqual([undefined, undefined]);
    });

    it('only tells of a channel of More channels, and stays', async () => {
      const model = open();
      // Edit mode is on just long enough to put c in More channels; the next tap on it is then a
      // plain one, which may only show the toast.
      model.toggleEditing();
      model.tap(byPath(model.added, 'c'), { from: model.added, to: model.notAdded, added: true, top: true });
      model.toggleEditing();
      model.tap(byPath(model.notAdded, 'c'), {
        from: model.notAdded,
        to: model.added,
        added: false,
        top: true,
      });
      await Promise.resolve();
      expect(events).toEqual([]);
      expect(MyTooltip.overlayEntry).toBeDefined();
      expect(paths(model.notAdded)).toEqual(['c']);
    });
  });
});
