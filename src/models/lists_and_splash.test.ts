/*
 * Covers reading SwipeList, Splash and SplashList from JSON and writing the first two back.
 * SwipeList is generic, so it is tried with two item readers, Carousel and Feature. Values of a
 * wrong type must fail the whole read, also when they sit in a single list entry.
 */
import { describe, expect, it } from 'vitest';
import { Carousel } from './article/carousel';
import { Feature } from './channel/feature';
import type { JsonObject } from './json_reader';
import { Splash } from './splash/splash';
import { SplashList } from './splash/splash_list';
import { SwipeList } from './swipe_list/swipe_list';

describe('SwipeList', () => {
  it('reads its items with the given reader', () => {
    const list = SwipeList.fromJson(
      { interval: 4000, list: [{ id: '1', pic: 'a' }, { id: '2' }] },
      Carousel.fromJson,
    );
    expect(list.interval).toBe(4000);
    expect(list.list.map((c) => [c instanceof Carousel, c.id, c.pic])).toEqual([
      [true, '1', 'a'],
      [true, '2', undefined],
    ]);
    // A picture absent on reading is undefined in memory and null once written. toMatchObject lets
    // the items carry further keys.
    expect(list.toJson()).toMatchObject({
      interval: 4000,
      list: [
        { id: '1', pic: 'a' },
        { id: '2', pic: null },
      ],
    });
  });

  // SwipeList turns a null list into an empty one, so its users can loop without a check.
  it('gives an empty list and no interval for a bare map', () => {
    const list = SwipeList.fromJson({ list: null }, Feature.fromJson);
    expect([list.interval, list.list]).toEqual([undefined, []]);
  });

  it.each<[string, JsonObject]>([
    ['interval as a text', { interval: '4000' }],
    ['list as an object', { list: {} }],
    ['an entry that is no object', { list: [1] }],
    ['a bad entry', { list: [{ path: 3 }] }],
  ])('%s fails', (_, json) => {
    expect(() => SwipeList.fromJson(json, Feature.fromJson)).toThrow(TypeError);
  });
});

describe('Splash', () => {
  it('keeps every key, localFile included, through the saved JSON', () => {
    const splash = new Splash({
      url: 'http://h/a',
      pic: 'http://h/s.png',
      localFile: '/d/splash/splash.png',
      interval: 3000,
    });
    const json = splash.toJson();
    // The comparison includes the key order, which is the order toJson writes.
    expect(Object.keys(json)).toEqual(['url', 'pic', 'interval', 'localFile']);
    expect(Splash.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(splash);
  });

  it('reads a list, or none when the reply has none', () => {
    expect(SplashList.fromJson({ list: [{ pic: 'p' }] }).list?.[0]).toEqual(new Splash({ pic: 'p' }));
    // Unlike SwipeList, SplashList keeps "no list" apart from an empty list.
    expect(SplashList.fromJson({}).list).toBeUndefined();
  });

  // The reads are wrapped in functions so that they throw inside expect, not while the table is
  // built.
  it.each<[string, () => unknown]>([
    ['interval as a text', () => Splash.fromJson({ interval: '3000' })],
    ['a numeric url', () => Splash.fromJson({ url: 1 })],
    ['a list entry that is no object', () => SplashList.fromJson({ list: ['p'] })],
  ])('%s fails', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
