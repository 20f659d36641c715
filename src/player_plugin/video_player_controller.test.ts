/*
 * Runs VideoPlayerController against a fake platform that records its calls as strings, a fake
 * lifecycle and fake timers. A test starts the controller, settles pending promises, emits player
 * events by hand and compares the recorded calls and the published value. Calls and reported
 * lengths are written in milliseconds while the value holds microseconds, so a 6000 ms video has a
 * duration of 6_000_000. The create call must have answered before an event is emitted, since the
 * controller subscribes only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlatform } from './testing/fake_video_platform';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle';
import { VideoPlayerController, VideoPlayerDisposedError } from './video_player_controller';
import { PlatformError } from './video_player_platform';

const url = 'http://127.0.0.1/media/video/clip1.webm';

let platform: FakeVideoPlatform;
let lifecycle: FakeAppLifecycle;

/**
 * Advancing by zero runs the pending promise steps without moving the clock, so the 500 ms
 * position poll does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const controller = () => VideoPlayerController.network(url, { platform, lifecycle });

/** A controller whose player has reported `durationMs`, started at `startMs`. */
async function initialised(durationMs = 60_000, startMs = 0) {
  const c = controller();
  const done = c.initialize(startMs);
  // Until the create call has answered, the texture is -1 and the event below would not name the
  // player.
  await settle();
  platform.initialized(c.textureId, durationMs);
  await done;
  // The initialize promise resolves before the looping, volume and play or pause calls are sent;
  // this lets them finish so that later call counts start from a quiet state.
  await settle();
  return c;
}

/** The calls after the first `count`. */
const callsAfter = (count: number) => platform.calls.slice(count);

/** The pauses that going to the background sends: one per lifecycle observer. */
async function backgroundPauses(): Promise<string[]> {
  const before = platform.calls.length;
  // The controller sends a pause even when it is already paused, so this counts observers whether
  // or not the video plays, and a leftover observer shows up as a second entry.
  lifecycle.pause();
  await settle();
  return callsAfter(before).filter((call) => call.startsWith('pause'));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The controller module remembers which platform objects it has readied, so a fresh fake per
  // test is what makes init() appear in each call list.
  platform = new FakeVideoPlatform();
  lifecycle = new FakeAppLifecycle();
});

afterEach(() => vi.useRealTimers());

describe('VideoPlayerController start', () => {
  it('creates the player at the start position and, once initialised, seeks, sets it up and plays', async () => {
    const c = controller();
    // Before initialisation this only records isPlaying; the initialised event then applies it,
    // which is why play(1) appears below.
    void c.play();
    const done = c.initialize(1500);
    await settle();
    expect(platform.calls).toEqual(['init()', `create(${url}, 1500)`]);
    platform.initialized(1, 6000);
    await done;
    await settle();
    expect(callsAfter(2)).toEqual([
      'seekTo(1, 1500)',
      'setLooping(1, false)',
      'setVolume(1, 1)',
      'play(1)',
      'setPlaybackSpeed(1, 1)',
    ]);
    expect(c.value).toMatchObject({
      isInitialized: true,
      isPlaying: true,
      duration: 6_000_000,
      position: 1_500_000,
    });

    // Polled every 500 ms while playing.
    const before = platform.calls.length;
    platform.positions.set(1, 2_750_000);
    // The poll started during the settle above, so 1000 ms holds exactly two 500 ms ticks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(callsAfter(before)).toEqual(['position(1)', 'position(1)']);
    expect(c.value.position).toBe(2_750_000);
  });

  it.each([
    ['at the start', 0, 0, 'seekTo(1, 0)'],
    ['inside the video', 30_000, 30_000_000, 'seekTo(1, 30000)'],
    ['beyond the end, clamped to it', 90_000, 60_000_000, 'seekTo(1, 60000)'],
  ])('starting %s reports the position', async (_name, startMs, position, seek) => {
    // For 90,000 ms the initialised event first publishes 90_000_000, then the seek clamps it to
    // the 60_000_000 duration, so the assertions need the seek to have completed.
    const c = await initialised(60_000, startMs);
    expect(platform.calls).toContain(seek);
    expect(c.value.position).toBe(position);
  });

  it('sends nothing for play and pause before initialisation, and paused players do not poll', async () => {
    const c = controller();
    // Position and duration are both 0 here, so play also tries to seek to the start; that seek is
    // dropped because the player is not initialised.
    await c.play();
    await c.pause();
    await c.seekTo(5_000_000);
    expect(platform.calls).toEqual([]);
    expect(c.value.isPlaying).toBe(false);

    const done = c.initialize(0);
    await settle();
    platform.initialized(1, 6000);
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.calls.filter((call) => call.startsWith('position'))).toEqual([]);
    // The initialised event applies the paused state too, so a pause is sent although the video
    // never played.
    expect(platform.calls).toContain('pause(1)');
  });

  it('keeps texture -1 when the create call answers no texture', async () => {
    platform.nextCreate = undefined;
    const c = controller();
    // Disposing below rejects this waiting promise, and without the catch it would surface as an
    // unhandled rejection.
    void c.initialize(0).catch(() => {});
    await settle();
    expect(c.textureId).toBe(-1);
    await c.dispose();
    expect(platform.calls).not.toContain('dispose(-1)');
  });
});

