/*
 * Checks how the account-side models turn server JSON into typed objects and back. The readers
 * tested here share one policy: a missing key gives a default or undefined, while a value of the
 * wrong type throws a TypeError instead of being converted. Collections add a choice of model by
 * item type, and ApiEnvelope judges a reply by its code.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvelope } from './api/api_envelope';
import { Article } from './article/article';
import { Checkin } from './checkin/checkin';
import {
  ImageCollection,
  NewsCollection,
  readCollection,
  VideoCollection,
  WordCollection,
} from './collection/collection';
import { Comment } from './comment/comment';
import { Image } from './image/image';
import type { JsonObject } from './json_reader';
import { Message } from './message/message';
import { Rank } from './rank/rank';
import { User } from './user/user';
import { Video } from './video/video';
import { Word } from './word/word';

describe('User', () => {
  // Every value differs from the field's default, so a key lost in toJson or fromJson shows up in
  // the comparison.
  const full = {
    id: '9',
    wechat_id: 'wx',
    qq_id: 'qq',
    name: '卓玛',
    phone: '13800000000',
    pic: 'http://h/a.png',
    randomPassword: true,
    points: 30,
  };

  it('keeps every field, bindings included, through the saved JSON text', () => {
    const user = User.fromJson(full);
    // Going through text catches values that JSON would drop or change, which handing the object
    // straight back would hide.
    const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())) as JsonObject);
    expect(back).toEqual(user);
    expect(back).toMatchObject({ qqId: 'qq', wechatId: 'wx', phone: '13800000000', points: 30 });
  });

  it('reads defaults for missing and null keys', () => {
    // toEqual treats an undefined property like a missing one, so phone, which has no default,
    // gets its own check below.
    expect(User.fromJson({ name: null })).toEqual(
      new User({ id: '', wechatId: '', qqId: '', name: '', pic: '', randomPassword: false, points: 0 }),
    );
    expect(User.fromJson({}).phone).toBeUndefined();
  });

  // Nothing is converted in either direction: 9 is not read as "9", nor "30" as 30, and points
  // must be a whole number.
  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 9 }],
    ['a numeric phone', { phone: 13800000000 }],
    ['points as a text', { points: '30' }],
    ['fractional points', { points: 1.5 }],
    ['randomPassword as a number', { randomPassword: 1 }],
  ])('%s fails', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('Rank and Comment', () => {
  it('read and write their keys', () => {
    expect(Rank.fromJson({ name: 'a', points: 5 }).toJson()).toEqual({ name: 'a', pic: '', points: 5 });
    const comment = Comment.fromJson({ id: '1', user_name: 'u', time: '2024-05-01 10:00:00', content: 'c' });
    // Object.keys follows insertion order, so this fixes the order in which the keys are written
    // as well as their presence.
    expect(Object.keys(comment.toJson())).toEqual([
      'user_name',
      'user_id',
      'user_pic',
      'content',
      'time',
      'id',
    ]);
    // The time is written back in ISO form without a zone, and the absent user_id as null, not
    // left out.
    expect(comment.toJson()).toMatchObject({ time: '2024-05-01T10:00:00.000', user_id: null });
    // An unreadable text gives no time, whereas a number, as tested below, is an error.
    expect(Comment.fromJson({ time: 'yesterday' }).time).toBeUndefined();
  });

  it.each<[string, () => unknown]>([
    ['a numeric rank name', () => Rank.fromJson({ name: 1 })],
    ['rank points as a text', () => Rank.fromJson({ points: '5' })],
    ['a numeric comment id', () => Comment.fromJson({ id: 1 })],
    ['a numeric comment time', () => Comment.fromJson({ time: 1714557600 })],
  ])('%s fails', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('collections', () => {
  // The type stays "video" for every kind tested below: the itemType argument alone picks the
  // model, and type is just carried along.
  const entry = {
    id: '1',
    data_id: '77',
    type: 'video',
    time: '2024-05-01 10:00:00',
    detail: { id: '77', video: 'v' },
  };

  it.each([
    ['article', NewsCollection, Article],
    ['video', VideoCollection, Video],
    ['image', ImageCollection, Image],
    ['word', WordCollection, Word],
  ])('a %s entry is read by the requested kind, whatever its own type', (itemType, Kind, Model) => {
    const collection = readCollection(itemType, entry);
    expect(collection).toBeInstanceOf(Kind);
    expect(collection?.detail).toBeInstanceOf(Model);
    expect(collection).toMatchObject({ id: '1', data_id: '77', type: 'video', detail: { id: '77' } });
  });

  it('gives none for another item type, and no time or detail when missing', () => {
    expect(readCollection('live', entry)).toBeUndefined();
    expect(readCollection('article', { id: '1' })).toMatchObject({ time: undefined, detail: undefined });
  });

  it('writes its keys with the item', () => {
    const json = readCollection('video', entry)!.toJson();
    expect(Object.keys(json)).toEqual(['id', 'data_id', 'type', 'time', 'detail']);
    expect(json).toMatchObject({ time: '2024-05-01T10:00:00.000', detail: { id: '77', video: 'v' } });
  });

  // The last case fails on the id inside the detail, so a bad item reaches the caller as an error
  // and does not leave detail undefined.
  it.each<[string, JsonObject]>([
    ['a numeric time', { time: 1714557600 }],
    ['a numeric data_id', { data_id: 77 }],
    ['a detail that is no object', { detail: '77' }],
    ['a bad detail', { detail: { id: 77 } }],
  ])('%s fails', (_, json) => {
    expect(() => readCollection('article', json)).toThrow(TypeError);
  });
});

describe('Checkin and Message', () => {
  it('read their fields with defaults', () => {
    expect(Checkin.fromJson({ today: true, days: 3, points: [5, 5, 10], point: 10 })).toEqual(
      new Checkin(true, 3, [5, 5, 10], 10),
    );
    expect(Checkin.fromJson({})).toEqual(new Checkin(false, 0, [], 0));
    const message = Message.fromJson({ id: '4', time: '2024-05-01', comment: { id: 'c' }, user: null });
    expect(message).toMatchObject({ id: '4', comment: { id: 'c' }, user: undefined, title: undefined });
    // JavaScript parses a bare date as midnight UTC, which is still 30 April in zones west of
    // Greenwich. getDate answers in local time, so this holds in every zone only if the date is
    // read as a local one.
    expect(message.time?.getDate()).toBe(1);
    expect(Message.fromJson({ time: 'x' }).time).toBeUndefined();
  });

  // A single bad entry fails the whole record: [5, '5'] is not cut down to [5].
  it.each<[string, () => unknown]>([
    ['a text among the points', () => Checkin.fromJson({ points: [5, '5'] })],
    ['days as a text', () => Checkin.fromJson({ days: '3' })],
    ['today as a number', () => Checkin.fromJson({ today: 1 })],
    ['a numeric message id', () => Message.fromJson({ id: 4 })],
    ['a comment that is a list', () => Message.fromJson({ comment: [] })],
  ])('%s fails', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('ApiEnvelope', () => {
  // JSON has one number type, so 0.0 parses to 0 and is accepted. The text "0" and false would
  // both equal 0 under loose comparison, so these cases pin down a strict check.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['0.0 from JSON', JSON.parse('0.0'), true],
    ['1', 1, false],
    ['the text "0"', '0', false],
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
  ])('code %s: accepted is %s', (_, code, accepted) => {
    expect(ApiEnvelope.fromJson({ code, message: 'm' }).accepted).toBe(accepted);
  });

  it('reads message and data from a body object or text', () => {
    const envelope = ApiEnvelope.fromBody('{"code":1,"data":{"list":[]}}');
    expect(envelope).toMatchObject({ code: 1, message: undefined, data: { list: [] } });
    expect(ApiEnvelope.fromBody({ code: 0, message: 'ok' }).message).toBe('ok');
  });

  // The text "[]" is valid JSON, so that case fails on the shape of the body and not on parsing.
  it.each<[string, unknown]>([
    ['a list body', '[]'],
    ['a numeric message', { code: 1, message: 404 }],
    ['data as a text', { code: 0, data: 'x' }],
  ])('%s fails with a type error', (_, body) => {
    expect(() => ApiEnvelope.fromBody(body)).toThrow(TypeError);
  });
});
