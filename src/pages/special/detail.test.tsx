import 'fake-indexeddb/auto';
import { screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../dio/testing/reply_server';
import { NavigatorState, type RouteSettings } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { StackNavigator } from '../../navigator/stack_navigator';
import { Routes } from '../../router';
import { setAppStates } from '../../state/app_state';
import { SpecialDetailPage } from './detail';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

let servers: ReplyServers;
let navigator: NavigatorState;

/** jsdom lays nothing out: every watched element counts as in view, as on a short page. */
class InView {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Delivered after `observe` has returned, as a browser does; a direct call would re-enter the
    // code that is still setting up its observer.
    queueMicrotask(() =>
      this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
    );
  }
  unobserve() {}
  disconnect() {}
}

const articles = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${page}-${i}`,
    title: `文章 ${page}-${i}`,
    type: 'article',
  }));

/** Answers the topic's pages with the given sizes, and records the pages and paths asked for. */
function topic(sizes: number[]): string[] {
  const asked: string[] = [];
  servers.zh.on(ReqUrl.article, (sent: { query: string }) => {
    const query = new URLSearchParams(sent.query);
    const page = Number(query.get('page'));
    asked.push(`${query.get('path')}#${page}`);
    // Pages count from 1, so page 2 takes `sizes[1]`; a page beyond the given sizes answers an
    // empty list.
    return { code: 0, data: { list: articles(page, sizes[page - 1] ?? 0) } };
  });
  return asked;
}

function show() {
  const states = makeAppStates();
  setAppStates(states);
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/'
        ? {
            settings,
            build: () => <SpecialDetailPage path="sp/a" name="高原专题" pic="https://example.org/t.png" />,
            swipeBack: false,
          }
        : Routes.onGenerateRoute(settings),
  });
  navigator.start('/');
  setRootNavigator(navigator);
  renderInApp(<StackNavigator navigator={navigator} />, { states });
}

beforeAll(async () => {
  servers = await startReplyServers();
  await initFreshGlobal();
  globalThis.IntersectionObserver = InView as unknown as typeof IntersectionObserver;
});

afterAll(async () => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  await servers.close();
});

beforeEach(() => servers.reset());

afterEach(() => {
  setRootNavigator(undefined);
  setAppStates(undefined);
});

describe('SpecialDetailPage', () => {
  it('shows its name, its picture and the first page of the topic', async () => {
    topic([3]);
    show();
    expect(screen.getByRole('heading').textContent).toBe('高原专题');
    expect(await screen.findByText('文章 1-2')).toBeTruthy();
    await waitFor(() =>
      expect(document.querySelector('img[src="https://example.org/t.png"]')).not.toBeNull(),
    );
  });

  // A page of 10 counts as full, so page 2 is asked for and its 9 articles end the list at 19
  // cards; a first page of 9 ends it after one request.
  it.each([
    [
      [10, 9],
      ['sp/a#1', 'sp/a#2'],
    ],
    [[9], ['sp/a#1']],
  ])('with pages of %o asks for %o, then shows the end of the list', async (sizes, pages) => {
    const asked = topic(sizes);
    show();
    expect(await screen.findByText('到底了，以上是所有数据')).toBeTruthy();
    expect(asked).toEqual(pages);
    // `reduce` has no start value, so `sizes` must hold at least one page.
    expect(document.querySelectorAll('[data-role="base-card"]')).toHaveLength(sizes.reduce((a, b) => a + b));
  });
});