describe('VideoPlayerController playing', () => {
  it.each([
    ['at the end', 6000, ['seekTo(1, 0)', 'play(1)', 'setPlaybackSpeed(1, 1)']],
    ['in the middle', 2000, ['play(1)', 'setPlaybackSpeed(1, 1)']],
  ])('play %s', async (_name, atMs, calls) => {
    // Seeking to 6000 ms puts the position at 6_000_000, equal to the duration, so play rewinds
    // first; 2000 ms gives 2_000_000 and plays from there.
    const c = await initialised(6000);
    await c.seekTo(atMs * 1000);
    const before = platform.calls.length;
    await c.play();
    expect(callsAfter(before)).toEqual(calls);
  });

  it('clamps seeks to the video', async () => {
    const c = await initialised(6000);
    const before = platform.calls.length;
    await c.seekTo(-5);
    await c.seekTo(9_000_000);
    expect(callsAfter(before)).toEqual(['seekTo(1, 0)', 'seekTo(1, 6000)']);
    expect(c.value.position).toBe(6_000_000);
  });

  it('stands paused at the end when the video completes, and stops polling', async () => {
    const c = await initialised(6000);
    await c.play();
    // Completion pauses, which stops the poll, and then seeks to the duration. Settling lets both
    // calls go out before the count is taken.
    platform.emit(1, { eventType: 'completed' });
    await settle();
    expect(c.value).toMatchObject({ isPlaying: false, position: 6_000_000 });
    const before = platform.calls.length;
    await vi.advanceTimersByTimeAsync(1500);
    expect(callsAfter(before)).toEqual([]);
  });

  it('replaces the buffered list whole and follows buffering', async () => {
    const c = await initialised(6000);
    const seen: boolean[] = [];
    // One entry is recorded per notification: the start, three buffer updates and the end make
    // five, and the unknown event adds none.
    c.addListener(() => seen.push(c.value.isBuffering));
    platform.emit(1, { eventType: 'bufferingStart' });
    platform.emit(1, { eventType: 'bufferingUpdate', buffered: [{ start: 0, end: 1_500_000 }] });
    platform.emit(1, {
      eventType: 'bufferingUpdate',
      buffered: [
        { start: 0, end: 1_000_000 },
        { start: 3_000_000, end: 4_500_000 },
      ],
    });
    expect(c.value.buffered).toEqual([
      { start: 0, end: 1_000_000 },
      { start: 3_000_000, end: 4_500_000 },
    ]);
    platform.emit(1, { eventType: 'bufferingUpdate', buffered: [] });
    platform.emit(1, { eventType: 'bufferingEnd' });
    platform.emit(1, { eventType: 'unknown' });
    expect(c.value.buffered).toEqual([]);
    expect(seen).toEqual([true, true, true, true, false]);
  });

  it.each([
    [1280, 720, true, 1280 / 720],
    [0, 720, true, 1],
    [1280, 0, true, 1],
    [1280, 720, false, 1],
  ])('a %ix%i picture, initialised %s, has aspect ratio %d', async (width, height, init, ratio) => {
    const c = controller();
    const done = c.initialize(0);
    await settle();
    if (init) platform.initialized(1, 6000, width, height);
    else platform.emit(1, { eventType: 'bufferingStart' });
    if (init) await done;
    // Dividing a zero width or height would give 0 or infinity, so those rows expect 1, as does a
    // player that has not reported initialised.
    expect(c.value.aspectRatio).toBeCloseTo(ratio);
    await c.dispose();
    // In the uninitialised row, dispose has just rejected this promise.
    await done.catch(() => {});
  });
});

