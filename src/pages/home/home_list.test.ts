/*
 * Runs the list loaders and `EarlyFirstPage` through real `HomeDio` and `ImageDio` objects against
 * local reply servers. `serve` installs the answers, a loader pushes what it gets into an array
 * owned by the test, and the checks read that array, the returned "more" flag and the queries
 * recorded in `servers.zh.sent`. The servers are shared by the tests and reset before each one.
 * Answers must be installed before an `EarlyFirstPage` is constructed, since its constructor
 * already sends the request.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDio } from '../../dio/page/home_dio';
import { ImageDio } from '../../dio/page/image_dio';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../dio/testing/reply_server';
import { Article } from '../../models/article/article';
import type { Base } from '../../models/base/base';
import { Channel } from '../../models/channel/channel';
import type { ImagePair } from '../../models/image/image_pair';
import { Lang } from '../../l10n/lang';
import { recommendChannel } from './components/channel_model';
import {
  EarlyFirstPage,
  galleryListLoader,
  homeListLoader,
  isFeatureMarker,
  isGalleryChannel,
} from './home_list';
import { initFreshGlobal } from '../../testing/app';

let servers: ReplyServers;

beforeAll(async () => {
  await initFreshGlobal();
  servers = await startReplyServers();
});
afterAll(() => servers.close());
// Several tests compare the complete list of recorded requests, so requests left from the test
// before would break them.
beforeEach(() => servers.reset());

const news = new Channel({ path: 'news' });
const pictures = new Channel({ path: 'pictures' });
const entertainment = new Channel({ path: 'entertainment' });
/**
 * `isGalleryChannel` compares the sub-channel's full path, so the parent's part belongs in `path`;
 * the `parent` field plays no role in that check.
 */
const ss = new Channel({ path: 'entertainment/ss', parent: entertainment });

/** Answers every list page with `count(page)` items. */
function serve(path: string, count: (page: number) => number): void {
  // The ids carry page and position, such as `2-0` for the first item of page 2, so an expectation
  // can tell which page an item came from, and no served item passes for the feature marker.
  servers.zh.on(path, (sent: { query: string }) => {
    const page = Number(new URLSearchParams(sent.query).get('page'));
    return {
      code: 0,
      data: { list: Array.from({ length: count(page) }, (_, i) => ({ id: `${page}-${i}`, title: `t${i}` })) },
    };
  });
}

describe('isGalleryChannel', () => {
  // The last two rows repeat channels that match above under the other language: Chinese looks
  // only at the first-level path, Tibetan only at the sub-channel's. The second row shows that a
  // sub-channel does not disturb the Chinese match.
  it.each([
    ['zh pictures', Lang.zh, pictures, undefined, true],
    ['zh pictures under a sub-channel', Lang.zh, pictures, recommendChannel, true],
    ['bo entertainment/ss', Lang.bo, entertainment, ss, true],
    ['bo pictures', Lang.bo, pictures, undefined, false],
    ['zh entertainment/ss', Lang.zh, entertainment, ss, false],
  ])('%s', (_name, lang, first, second, gallery) => {
    expect(isGalleryChannel(lang, first, second)).toBe(gallery);
  });
});

/**
 * The marker has no id to show, so it is written as `F`, which cannot collide with the served
 * `page-position` ids.
 */
const ids = (items: Base[]) => items.map((i) => (isFeatureMarker(i) ? 'F' : i.id));

describe('homeListLoader', () => {
  // Gives positions in the whole list, marker included. The marker lands at index 3, behind the
  // three tagged items, so it does not shift them.
  const hot = (items: Base[]) =>
    items.flatMap((item, i) => (item instanceof Article && item.isHot ? [i] : []));

  it('puts the feature carousel fourth and tags the first three of the feed, on its first page only', async () => {
    serve(ReqUrl.article, () => 10);
    const load = homeListLoader(new HomeDio(), recommendChannel, undefined);
    const items: Base[] = [];
    expect(await load(1, items, true)).toBe(true);
    // Ten served items plus the marker. The "more" flag above is worked out from the ten received,
    // not from these eleven.
    expect(items).toHaveLength(11);
    expect(ids(items).indexOf('F')).toBe(3);
    expect(hot(items)).toEqual([0, 1, 2]);

    // The second page is pushed into the same array, which then holds 21 entries. Decorating again
    // here would insert a second marker, so the loader does it only for page 1 and only when the
    // array held nothing before.
    expect(await load(2, items, false)).toBe(true);
    expect(ids(items).filter((id) => id === 'F')).toHaveLength(1);
    expect(hot(items)).toEqual([0, 1, 2]);

    // An empty array with page 1 stands for a refresh. The same loader decorates again, so it must
    // not remember having done so.
    const again: Base[] = [];
    await load(1, again, true);
    expect(ids(again).indexOf('F')).toBe(3);
  });

  // With two items the marker's place is min(3, 2) = 2, the end of the list. With none nothing is
  // inserted, which keeps the list empty for the empty view.
  it.each([
    ['a short feed gets the marker last', 2, ['1-0', '1-1', 'F'], false],
    ['an empty feed gets none', 0, [], false],
  ])('%s', async (_name, count, expected, more) => {
    serve(ReqUrl.article, () => count);
    const items: Base[] = [];
    expect(await homeListLoader(new HomeDio(), recommendChannel, undefined)(1, items, true)).toBe(more);
    expect(ids(items)).toEqual(expected);
  });

  it('leaves other channels as they come, and asks for their own path', async () => {
    serve(ReqUrl.article, () => 10);
    const items: Base[] = [];
    // The recommend channel is passed as the sub-channel here. Only the first channel decides
    // about decoration, so this list gets neither marker nor hot tags.
    await homeListLoader(new HomeDio(), news, recommendChannel)(1, items, true);
    expect(ids(items)).not.toContain('F');
    expect(hot(items)).toEqual([]);
    expect(servers.zh.sent[0].query).toContain('path=news');
  });
});

