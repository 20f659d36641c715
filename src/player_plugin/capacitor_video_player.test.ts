/*
 * Checks how the player side translates between microseconds and typed errors on one hand and the
 * plugin's millisecond messages on the other. A proxy plays the plugin: it records each call with
 * its message, returns what the case supplies and keeps event listeners in a map, so that a case
 * can send events by hand. The first suites feed the parsing functions directly. The later ones go
 * through a CapacitorVideoPlayer built on that proxy, with a TextureViews of its own so that the
 * shared one stays untouched.
 */
import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorVideoPlayer } from './capacitor_video_player';
import { TextureViews } from './texture_views';
import type { VideoPlayerPlugin } from './video_player_api';
import { eventChannelFor, parseVideoEvent, PlatformError, type VideoEvent } from './video_player_platform';

/** The plugin's side: answers each call as told and keeps the messages it got. */
function pluginAnswering(answer: (call: string, message: unknown) => unknown) {
  const sent: [string, unknown][] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  // No method is declared here: `get` makes a function for whatever name is read, so a misspelt
  // call would be answered too and would show only in `sent`.
  const handler = {
    get(_: object, call: string) {
      if (call === 'addListener') {
        // Subscribing is kept out of `sent`, so it never counts as a player call. A second
        // listener under the same name would replace the first.
        return async (name: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
          listeners.set(name, listener);
          return { remove: async () => void listeners.delete(name) };
        };
      }
      // The message is recorded before `answer` runs, so a call that then fails is still in
      // `sent`. Because the function is async, a throw or a rejected promise from `answer` rejects
      // the call.
      return async (message: unknown) => {
        sent.push([call, message]);
        return answer(call, message);
      };
    },
  };
  // The proxy answers `then` like any other name, so awaiting it directly would never settle; it
  // has to travel inside an object, as it does below.
  const plugin = new Proxy({}, handler) as VideoPlayerPlugin;
  return { plugin, sent, listeners };
}

/**
 * Carries no asset, package name or format hint, which is why the create case expects null for
 * those three.
 */
const source = { sourceType: 'network' as const, uri: 'http://h/v.webm', httpHeaders: {} };

describe('player channel names', () => {
  it('names the event channel of texture 12', () => {
    expect(eventChannelFor(12)).toBe('morlendix.video_player/videoPlayer/videoEvents12');
  });
});

describe('player events', () => {
  // Times arrive in ms and leave in µs, so 6000 becomes 6_000_000. A missing size is read as 0 by
  // 0, and an unfamiliar event name gives an 'unknown' event; neither is an error.
  it.each<[string, unknown, VideoEvent]>([
    [
      'initialized without a size',
      { event: 'initialized', duration: 6000 },
      { eventType: 'initialized', duration: 6_000_000, size: { width: 0, height: 0 } },
    ],
    [
      'initialized',
      { event: 'initialized', duration: 2500, width: 480, height: 270 },
      { eventType: 'initialized', duration: 2_500_000, size: { width: 480, height: 270 } },
    ],
    [
      'two buffered ranges',
      {
        event: 'bufferingUpdate',
        values: [
          [0, 1500],
          [3000, 4500],
        ],
      },
      {
        eventType: 'bufferingUpdate',
        buffered: [
          { start: 0, end: 1_500_000 },
          { start: 3_000_000, end: 4_500_000 },
        ],
      },
    ],
    [
      'no buffered ranges',
      { event: 'bufferingUpdate', values: [] },
      { eventType: 'bufferingUpdate', buffered: [] },
    ],
    ['completed', { event: 'completed' }, { eventType: 'completed' }],
    ['buffering start', { event: 'bufferingStart' }, { eventType: 'bufferingStart' }],
    ['buffering end', { event: 'bufferingEnd' }, { eventType: 'bufferingEnd' }],
    ['an unknown name', { event: 'rotated' }, { eventType: 'unknown' }],
  ])('reads %s', (_name, map, event) => {
    expect(parseVideoEvent(map)).toEqual(event);
  });

  // The duration has to be a finite whole number of ms, so Infinity, a missing value and 12.5 all
  // give 'VideoError'. The error is returned, not thrown, hence the instance check on the result.
  it.each([
    ['a stream without length', { event: 'initialized', duration: Infinity }, 'VideoError'],
    ['no duration at all', { event: 'initialized', width: 480, height: 270 }, 'VideoError'],
    ['a fractional duration', { event: 'initialized', duration: 12.5 }, 'VideoError'],
    ['the player error', { error: { code: 'VideoError', message: 'decode failed' } }, 'VideoError'],
    ['an error without code', { error: { message: 'x' } }, 'malformed-message'],
  ])('turns %s into an error', (_name, map, code) => {
    const parsed = parseVideoEvent(map);
    expect(parsed).toBeInstanceOf(PlatformError);
    expect((parsed as PlatformError).code).toBe(code);
  });
});