describe('VideoPlayerController errors', () => {
  it('makes the value erroneous, fails the waiting initialize and stops polling', async () => {
    const c = controller();
    // Sets isPlaying to true beforehand, so the false expected below shows that the error replaces
    // the whole value.
    void c.play();
    const done = c.initialize(0);
    await settle();
    platform.fail(1, 'VideoError', 'Source error');
    await expect(done).rejects.toMatchObject({ code: 'VideoError', message: 'Source error' });
    expect(c.value).toMatchObject({
      isInitialized: false,
      isPlaying: false,
      duration: 0,
      position: 0,
      errorDescription: 'Source error',
    });
    expect(c.value.aspectRatio).toBe(1);
  });

  it('stops polling when a playing player fails', async () => {
    const c = await initialised(6000);
    await c.play();
    platform.fail(1, 'VideoError', 'decode');
    const before = platform.calls.length;
    // A poll still running would tick four times in this span.
    await vi.advanceTimersByTimeAsync(2000);
    expect(callsAfter(before)).toEqual([]);
    expect(c.value.hasError).toBe(true);
  });

  it('releases the failed player before making a new one', async () => {
    const c = controller();
    const first = c.initialize(0);
    await settle();
    platform.fail(1, 'VideoError', 'network');
    await first.catch(() => {});
    const second = c.initialize(0);
    await settle();
    // The first two calls were init() and the failed player's create; the retry adds no second
    // init().
    expect(callsAfter(2)).toEqual(['dispose(1)', `create(${url}, 0)`]);
    expect(platform.isListened(1)).toBe(false);
    platform.initialized(2, 6000);
    await second;
    expect(c.value).toMatchObject({ isInitialized: true, errorDescription: undefined });
    // The first start's observer would pause the same controller, so if it had survived the list
    // would hold pause(2) twice.
    expect(await backgroundPauses()).toEqual(['pause(2)']);
  });

  it('fails initialize with the create call failure, and can try again', async () => {
    platform.nextCreate = new PlatformError('channel-error', 'Unable to establish connection on channel.');
    const c = controller();
    await expect(c.initialize(0)).rejects.toMatchObject({ code: 'channel-error' });
    // Lets the fake answer with a texture again; it is numbered 1 because the failed call used
    // none.
    platform.nextCreate = 'next';
    const again = c.initialize(0);
    await settle();
    platform.initialized(1, 6000);
    await again;
    expect(platform.calls.filter((call) => call.startsWith('create'))).toHaveLength(2);
  });
});

describe('VideoPlayerController initialise once', () => {
  it('answers a waiting initialize to a second call instead of making a second player', async () => {
    platform.holdCreate = true;
    const c = controller();
    const first = c.initialize(0);
    const second = c.initialize(0);
    // Identity holds because initialize is not an async function, which would wrap each answer in
    // a new promise.
    expect(second).toBe(first);
    await settle();
    platform.answerCreate();
    await settle();
    platform.initialized(1, 6000);
    await first;
    // The earlier promise has settled by now, so this call returns through the check for an
    // initialised value.
    await c.initialize(0);
    expect(platform.calls.filter((call) => call.startsWith('create'))).toEqual([`create(${url}, 0)`]);
    expect(await backgroundPauses()).toEqual(['pause(1)']);
  });
});

describe('VideoPlayerController dispose', () => {
  it('releases the player once, however often it is called', async () => {
    const c = await initialised(6000);
    await c.play();
    const listener = vi.fn();
    c.addListener(listener);
    // Both calls get the one stored disposal promise, so the release runs once.
    await Promise.all([c.dispose(), c.dispose()]);
    await c.dispose();
    expect(platform.calls.filter((call) => call.startsWith('dispose'))).toEqual(['dispose(1)']);
    expect(platform.isListened(1)).toBe(false);
    expect(await backgroundPauses()).toEqual([]);
    expect(await c.position()).toBeUndefined();
    platform.emit(1, { eventType: 'bufferingStart' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(listener).not.toHaveBeenCalled();
  });

  it('completes after a failed create, sending no dispose', async () => {
    platform.nextCreate = new PlatformError('VideoError', 'bad address');
    const c = controller();
    await c.initialize(0).catch(() => {});
    await c.dispose();
    expect(platform.calls).toEqual(['init()', `create(${url}, 0)`]);
  });

  it('fails a waiting initialize, and releases the player once the create call answers', async () => {
    platform.holdCreate = true;
    const c = controller();
    const done = c.initialize(0);
    await settle();
    expect(platform.calls).toEqual(['init()', `create(${url}, 0)`]);
    // Not awaited yet: the release waits for the create call, which is held until answerCreate, so
    // awaiting here would never finish. The waiting initialize is rejected before that wait.
    const disposed = c.dispose();
    await expect(done).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    platform.answerCreate();
    await disposed;
    // The late texture is stored even though the controller is disposed, so the release can free
    // it; start then returns before subscribing to events.
    expect(callsAfter(2)).toEqual(['dispose(1)']);
    expect(platform.isListened(1)).toBe(false);
    await expect(c.initialize(0)).rejects.toBeInstanceOf(VideoPlayerDisposedError);
  });
});

describe('VideoPlayerController in the background', () => {
  it.each([
    ['a playing video pauses and plays again', true, ['pause(1)', 'play(1)']],
    ['a paused video stays paused', false, ['pause(1)']],
  ])('%s', async (_name, playing, calls) => {
    const c = await initialised(6000);
    if (playing) await c.play();
    const before = platform.calls.length;
    lifecycle.pause();
    await settle();
    expect(c.value.isPlaying).toBe(false);
    lifecycle.resume();
    await settle();
    // The pattern drops setPlaybackSpeed, which follows each play. A paused video still sends its
    // pause, but the observer plays on return only if the video was playing when the app left.
    expect(callsAfter(before).filter((call) => /^(play|pause)/.test(call))).toEqual(calls);
    expect(c.value.isPlaying).toBe(playing);
  });
});
