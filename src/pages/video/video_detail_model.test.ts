/*
 * Exercises the video detail model without any view: where it starts, how it loads further pages
 * and which videos it records. `model` builds it over scripted pages and returns two logs, the ids
 * recorded and the page numbers asked for, which the tests compare after calling `onRetrieveData`
 * and `updateView` as a pager would.
 */
import { describe, expect, it } from 'vitest';
import { Video } from '../../models/video/video';
import { VideoDetailModel } from './video_detail_model';

/**
 * Numbers run on from `from`: `videos(21, 10)` gives v21 to v30.
 */
const videos = (from: number, count: number, id = (i: number) => `v${i}`) =>
  Array.from({ length: count }, (_, k) => new Video({ id: id(from + k), title: `t${from + k}` }));

function model(data: Video[], index: number, pages?: Record<number, Video[] | undefined>) {
  const recorded: string[] = [];
  const asked: number[] = [];
  const m = new VideoDetailModel(
    data,
    index,
    pages &&
      (async (page) => {
        asked.push(page);
        return pages[page];
      }),
    async (v) => void recorded.push(v.id),
  );
  return { m, recorded, asked };
}

describe('VideoDetailModel', () => {
  it('opened at the 13th of 20 starts there and asks for page 3 at the end', async () => {
    // Index 12 is v13. The 20 videos given count as two pages of ten, so page 3 is next and brings
    // the total to 30.
    const { m, recorded, asked } = model(videos(1, 20), 12, { 3: videos(21, 10) });
    expect([m.video?.id, recorded]).toEqual(['v13', ['v13']]);
    const state = m.getInitState();
    expect(state.currentPage).toBe(2);
    expect(state.items).toBe(m.items);
    expect(await m.onRetrieveData(state.currentPage + 1, state.items)).toBe(true);
    expect([asked, m.items.length]).toEqual([[3], 30]);
  });

  it('a single video without a loader answers at once that there is nothing more', async () => {
    const { m } = model(videos(1, 1), 0);
    expect(await m.onRetrieveData(2, m.items)).toBe(false);
    expect(m.items.length).toBe(1);
  });

  it('drops videos with an empty id but counts them toward a full page', async () => {
    // All ten new videos have an empty id: none is added, yet ten arrived, so the answer is still
    // that more may follow.
    const { m } = model(videos(1, 10), 3, { 2: videos(11, 10, () => '') });
    expect(await m.onRetrieveData(2, m.items)).toBe(true);
    expect(m.items.length).toBe(10);
  });

  it.each([
    ['a short page ends the paging', { 2: videos(11, 4) }, false],
    ['a failed page ends the paging', {}, false],
  ])('%s', async (_name, pages, more) => {
    const { m } = model(videos(1, 10), 3, pages);
    expect(await m.onRetrieveData(2, m.items)).toBe(more);
  });

  it('standing on the last video, the first new video becomes current without a swipe', async () => {
    const { m, recorded } = model(videos(1, 10), 9, { 2: videos(11, 10) });
    let told = 0;
    m.addListener(() => told++);
    await m.onRetrieveData(2, m.items);
    // Index 9 was the last of ten; v11 lands at index 10 and becomes current, with one notice to
    // listeners and one new record.
    expect([m.index, m.video?.id, told, recorded]).toEqual([10, 'v11', 1, ['v10', 'v11']]);
  });

  it('a page arriving after the reader moved on leaves the current video', async () => {
    const { m } = model(videos(1, 10), 9, { 2: videos(11, 10) });
    // Not awaited yet, so the move to index 4 happens while the page is still loading.
    const loading = m.onRetrieveData(2, m.items);
    m.updateView(4);
    await loading;
    expect(m.index).toBe(4);
  });

  it('page changes record each video and move the title; the end page changes nothing', () => {
    const { m, recorded } = model(videos(1, 3), 0);
    m.updateView(1);
    // With three videos, index 3 is one past the last, the end page: index and records stay as
    // they were.
    m.updateView(3);
    expect([m.index, recorded]).toEqual([1, ['v1', 'v2']]);
  });
});