describe('player calls', () => {
  it('sends the create message with its fields and answers the texture id', async () => {
    const { plugin, sent } = pluginAnswering(() => ({ result: { textureId: 7 } }));
    const player = new CapacitorVideoPlayer(plugin, new TextureViews());
    expect(await player.create(source, 1500)).toBe(7);
    // `toEqual` overlooks keys that are undefined but not keys that are null, so the null fields
    // must really be in the message.
    expect(sent).toEqual([
      [
        'create',
        {
          asset: null,
          uri: 'http://h/v.webm',
          packageName: null,
          formatHint: null,
          httpHeaders: {},
          startPositionMs: 1500,
        },
      ],
    ]);
  });

  // The remainder is dropped, not rounded: 2_499_900 µs is 2499.9 ms and is sent as 2499, and 999
  // µs is sent as 0.
  it.each([
    [2_500_000, 2500],
    [2_499_900, 2499],
    [999, 0],
  ])('seeks to %i µs as %i ms', async (us, ms) => {
    const { plugin, sent } = pluginAnswering(() => ({}));
    await new CapacitorVideoPlayer(plugin, new TextureViews()).seekTo(3, us);
    expect(sent).toEqual([['seekTo', { textureId: 3, position: ms }]]);
  });

  it('reads the position in ms as µs', async () => {
    const { plugin } = pluginAnswering(() => ({ result: { textureId: 3, position: 1234 } }));
    expect(await new CapacitorVideoPlayer(plugin, new TextureViews()).getPosition(3)).toBe(1_234_000);
  });

  const failing = (answer: () => unknown) => {
    const { plugin } = pluginAnswering(() => answer());
    return new CapacitorVideoPlayer(plugin, new TextureViews());
  };
  // Returns a function so that the rejected promise is made only when the plugin is called. Made
  // while the table is built, it would be a rejection that nobody handles yet.
  const reject = (error: unknown) => () => Promise.reject(error);

  // Three kinds of absence are told apart: no answer at all is 'channel-error', an answer without
  // the result that the call needs is 'null-error', and a result lacking its field is
  // 'malformed-message'. The last column is checked only where the wording matters.
  it.each<[string, () => unknown, (p: CapacitorVideoPlayer) => Promise<unknown>, string, string?]>([
    [
      'no answer',
      () => undefined,
      (p) => p.play(1),
      'channel-error',
      'Unable to establish connection on channel.',
    ],
    ['create without result', () => ({}), (p) => p.create(source, 0), 'null-error'],
    ['position without result', () => ({}), (p) => p.getPosition(1), 'null-error'],
    [
      'position without its position',
      () => ({ result: { textureId: 1 } }),
      (p) => p.getPosition(1),
      'malformed-message',
    ],
    [
      'a plugin missing on the platform',
      reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
      (p) => p.pause(1),
      'channel-error',
    ],
    [
      "the player's own error",
      reject({ code: 'NotAllowedError', message: 'play() failed', data: 1 }),
      (p) => p.play(1),
      'NotAllowedError',
      'play() failed',
    ],
    ['an error without code', reject(new Error('boom')), (p) => p.dispose(1), 'malformed-message'],
  ])('fails on %s', async (_name, answer, call, code, message) => {
    // Success is turned into undefined, so a call that does not fail is caught by the instance
    // check below.
    const error = await call(failing(answer)).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe(code);
    if (message) expect((error as PlatformError).message).toBe(message);
  });

  it('hands events and errors of the texture to its listeners until cancelled', async () => {
    const { plugin, listeners } = pluginAnswering(() => ({}));
    const player = new CapacitorVideoPlayer(plugin, new TextureViews());
    const events: string[] = [];
    const subscription = player.videoEventsFor(4).listen(
      (e) => events.push(e.eventType),
      (e) => events.push(`error ${e.code}`),
    );
    await Promise.resolve();
    // The function itself is kept, because cancelling deletes the map entry and one more event has
    // to be sent after that.
    const send = listeners.get(eventChannelFor(4))!;
    send({ event: 'initialized', duration: 3000 });
    // An error does not end the subscription: the 'completed' event after it must still arrive.
    send({ error: { code: 'VideoError', message: 'gone' } });
    send({ event: 'completed' });
    await subscription.cancel();
    // This calls the removed listener directly, so it is the subscription's own `cancelled` flag
    // that has to drop the event.
    send({ event: 'bufferingStart' });
    expect(events).toEqual(['initialized', 'error VideoError', 'completed']);
    expect(listeners.has(eventChannelFor(4))).toBe(false);
  });
});
