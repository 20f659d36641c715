/*
 * Renders the channel tabs against a local reply server and drives them by clicks, by their ref
 * and by fake editors. A stub list shows its key as text and logs each page it loads, so a test
 * can tell a kept list from a reloaded one. Server, app states and the channels held by
 * `ChannelDio` are shared by the tests, so the channel order is put back after each. Page
 * animations run on faked frames, which `settle` must advance before a selection is checked.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef, type ReactNode, type Ref } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfinityScrollView } from '../../../components/infinity_view/infinity_scroll_view';
import { ChannelDio, homeSetKey } from '../../../dio/home/channel_dio';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import { Channel } from '../../../models/channel/channel';
import { setAppStates, type AppStates } from '../../../state/app_state';
import { Lang } from '../../../l10n/lang';
import { ChannelList, type ChannelListBuilder, type ChannelListState } from './channel_list';
import { channelKey } from './channel_model';
import type { OpenChannelEditor } from './channel_tabs';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../../testing/app';

let servers: ReplyServers;
let states: AppStates;
/** Every page a list asked for, as "key:page". */
let loads: string[];

/**
 * A has no sub-channels and B has two, which covers both page shapes: a single list, and a second
 * bar over several lists.
 */
const catalogue = {
  code: 0,
  data: {
    list: [
      { path: 'a', name: 'A' },
      {
        path: 'b',
        name: 'B',
        children: [
          { path: 'b/1', name: 'B1' },
          { path: 'b/2', name: 'B2' },
        ],
      },
    ],
  },
};

// The catalogue reply is registered before any test renders, because the tabs fill from that
// request.
beforeAll(async () => {
  await initFreshGlobal();
  servers = await startReplyServers();
  servers.zh.on(ReqUrl.channel, catalogue);
  states = makeAppStates();
  setAppStates(states);
});
afterAll(() => servers.close());
let added: Channel[] | undefined;
// Timeouts are left real, as just the frame calls and `performance` are faked, so `findByText` and
// `waitFor` can still poll while server replies arrive.
beforeEach(() => {
  loads = [];
  // Pages move by animation frames, on the clock that the frames are told.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  // An editor of a test may have moved the channels.
  const home = ChannelDio.instance.getChannels(Lang.zh, homeSetKey);
  // The copy is taken once, after the first test that has loaded channels, so that test must leave
  // their order alone.
  added ??= home?.added && [...home.added];
  // Refilled in place, because `ChannelDio` holds this array and a new one would not reach it.
  if (home?.added && added) home.added.splice(0, home.added.length, ...added);
});

/** Lets running page animations finish. */
const settle = () => act(async () => void vi.advanceTimersByTime(600));

const listBuilder: ChannelListBuilder = (key, first, second) => {
  // The parent's path goes in front: B with `b/2` gives `bb/2`. Without it the feeds of A and B
  // would both be called `rec`.
  const text = second ? channelKey(second, first) : channelKey(first);
  return (
    <InfinityScrollView<string>
      ref={key.attach}
      loadData={async (page, items) => {
        loads.push(`${text}:${page}`);
        items.push(`${text} item`);
        return false;
      }}
      itemBuilder={(items, i) => <p>{items[i]}</p>}
    />
  );
};

function show(node: ReactNode) {
  return renderInApp(node, { states });
}

const firstBar = () => within(screen.getAllByRole('tablist')[0]);
/**
 * B is the one channel here with a second bar, so the first match is B's; the assertion fails if
 * B's page is not rendered.
 */
const subBar = () => within(document.querySelector<HTMLElement>('[data-role="sub-tabs"]')!);
const selected = (bar: ReturnType<typeof within>) => bar.getByRole('tab', { selected: true }).textContent;

async function showTabs(
  props: { openEditor?: OpenChannelEditor; onLoad?: () => void; ref?: Ref<ChannelListState> } = {},
) {
  show(<ChannelList listBuilder={listBuilder} {...props} />);
  // Waiting for the feed's item means the model has loaded and `loads` already holds `rec:1` when
  // a test goes on.
  await screen.findByText('rec item');
}

