/*
 * Exercises the list cards from layout choice to tap, over a fake IndexedDB that is imported first
 * so that it is in place before the modules that store data. Global state and the read history are
 * set up once and shared by the cases, while each case gets a fresh root navigator whose top route
 * shows where a tap led. The gallery rows are fed by a local reply server through the real
 * ImageDio, so pairing, drawing and opening are tested together.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDio } from '../../dio/page/image_dio';
import { ReqUrl } from '../../dio/req_url';
import { startReplyServers, type ReplyServers } from '../../dio/testing/reply_server';
import { Article } from '../../models/article/article';
import { Base } from '../../models/base/base';
import { Channel } from '../../models/channel/channel';
import { Image } from '../../models/image/image';
import { Video } from '../../models/video/video';
import type { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { createRootNavigator } from '../../navigator/root_navigator';
import { Routes } from '../../router';
import type { ImageScanArguments } from '../../routes';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { getReadHistory } from '../../state/read_history/lookups';
import { BaseCard } from './base_card';
import { showOnePic, showThreePic } from './card_layout';
import { ImagePairRow } from './image_pair_row';
import { initFreshGlobal, setTestAppStates } from '../../testing/app';

let root: NavigatorState;
/**
 * Gives articles distinct ids, because the read history outlives a single case and an id used
 * twice could already be marked as read.
 */
let serial = 0;
const history = getReadHistory();
const pic = (i: number) => `https://example.org/p${i}.png`;
const title = () => document.querySelector<HTMLElement>('[data-read]')!;
/**
 * Fits cards without a single picture on the right: there the info row is the card's last child,
 * while the one-picture layout puts it inside the main column.
 */
const info = () => title().closest('[data-role="base-card"]')!.lastElementChild!;
/** The info row as its texts, with "|" for the gap. */
const infoParts = () =>
  [...info().children].map((el) => (el.className.includes('gap') ? '|' : el.textContent)).join(' ');

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initFreshGlobal();
  await history.init();
  setTestAppStates();
});

afterAll(() => setAppStates(undefined));

beforeEach(() => {
  root = createRootNavigator(Routes);
  root.start('/');
  setRootNavigator(root);
});

// Real timers come back here for the whole file, so the faked Date of the read mark cases does not
// leak into the others.
afterEach(() => {
  setRootNavigator(undefined);
  vi.useRealTimers();
});

describe('card layout', () => {
  // The two flags are the results of showOnePic and showThreePic. A first address must be longer
  // than one character, so 'x' gives neither layout, and a usable second address does not make up
  // for an empty first one.
  it.each<[string, string[] | undefined, boolean, boolean]>([
    ['no image list', undefined, false, false],
    ['no images', [], false, false],
    ['one image', [pic(1)], true, false],
    ['one image with a one-letter address', ['x'], false, false],
    ['an empty first address', ['', pic(2)], false, false],
    ['two images', [pic(1), pic(2)], true, false],
    ['three images', [pic(1), pic(2), pic(3)], false, true],
    ['five images', [1, 2, 3, 4, 5].map(pic), false, true],
  ])('%s', (_case, images, one, three) => {
    const item = new Base({ images });
    expect([showOnePic(item), showThreePic(item)]).toEqual([one, three]);
  });

  it('shows the first three of five pictures under the title', async () => {
    render(<BaseCard item={new Article({ title: 't', images: [1, 2, 3, 4, 5].map(pic) })} />);
    // Placeholders come from /lib, so keeping the https addresses leaves just the loaded network
    // pictures.
    const shown = () =>
      [...document.querySelectorAll('img')]
        .map((img) => img.getAttribute('src'))
        .filter((src) => src?.startsWith('https:'));
    await waitFor(() => expect(shown()).toEqual([pic(1), pic(2), pic(3)]));
  });
});

describe('info row', () => {
  // The flag is assigned after construction. The video and gallery rows below set it the same way,
  // yet show no tag because isHot also requires an Article.
  const hot = (fields: ConstructorParameters<typeof Article>[0]) =>
    Object.assign(new Article(fields), { isHot: true });
  const day = new Date(2023, 0, 5, 9, 30);
  // The gap element is drawn even with nothing beside it, so "|" appears in every expected text;
  // an empty source adds no element of its own.
  it.each<[string, Base, string]>([
    ['a hot article', hot({ source: '新华社', issueAt: day }), '热门 新华社 | 2023-01-05'],
    ['an article with an empty source', new Article({ source: '', issueAt: day }), '| 2023-01-05'],
    ['a hot article without source and date', hot({}), '热门 |'],
    ['a video, never hot', Object.assign(new Video({ source: '央视' }), { isHot: true }), '央视 |'],
    ['a gallery, never hot', Object.assign(new Image({ source: '图片社' }), { isHot: true }), '图片社 |'],
  ])('%s', (_case, item, parts) => {
    render(<BaseCard item={item} />);
    expect(infoParts()).toBe(parts);
  });

  it('shows the time of an item of today', () => {
    // Uses the real clock, because the row prints a time instead of a date just for the current
    // day.
    const now = new Date();
    render(
      <BaseCard
        item={new Article({ issueAt: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5) })}
      />,
    );
    expect(infoParts()).toBe('| 00:05');
  });
});

