/*
 * Checks the viewer's model without React: how gallery items become pages, which items are
 * recorded as read, and how further items are added. `open` builds a model over a plain array with
 * a collecting callback in place of the history. The tests then call `open`, `updateView` and
 * `loadMore` as the viewer would and read the resulting state. Start indexes count items, while
 * page numbers count pictures across all items.
 */
import { describe, expect, it } from 'vitest';
import { Base } from '../../models/base/base';
import { Image } from '../../models/image/image';
import type { MoreItems } from '../../routes';
import { ImageScanModel } from './image_scan_model';

/**
 * Leaving out `pictures` gives an item with no list at all, and 0 gives an empty list; the model
 * has to cope with both.
 */
const gallery = (id: string, pictures?: number) =>
  new Image({
    id,
    type: 'image',
    title: `t${id}`,
    images:
      pictures === undefined
        ? undefined
        : Array.from({ length: pictures }, (_, i) => `http://p/${id}-${i}.png`),
  });

/** The model with its history records, and the counter each page reads ("picture/total"). */
function open(data: Base[], index = 0, getDataFunc?: MoreItems<Image>) {
  // Keeps order and repeats, so a test sees every single report.
  const recorded: string[] = [];
  const model = new ImageScanModel(data, index, (item) => recorded.push(item.id), getDataFunc);
  // Puts the counter together the way the caption does, with the zero-based picture index raised
  // by one.
  const counter = () => `${model.imageIndex + 1}/${model.current?.item.images?.length ?? 0}`;
  return { model, recorded, counter };
}

describe('ImageScanModel: pages from items', () => {
  // The numbers are the start item, the expected start page and the total of pages. In the last
  // row the start item is `c`: `a` gives one page and `b` none, so `c` begins at page 1 of 3.
  it.each([
    ['two items of 2 and 3 pictures', [gallery('a', 2), gallery('b', 3)], 0, 0, 5],
    ['start on the second item', [gallery('a', 2), gallery('b', 3)], 1, 2, 5],
    [
      'a start item without pictures starts at the next item that has some',
      [gallery('a', 0), gallery('b', 3)],
      0,
      0,
      3,
    ],
    [
      'an item without a picture list adds no page',
      [gallery('a'), gallery('b', 2), gallery('c', 1)],
      0,
      0,
      3,
    ],
    [
      'an empty picture list in between adds no page',
      [gallery('a', 1), gallery('b', 0), gallery('c', 2)],
      2,
      1,
      3,
    ],
  ])('%s', (_, data, index, startPage, pages) => {
    const { model } = open(data, index);
    expect(model.index).toBe(startPage);
    expect(model.items).toHaveLength(pages);
    expect(model.hasPages).toBe(true);
  });

  // The fourth row starts at `b`. Neither `b` nor `c` has pictures, and the search goes only
  // forward, so the model stays empty although `a` has two.
  it.each([
    ['no items', [], 0],
    ['a start index past the list', [gallery('a', 2)], 3],
    ['a negative start index', [gallery('a', 2)], -1],
    ['no picture at or after the start item', [gallery('a', 2), gallery('b', 0), gallery('c')], 1],
    ['items without pictures only', [gallery('a'), gallery('b', 0)], 0],
  ])('%s: nothing to show', (_, data, index) => {
    const { model } = open(data, index);
    expect(model.hasPages).toBe(false);
    expect(model.current).toBeUndefined();
  });

  it('pages read 1/2, 2/2, 1/3, 2/3, 3/3 and the item changes at the third', () => {
    const { model, counter } = open([gallery('a', 2), gallery('b', 3)]);
    const seen: string[] = [];
    // Item `a` fills pages 0 and 1, so `b` begins at page 2 and its counter starts again at 1.
    for (let k = 0; k < 5; k++) {
      model.updateView(k);
      seen.push(`${model.current!.item.id} ${counter()}`);
    }
    expect(seen).toEqual(['a 1/2', 'a 2/2', 'b 1/3', 'b 2/3', 'b 3/3']);
  });
});

describe('ImageScanModel: history', () => {
  it('records the start item on opening and the item of every page shown, also the same item again', () => {
    const { model, recorded } = open([gallery('a', 2), gallery('b', 1)]);
    // Four calls give four records, so building the model records nothing; the start item is
    // reported only here.
    model.open();
    model.updateView(1);
    model.updateView(2);
    model.updateView(1);
    expect(recorded).toEqual(['a', 'a', 'b', 'a']);
  });

  it('the trailing loading page changes nothing', () => {
    const { model, recorded, counter } = open([gallery('a', 3)]);
    model.updateView(2);
    // Three pictures fill pages 0 to 2, so page 3 is the pager's loading page, which has no
    // picture behind it. The model must ignore it, or `current` would have nothing to point at.
    model.updateView(3);
    expect(recorded).toEqual(['a']);
    expect(counter()).toBe('3/3');
    expect(model.index).toBe(2);
  });
});

describe('ImageScanModel: further items', () => {
  it('without a loader there are no more pages', async () => {
    const { model } = open([gallery('a', 3)]);
    expect(await model.loadMore(2)).toBe(false);
    expect(model.items).toHaveLength(3);
  });

  it('appends the items with an id, moves on when the last page was shown, and wants ten for more', async () => {
    const asked: [number, string[]][] = [];
    const more: MoreItems<Image> = async (page, items) => {
      asked.push([page, items.map((i) => i.id)]);
      // Ten items come back, but the one without an id is left out together with its four
      // pictures. The answer still counts as full, so the length received decides about more, not
      // the number kept.
      return [gallery('c', 2), gallery('', 4), ...Array.from({ length: 8 }, (_, i) => gallery(`d${i}`, 1))];
    };
    const { model, recorded, counter } = open([gallery('a', 1), gallery('b', 2)], 0, more);
    // Page 2 is the last of three. Being there when more arrives is what makes the model move on
    // by itself.
    model.updateView(2);
    expect(await model.loadMore(2)).toBe(true);
    // The loader is given one entry per picture, not per item, so `b` with its two pictures
    // appears twice.
    expect(asked).toEqual([[2, ['a', 'b', 'b']]]);
    expect(model.items).toHaveLength(3 + 2 + 8);
    expect(model.index).toBe(3);
    expect(`${model.current!.item.id} ${counter()}`).toBe('c 1/2');
    // Moving on by itself records the new item too, just like a page turned by the reader.
    expect(recorded.at(-1)).toBe('c');
  });

  it('stays on its page when the reader was not on the last one; a short answer ends paging', async () => {
    // The reader is on page 0 of two, so the index stays although a third page is added. One item
    // is fewer than ten, which ends the paging.
    const { model } = open([gallery('a', 2)], 0, async () => [gallery('c', 1)]);
    expect(await model.loadMore(2)).toBe(false);
    expect(model.index).toBe(0);
    expect(model.items).toHaveLength(3);
  });

  it('a failing loader ends paging quietly', async () => {
    // The rejection must not escape from `loadMore`: the pager gets `false`, and the pages already
    // there stay.
    const { model } = open([gallery('a', 2)], 0, async () => {
      throw new Error('offline');
    });
    expect(await model.loadMore(2)).toBe(false);
    expect(model.items).toHaveLength(2);
  });
});
