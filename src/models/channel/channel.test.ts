/*
 * Checks how channels, specials and features are read from reply objects, turned to JSON text and
 * back, and compared. The reading tests start from plain objects, the text tests from built
 * channels, and both end in the same field checks. Bad input is treated in two ways: `fromJson`
 * throws a TypeError, while `fromString` gives undefined.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json_reader';
import { mapText } from '../map_text';
import { Channel } from './channel';
import { Feature } from './feature';
import { Special } from './special';

/**
 * The second child names a parent other than the node that holds it, which tells a parent read
 * from the child's own map from one filled in by nesting.
 */
const tree = {
  path: 'news',
  name: '新闻',
  children: [
    { path: 'news/tibet', name: '西藏' },
    { path: 'news/china', name: '国内', parent: { path: 'other', name: 'o' } },
  ],
};

describe('Channel.fromJson', () => {
  it('reads the tree; children carry a parent only when their own map names one', () => {
    const channel = Channel.fromJson(tree);
    expect(channel).toMatchObject({ path: 'news', name: '新闻', parent: undefined });
    expect(channel.children?.map((c) => c.parent?.path)).toEqual([undefined, 'other']);
  });

  it('uses a given parent as it is', () => {
    const top = new Channel({ path: 'top' });
    // toBe compares identity: the given object itself must be used, and the "b" in the map
    // ignored.
    expect(Channel.fromJson({ path: 'a', parent: { path: 'b' } }, top).parent).toBe(top);
  });

  // A parent that is a plain text is dropped quietly, unlike a parent object with a wrong field,
  // which fails the whole read.
  it('reads defaults, and a parent that is no object as none', () => {
    expect(Channel.fromJson({ parent: 'news' })).toMatchObject({ path: '', name: '', children: undefined });
    expect(Channel.fromJson({ parent: 'news' }).parent).toBeUndefined();
  });

  // Read as Special so that one table covers the inherited fields and `pic`. The child and parent
  // rows fail through the nested Channel.fromJson calls.
  it.each<[string, JsonObject]>([
    ['a numeric path', { path: 1 }],
    ['children as an object', { children: { path: 'a' } }],
    ['a child that is no object', { children: ['a'] }],
    ['a bad child', { children: [{ name: 2 }] }],
    ['a bad parent', { parent: { path: 2 } }],
    ['a numeric special pic', { pic: 1 }],
  ])('%s fails', (_, json) => {
    expect(() => Special.fromJson(json)).toThrow(TypeError);
  });
});

describe('Channel text form', () => {
  it('writes path, name, parent and children, a special child with its pic', () => {
    const parent = new Channel({ path: 'p', name: 'P' });
    const channel = new Channel({ path: 'a', parent, children: [new Special({ path: 's', pic: 'x.png' })] });
    expect(JSON.parse(channel.toString())).toEqual({
      path: 'a',
      name: '',
      parent: { path: 'p', name: 'P', parent: null, children: null },
      children: [{ path: 's', name: '', parent: null, children: null, pic: 'x.png' }],
    });
  });

  it.each([
    ['channel', Channel.fromJson(tree)],
    ['special', new Special({ path: 'sp', name: 'S', pic: 'x.png' })],
    ['feature', Feature.fromJson({ path: 'f', name: 'F', pic: 'y.png' })],
  ])('a %s reads back from its text', (_, channel) => {
    const back = Channel.fromString(channel.toString());
    // fromString builds a plain Channel whatever kind wrote the text, so `pic` is lost. The
    // expected side is therefore rebuilt as a Channel, which copies only the four shared fields.
    expect(back?.toJson()).toEqual(new Channel(channel).toJson());
  });

  // Each row fails at some step of decoding or reading, and the catch in fromString turns them all
  // into undefined. Map text fails because its keys and texts have no quotes.
  it.each([
    ['map text of a special', mapText(new Special({ path: 'sp' }).toJson())],
    ['no JSON', 'news'],
    ['the empty text', ''],
    ['null', 'null'],
    ['a list', '[{"path":"a"}]'],
    ['wrong types', '{"path":1}'],
  ])('%s gives none', (_, text) => {
    expect(Channel.fromString(text)).toBeUndefined();
  });
});

it('writes a sub-channel linked both ways with its parent, the parent without its children', () => {
  const parent = new Channel({ path: 'news', name: '要闻' });
  const child = new Channel({ path: 'news/local', name: '本地', parent });
  // Set afterwards because the child needs the parent first; this closes the loop that toString
  // must not follow.
  parent.children = [child];
  const read = Channel.fromString(child.toString());
  expect(read?.parent).toMatchObject({ path: 'news', name: '要闻', children: undefined });
  // From the parent's side the child is written whole, but the child's own parent is cut to its
  // head, so this text ends too.
  expect(Channel.fromString(parent.toString())?.children?.[0].parent?.path).toBe('news');
});

describe('Channel equality', () => {
  it('is by path alone, across the kinds', () => {
    const a = new Channel({ path: 'a', name: 'x' });
    const b = new Channel({ path: 'a', name: 'y', parent: new Channel({ path: 'p' }) });
    const s = new Special({ path: 'a', pic: 'p' });
    // Every pair shares path "a" but differs in name, parent or class. Both directions are tried
    // because equals asks only for an instance of Channel, which the subclasses are.
    expect([
      a.equals(b),
      b.equals(a),
      s.equals(a),
      a.equals(s),
      new Feature({ path: 'a' }).equals(s),
    ]).toEqual([true, true, true, true, true]);
    expect(a.equals(new Channel({ path: 'b', name: 'x' }))).toBe(false);
    // A plain object with the same path is not equal, since it is no Channel instance.
    expect(a.equals({ path: 'a' })).toBe(false);
  });
});

describe('Special and Feature', () => {
  it('read their picture, defaulting to the empty text', () => {
    expect(Special.fromJson({ path: 's' }).pic).toBe('');
    const feature = Feature.fromJson({ path: 'f', pic: 'y.png', parent: { path: 'p' } });
    expect(feature).toBeInstanceOf(Feature);
    expect(feature).toMatchObject({ pic: 'y.png', parent: { path: 'p' } });
  });
});
