/*
 * Runs every content kind in one table through the same checks: key order, a round trip through
 * stored JSON, and defaults for an empty map. Wrong types, markup removal and the map text form
 * are then tried on chosen kinds. The last groups cover what is special to live times, the copy
 * text of a word and the reading-history row. A new kind gets the shared checks by adding a row
 * with its reader and extra keys.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '../utils/date';
import { Article } from './article/article';
import { Carousel } from './article/carousel';
import { Recommend } from './article/recommend';
import { Base } from './base/base';
import { Image } from './image/image';
import type { JsonMap, JsonObject } from './json_reader';
import { Live } from './live/live';
import { ReadHistory } from './read_history/read_history';
import { SearchResult } from './search/search_result';
import { Video } from './video/video';
import { Word } from './word/word';

/**
 * A full entry as a reply gives it. Its date has a space and no milliseconds, so the written form
 * "2024-05-01T10:00:00.000" shows that it was parsed and formatted again.
 */
const base = {
  id: '12',
  class_id: '3',
  lang: 'bo',
  type: 'article',
  issue_at: '2024-05-01 10:00:00',
  url: 'http://h/a.html',
  title: 'T',
  content: 'C',
  summary: 'S',
  source: 'src',
  images: ['http://h/1.jpg', 'http://h/2.jpg'],
};
/**
 * Object.keys follows insertion order, so the order of the literal above is itself the expected
 * order of written keys.
 */
const baseKeys = Object.keys(base);

type Reader = (json: JsonObject) => Base;
// Each kind with a full reply entry and its extra keys in written order.
const kinds: [string, Reader, Record<string, unknown>][] = [
  ['Base', Base.fromJson, {}],
  ['Article', Article.fromJson, { speech: 'http://h/s.mp3' }],
  ['Recommend', Recommend.fromJson, { speech: 'http://h/s.mp3', channel: 'news', pic: 'http://h/p.jpg' }],
  ['Carousel', Carousel.fromJson, { speech: 'http://h/s.mp3', pic: 'http://h/p.jpg' }],
  ['Video', Video.fromJson, { pic: 'http://h/p.jpg', video: 'http://h/v.mp4' }],
  ['Image', Image.fromJson, {}],
  [
    'Live',
    Live.fromJson,
    { start_at: '2024-05-01T10:00:00.000', end_at: '2024-05-01T12:30:00.000', pic: 'p' },
  ],
  [
    'Word',
    Word.fromJson,
    { word: 'w', translation: 't', word_speech: 'ws', translation_speech: 'ts', page: 7 },
  ],
  ['SearchResult', SearchResult.fromJson, { pic: 'p', video: 'v', speech: 's' }],
];

/**
 * Goes through real JSON text, as a stored row does, so a value that does not survive serialising
 * would show up in the round trip.
 */
const stored = (item: Base): JsonObject => JSON.parse(JSON.stringify(item.toJson())) as JsonObject;

describe('content items', () => {
  it.each(kinds)('%s writes its keys in order and reads back what it wrote', (_, fromJson, extra) => {
    const item = fromJson({ ...base, ...extra });
    const json = item.toJson();
    // Inherited keys come first and a kind's own keys follow, so the order inside each row's extra
    // object matters.
    expect(Object.keys(json)).toEqual([...baseKeys, ...Object.keys(extra)]);
    // The extras are compared as they were given, which is why the Live row already has its times
    // in the written form.
    expect(json).toMatchObject({
      ...extra,
      id: '12',
      images: base.images,
      issue_at: '2024-05-01T10:00:00.000',
    });
    // Compares the written maps and not the items, so a second pass must change nothing.
    expect(fromJson(stored(item)).toJson()).toEqual(json);
  });

  it.each(kinds)('%s reads an empty map with defaults', (_, fromJson) => {
    const item = fromJson({});
    expect(item).toMatchObject({ id: '', classId: '', lang: '', type: '' });
    const json = item.toJson();
    // The four skipped keys default to the empty text; every other key must be present and null,
    // not left out.
    for (const key of Object.keys(json).filter((k) => !['id', 'class_id', 'lang', 'type'].includes(k))) {
      expect(json[key]).toBeNull();
    }
  });

  // A wrong type is never converted: the number 12 does not become the text "12", and one bad
  // image fails the whole list and its record.
  it.each<[string, Reader, JsonObject]>([
    ['a numeric id', Base.fromJson, { id: 12 }],
    ['a numeric class_id', Article.fromJson, { class_id: 3 }],
    ['images as a text', Image.fromJson, { images: 'http://h/1.jpg' }],
    ['an image that is not a text', Image.fromJson, { images: ['a', 1] }],
    ['issue_at as a number', Video.fromJson, { issue_at: 1714557600 }],
    ['a numeric pic', Recommend.fromJson, { pic: 1 }],
    ['start_at as a number', Live.fromJson, { start_at: 1714557600 }],
    ['page as a text', Word.fromJson, { page: '7' }],
    ['speech as a flag', SearchResult.fromJson, { speech: false }],
  ])('%s fails the record', (_, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(TypeError);
  });

  // A text that is no date only loses the date, while a number in the same field throws, as the
  // table above shows.
  it('reads an issue_at that is no date as none', () => {
    expect(Article.fromJson({ issue_at: 'abc' }).issueAt).toBeUndefined();
  });

  // `source` carries the same markup on purpose, to show that only three fields are cleaned when
  // written.
  it('writes title, content and summary without highlight markup', () => {
    const json = SearchResult.fromJson({
      title: '<font color=red>拉萨</font>新闻',
      content: 'a<font color="#dd0000">b</font>',
      summary: 'c',
      source: '<font color=red>kept</font>',
    }).toJson();
    expect(json).toMatchObject({
      title: '拉萨新闻',
      content: 'ab',
      summary: 'c',
      source: '<font color=red>kept</font>',
    });
  });

  it('never reads or writes isHot', () => {
    const item = Article.fromJson({ isHot: true });
    expect(item.isHot).toBe(false);
    // Set to true first, so the check fails if the flag is ever written; with the default false a
    // leak could be overlooked.
    item.isHot = true;
    expect(item.toJson()).not.toHaveProperty('isHot');
  });

  // Empty texts print as nothing after the colon, while undefined fields print as null.
  it('prints the map text form', () => {
    expect(new Base({ id: '1', images: ['a', 'b'] }).toString()).toBe(
      '{id: 1, class_id: , lang: , type: , issue_at: null, url: null, title: null, content: null, ' +
        'summary: null, source: null, images: [a, b]}',
    );
  });
});