describe('read mark', () => {
  const item = () => new Article({ id: `r${++serial}`, lang: 'zh', type: 'article', title: '读' });
  const start = new Date(2024, 4, 1, 10, 0);

  beforeEach(async () => {
    // Faking Date alone leaves real timers running, so the awaited history writes can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    await Global.saveStartTime(start);
  });

  it('greys an item read since the start, not one read in an earlier run', async () => {
    const earlier = item();
    // One hour before the saved start of 10:00, so this reading belongs to an earlier run. The
    // clock then moves to 10:01, and the second insert falls after the start.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0));
    await history.insert(earlier);
    vi.setSystemTime(new Date(2024, 4, 1, 10, 1));
    const { rerender } = render(<BaseCard item={earlier} />);
    expect(title().dataset.read).toBe('false');

    // Opening it now marks it on the card at once.
    await act(() => history.insert(earlier));
    expect(title().dataset.read).toBe('true');
    // With markRead false the hook answers before it asks the history, so the recorded reading no
    // longer shows.
    rerender(<BaseCard item={earlier} markRead={false} />);
    expect(title().dataset.read).toBe('false');
  });
});

describe('tap', () => {
  it('opens a gallery in the viewer with that item alone', () => {
    const gallery = new Image({ id: 'g1', images: [pic(1)] });
    render(<BaseCard item={gallery} />);
    fireEvent.click(screen.getByRole('button'));
    expect(root.top!.route.settings.name).toBe('/image_scan');
    expect(root.top!.route.settings.arguments).toEqual({ data: [gallery], index: 0 });
  });

  it('records an article and opens its page', async () => {
    const article = new Article({
      id: `t${++serial}`,
      lang: 'zh',
      type: 'article',
      url: 'https://example.org/t',
    });
    render(<BaseCard item={article} />);
    fireEvent.click(screen.getByRole('button'));
    // openItem does not wait for toWebPage, so the new route has to be polled for.
    await waitFor(() => expect(root.top!.route.settings.name).toBe('/web'));
    expect(history.containsByStart(article)).toBe(true);
  });
});

describe('image pair rows', () => {
  let servers: ReplyServers;
  beforeAll(async () => {
    servers = await startReplyServers();
  });
  afterAll(() => servers.close());

  it('shows 9 galleries as 5 rows and opens all loaded ones at the tapped one', async () => {
    const list = Array.from({ length: 9 }, (_, i) => ({
      id: `g${i}`,
      title: `图集${i}`,
      images: [pic(i), pic(i)],
    }));
    servers.zh.on(ReqUrl.image, { data: list });
    const pairs = await new ImageDio().getChannelsPairData(new Channel({ path: 'pics' }), undefined, 1);
    // Nine items make four full pairs and a fifth with one gallery, hence five rows.
    expect(pairs).toHaveLength(5);
    render(
      <>
        {pairs.map((_, i) => (
          <ImagePairRow key={i} pairs={pairs} index={i} />
        ))}
      </>,
    );
    const cards = screen.getAllByRole('button');
    // Nine buttons are found, not ten, since the blank place has no role. Each gallery has two
    // addresses, which gives the count 2 after its title.
    expect(cards.map((c) => c.textContent)).toEqual(list.map((g) => `${g.title}2图`));
    // The ninth stands alone on the left of the last row.
    const lastRow = cards[8].parentElement!;
    // The three children are the ninth card, the gap and the blank box.
    expect(lastRow.children).toHaveLength(3);
    expect(lastRow.lastElementChild!.getAttribute('role')).toBeNull();

    // The third card is the left one of the second row. Its index of 2 counts through the
    // flattened list of galleries, not within its own pair.
    fireEvent.click(cards[2]);
    const args = root.top!.route.settings.arguments as ImageScanArguments;
    expect(root.top!.route.settings.name).toBe('/image_scan');
    expect(args.data.map((g) => g.id)).toEqual(list.map((g) => g.id));
    expect(args.index).toBe(2);
  });
});
