// @vitest-environment node
// The video and live tabs' loaders against the demo servers, and the card counters.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../models/video/video';
import { getInfoState, InfoState } from '../../state/info/info';
import { UserState } from '../../state/user/user';
import { startDemoSession, type DemoSession } from '../../testing/demo_session';
import { loadLives } from '../live/live_page';
import { videoCounters } from './components/video_card';
import { loadVideos } from './video_page';

let session: DemoSession;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  session = await startDemoSession();
});
afterAll(() => session.close());
// The session is shared by the whole describe blocks, so it is reset before each test rather than
// started anew.
beforeEach(() => session.reset());

/** Loads page after page until the loader answers that there are no more; the page sizes. */
async function loadAll<T>(load: (page: number, items: T[]) => Promise<boolean>): Promise<number[]> {
  const sizes: number[] = [];
  const items: T[] = [];
  // The bound stops a loader that never answers false after nine pages. A page's size is measured
  // as the growth of the one list handed to every call.
  for (let page = 1; page < 10; page++) {
    const before = items.length;
    const more = await load(page, items);
    sizes.push(items.length - before);
    if (!more) break;
  }
  return sizes;
}

describe('tab loaders', () => {
  // For the videos, three pages of 10 answer "more" and the page of 7 answers no, which ends the
  // loop after four calls.
  it.each([
    ['videos', loadVideos, [10, 10, 10, 7]],
    ['live events', loadLives, [10, 10, 10, 6]],
  ] as const)('the %s list ends with the first page of fewer than 10', async (_name, load, sizes) => {
    expect(await loadAll(load as (page: number, items: unknown[]) => Promise<boolean>)).toEqual(sizes);
  });
});

describe('video card counters', () => {
  it('a reload of page 1 forgets the cached counts of the videos', async () => {
    const info = getInfoState();
    const video = new Video({ id: '4037', classId: '91', type: 'video' });
    // The first call sends the request for the comment count. The second is answered from the
    // cache, so the number sent stays the same until loading page 1 resets the 'video' counts and
    // the third call asks once more.
    videoCounters(info, video);
    // The request outlives the call that causes it, so the log is read only after the session has
    // settled.
    await session.settled();
    const first = session.sent.filter((s) => s.act === 'commentget').length;
    videoCounters(info, video);
    await session.settled();
    expect(session.sent.filter((s) => s.act === 'commentget').length).toBe(first);
    await loadVideos(1, []);
    videoCounters(info, video);
    await session.settled();
    expect(session.sent.filter((s) => s.act === 'commentget').length).toBe(first + 1);
  });

  it('a kind the counter store does not know counts 0', () => {
    const info = new InfoState(() => new UserState(undefined));
    const live = new Video({ id: '1', classId: '92', type: 'live' });
    // The zeros are expected straight from the call, with nothing awaited.
    expect(videoCounters(info, live)).toEqual({ collected: false, collectCount: 0, commentCount: 0 });
  });
});