describe('ChannelList', () => {
  it('shows the feed first, then each channel; a channel of its own feed has no second bar', async () => {
    await showTabs();
    expect(
      firstBar()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['推荐', 'A', 'B']);
    fireEvent.click(firstBar().getByText('A'));
    await settle();
    // A's one sub-channel is its own feed, so the key is `a` plus `rec` and the bar is left out.
    await screen.findByText('arec item');
    expect(document.querySelector('[data-role="sub-tabs"]')).toBeNull();
    fireEvent.click(firstBar().getByText('B'));
    await settle();
    await screen.findByText('brec item');
    expect(
      subBar()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['推荐', 'B1', 'B2']);
  });

  it('reloads a tapped tab that is selected, where it may, from page 1', async () => {
    await showTabs();
    fireEvent.click(firstBar().getByText('推荐'));
    await waitFor(() => expect(loads).toEqual(['rec:1', 'rec:1']));

    fireEvent.click(firstBar().getByText('B'));
    await settle();
    await screen.findByText('brec item');
    expect(selected(firstBar())).toBe('B');
    // B is selected but has a second level, so this tap does nothing; the tap on its selected feed
    // tab below is the one that reloads.
    fireEvent.click(firstBar().getByText('B'));
    fireEvent.click(subBar().getByText('推荐'));
    await waitFor(() => expect(loads.filter((l) => l === 'brec:1')).toHaveLength(2));
    // The exact list shows one load from opening B and one from the sub-tab, with none for `bb/1`
    // or `bb/2`.
    expect(loads.filter((l) => l.startsWith('b'))).toEqual(['brec:1', 'brec:1']);
  });

  it('selects a picked channel and its sub-channel, and ignores one that is not among the tabs', async () => {
    const ref = createRef<ChannelListState>();
    await showTabs({ ref });
    // An unknown path has no position among the tabs, so the call is dropped and the next one
    // decides the selection.
    act(() => ref.current!.toChannel(new Channel({ path: 'gone' })));
    act(() => ref.current!.toChannel(new Channel({ path: 'b' }), new Channel({ path: 'b/2' })));
    await settle();
    expect(selected(firstBar())).toBe('B');
    expect(selected(subBar())).toBe('B2');
    await screen.findByText('bb/2 item');
  });

  it('after the editor changed the tabs, reloads them and lands on the channel picked there', async () => {
    const openEditor: OpenChannelEditor = async (onChannelSelected) => {
      const home = ChannelDio.instance.getChannels(Lang.zh, homeSetKey)!;
      // Reversing in place changes the list that the reload reads, turning A, B into B, A.
      home.added!.reverse();
      onChannelSelected(true, new Channel({ path: 'a' }));
      return true;
    };
    const onLoad = vi.fn();
    await showTabs({ openEditor, onLoad });
    expect(onLoad).toHaveBeenCalledTimes(1);
    fireEvent.click(firstBar().getByText('B'));
    await settle();
    // B is selected before the edit, so ending on A shows that the pick wins over the remembered
    // selection.
    expect(selected(firstBar())).toBe('B');

    fireEvent.click(document.querySelector('[data-role="channel-edit"]')!);
    await waitFor(() =>
      expect(
        firstBar()
          .getAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(['推荐', 'B', 'A']),
    );
    await settle();
    expect(selected(firstBar())).toBe('A');
    // One call for the first load and one for the reload after the editor.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('picks a channel at once when the editor changed nothing', async () => {
    const openEditor: OpenChannelEditor = async (onChannelSelected) => {
      onChannelSelected(false, new Channel({ path: 'b' }), new Channel({ path: 'b/1' }));
      return false;
    };
    await showTabs({ openEditor });
    fireEvent.click(document.querySelector('[data-role="channel-edit"]')!);
    await settle();
    expect(selected(firstBar())).toBe('B');
    expect(selected(subBar())).toBe('B1');
    // The feed was loaded once, at the start: an unchanged edit selects the channel without
    // rebuilding the lists.
    expect(loads.filter((l) => l === 'rec:1')).toHaveLength(1);
  });
});
