import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../../dio/testing/reply_server';
import type { NavigatorState } from '../../../navigator/navigator_state';
import { setRootNavigator } from '../../../navigator/root';
import { createRootNavigator } from '../../../navigator/root_navigator';
import { Routes } from '../../../router';
import { setAppStates, type AppStates } from '../../../state/app_state';
import { RecommendList } from './recommend_list';
import { SpecialList } from './special_list';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../../testing/app';

let servers: ReplyServers;
let states: AppStates;
let root: NavigatorState;

// The order counts: the global setup comes first, and the app states are made and registered
// before any test renders a component that reads them.
beforeAll(async () => {
  await initFreshGlobal();
  servers = await startReplyServers();
  states = makeAppStates();
  setAppStates(states);
});
afterAll(() => servers.close());
// A new navigator per test keeps routes pushed by one test out of the next; the entry count
// checked below relies on it.
beforeEach(() => {
  servers.reset();
  root = createRootNavigator(Routes);
  root.start('/');
  setRootNavigator(root);
});
afterEach(() => setRootNavigator(undefined));

const show = (node: ReactNode) => renderInApp(node, { states });
/**
 * Wraps n items in the reply shape that counts as success; item gets the index from 0, so list(3,
 * …) yields r0, r1 and r2.
 */
const list = (n: number, item: (i: number) => object) => ({
  code: 0,
  data: { list: Array.from({ length: n }, (_, i) => item(i)) },
});

describe('RecommendList', () => {
  it('shows the gazetteer beside three headlines, and opens the gazetteer reader at page 1', async () => {
    servers.zh.on(
      ReqUrl.recommend,
      list(3, (i) => ({ id: `r${i}`, title: `头条${i}` })),
    );
    show(<RecommendList />);
    expect(await screen.findByText('头条2')).toBeTruthy();
    // Comparing the whole array pins the order too: the gazetteer button first, then the headlines
    // as they were sent, each with its bullet inside the button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      '●头条0',
      '●头条1',
      '●头条2',
    ]);
    fireEvent.click(document.querySelector('[data-role="gazetteer"]')!);
    await waitFor(() => expect(root.top?.route.settings.name).toBe('dict_read'));
    expect(root.top?.route.settings.arguments).toMatchObject({ page: 1 });
  });

  it('shows an empty row for a page that is not three', async () => {
    servers.zh.on(
      ReqUrl.recommend,
      list(4, (i) => ({ id: `r${i}`, title: `头条${i}` })),
    );
    show(<RecommendList />);
    await waitFor(() => expect(servers.zh.sent).toHaveLength(1));
    // The request having arrived does not mean its reply was handled. Without this pause in real
    // time the strip would be empty simply because it is still waiting, and the check below would
    // pass for the wrong reason.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector('[data-role="recommend-list"]')!.childElementCount).toBe(0);
  });
});

describe('SpecialList', () => {
  it('lists the topics, each opening its page, picture or not', async () => {
    servers.zh.on(
      ReqUrl.special,
      list(2, (i) => ({ path: `special/${i}`, name: `专题${i}`, pic: i ? 'http://127.0.0.1:9/p.png' : '' })),
    );
    show(<SpecialList />);
    await waitFor(() => expect(document.querySelectorAll('[data-role="special"]')).toHaveLength(2));
    fireEvent.click(document.querySelectorAll('[data-role="special"]')[0]);
    await waitFor(() => expect(root.entries).toHaveLength(2));
    // Only the list is rendered above, not the navigator's pages, so the pushed route is built and
    // rendered here by hand.
    const page = render(<>{root.top!.route.build()}</>);
    expect(page.container.querySelector('[data-page="special-detail"]')).toBeTruthy();
  });

  it.each([
    ['none', { code: 0, data: {} }, 200],
    ['a server failure', { code: 500 }, 500],
  ])('keeps its title row and an empty row on %s', async (_name, reply, status) => {
    servers.zh.on(ReqUrl.special, reply, status);
    show(<SpecialList />);
    // At least one request is enough here; the exact number is left open.
    await waitFor(() => expect(servers.zh.sent.length).toBeGreaterThan(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('专题推荐')).toBeTruthy();
    expect(screen.getByText('左滑加载更多')).toBeTruthy();
    expect(document.querySelector('[data-role="special-list"]')!.childElementCount).toBe(0);
  });
});