describe('EarlyFirstPage', () => {
  const feedPaths = () => servers.zh.sent.map((s) => new URLSearchParams(s.query).get('path'));

  // Each row starts with `rec` because the constructor of `EarlyFirstPage` sends that request
  // regardless of who asks later; a second path means the list went to the server itself. The last
  // row still shows 11 entries: a sub-channel keeps the early page from being taken, but
  // decoration looks at the first channel alone.
  it.each([
    ['the feed itself takes it', recommendChannel, undefined, ['rec'], 11],
    ['a channel takes nothing', news, undefined, ['rec', 'news'], 10],
    ["a channel's own feed takes nothing", news, recommendChannel, ['rec', 'news'], 10],
    ['a sub-channel of the feed takes nothing', recommendChannel, news, ['rec', 'news'], 11],
  ])('%s', async (_name, first, second, paths, shown) => {
    serve(ReqUrl.article, () => 10);
    const early = new EarlyFirstPage(new HomeDio());
    const items: Base[] = [];
    await homeListLoader(new HomeDio(), first, second, early)(1, items, true);
    expect(items).toHaveLength(shown);
    expect(feedPaths()).toEqual(paths);
  });

  it('is taken once: later pages and a refresh ask the server', async () => {
    serve(ReqUrl.article, () => 10);
    const load = homeListLoader(
      new HomeDio(),
      recommendChannel,
      undefined,
      new EarlyFirstPage(new HomeDio()),
    );
    const items: Base[] = [];
    await load(1, items, true);
    await load(2, items, false);
    const refreshed: Base[] = [];
    await load(1, refreshed, true);
    // The first `1` is the early request, which the first load used up. Taking it cleared the
    // stored page, so the refresh at the end had to send its own.
    expect(servers.zh.sent.map((s) => new URLSearchParams(s.query).get('page'))).toEqual(['1', '2', '1']);
    expect(ids(refreshed).indexOf('F')).toBe(3);
  });

  // `forLoad` renews only when the page has failed and is still held. Taking a page clears it, so
  // the failed and taken one is kept: its list has the failure and does its own retry.
  it.each([
    ['answered and untaken', 'kept', 200, false],
    ['failed and taken', 'kept', 404, true],
    // The catalogue failed too, so no list took it: a retry asks again.
    ['failed and untaken', 'renewed', 404, false],
  ] as const)('for the next load of the catalogue, a page %s is %s', async (_name, fate, status, taken) => {
    servers.zh.on(ReqUrl.article, { code: 0, data: { list: [] } }, status);
    const dio = new HomeDio();
    const first = EarlyFirstPage.forLoad(undefined, dio);
    if (taken) void first.take(recommendChannel, undefined, 1)?.catch(() => {});
    // Not a status the client retries: the answer comes at once.
    await vi.waitFor(() => expect(servers.zh.sent).toHaveLength(1));
    // The server has seen the request, but the client may not have handled the answer yet. The
    // pause gives the failure time to be noted before `forLoad` looks at it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = EarlyFirstPage.forLoad(first, dio);
    expect(next === first ? 'kept' : 'renewed').toBe(fate);
    // Leaves time for a renewed request to arrive, and for an unwanted one to show up in the kept
    // cases.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(servers.zh.sent).toHaveLength(fate === 'kept' ? 1 : 2);
  });

  it('hands a failure to the list waiting for it, whose retry asks again', async () => {
    servers.zh.on(ReqUrl.article, { code: 0, data: { list: [] } }, 500);
    const early = new EarlyFirstPage(new HomeDio());
    const load = homeListLoader(new HomeDio(), recommendChannel, undefined, early);
    // The list receives the early promise itself, so its rejection passes through the loader. The
    // page counts as taken from then on, and the second call of the same loader goes to the
    // server.
    await expect(load(1, [], true)).rejects.toThrow();
    servers.reset();
    serve(ReqUrl.article, () => 10);
    const items: Base[] = [];
    await load(1, items, true);
    expect(items).toHaveLength(11);
  });
});

describe('galleryListLoader', () => {
  // Rows count double when judging a full page. Nine pictures make five rows, the last with one
  // picture, and 5 × 2 = 10 reaches the page size; eight make four rows, and 8 does not.
  it.each([
    [9, 5, true],
    [8, 4, false],
  ])('a page of %i pictures gives %i rows and more: %s', async (count, rows, more) => {
    serve(ReqUrl.image, () => count);
    const pairs: ImagePair[] = [];
    expect(await galleryListLoader(new ImageDio(), pictures, undefined)(1, pairs, true)).toBe(more);
    expect(pairs).toHaveLength(rows);
  });
});