describe('Live times', () => {
  it('keeps its start and end through a stored copy', () => {
    // The end time has no seconds, which the reader accepts and fills with zeros when writing.
    const live = Live.fromJson({ start_at: '2024-05-01 10:00:00', end_at: '2024-05-01 11:00' });
    const json = live.toJson();
    expect(json).toMatchObject({ start_at: '2024-05-01T10:00:00.000', end_at: '2024-05-01T11:00:00.000' });
    expect(json).not.toHaveProperty('startAt');
    // Compares milliseconds, since two Date objects are never identical.
    expect(Live.fromJson(stored(live)).startAt?.getTime()).toBe(live.startAt?.getTime());
  });

  // Rows saved under startAt and endAt must stay readable, although toJson writes only start_at
  // and end_at. A null end reads as none.
  it('reads rows stored with the old spelling', () => {
    const live = Live.fromJson({ startAt: '2024-05-01T10:00:00.000', endAt: null });
    // The text has no zone and is read as local time, so the hour is 10 wherever the test runs.
    expect(live.startAt?.getHours()).toBe(10);
    expect(live.endAt).toBeUndefined();
  });
});

describe('Word.copy', () => {
  // The space depends on the translation being defined, not on its having text: an empty one still
  // gives the word plus a space, an undefined one gives the word alone. Markup is removed before
  // joining.
  it.each<[string | undefined, string | undefined, string]>([
    ['ཀ', undefined, 'ཀ'],
    ['ཀ', '', 'ཀ '],
    ['<font color=red>ཀ</font>ཁ', '字', 'ཀཁ 字'],
    [undefined, '字', '字'],
    [undefined, undefined, ''],
  ])('word %j and translation %j give %j', (word, translation, copy) => {
    expect(new Word({ word, translation }).copy).toBe(copy);
  });
});

describe('toReadHistory', () => {
  it('makes the row of the item, dated as local ISO text, holding its JSON', () => {
    // Months count from zero, so 4 is May. A fixed time is passed in to make the row's date
    // predictable.
    const now = new Date(2024, 4, 1, 9, 30);
    const video = Video.fromJson({ id: '5', lang: 'zh', type: 'video', video: 'http://h/v.mp4' });
    const row = video.toReadHistory(now);
    expect(row).toMatchObject({ id: '5', lang: 'zh', type: 'video', date: formatLocalIso(now) });
    // The row's text is parsed and read as a Video again, which proves that the subclass key
    // `video` was stored too.
    expect(Video.fromJson(JSON.parse(row.item!) as JsonMap).video).toBe('http://h/v.mp4');
  });

  it('survives the table row map', () => {
    const row = new Base({ id: '1', type: 'article' }).toReadHistory();
    const columns = row.toJson();
    // These are the column names of the row map; a renamed or added key changes what is stored.
    expect(Object.keys(columns)).toEqual(['id', 'lang', 'type', 'date', 'item']);
    expect(ReadHistory.fromJson(columns)).toEqual(row);
    // Null columns count as missing, so the id falls back to the empty text and does not throw.
    expect(ReadHistory.fromJson({ id: null, lang: null }).id).toBe('');
  });
});
