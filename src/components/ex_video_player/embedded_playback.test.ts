/*
 * Drives EmbeddedPlayback through a real VideoControl and real player controllers, with the
 * platform, wake lock, history recorder and toasts replaced by fakes. A typical case calls
 * activate() without awaiting it, runs settle() so the player gets created, reports it ready by
 * hand, and only then awaits the outcome. Awaiting earlier would stall, because the start waits
 * for an event that the test itself must send. Pages within one test share the controller cache
 * and the current video id, which is how one page affects another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../models/video/video';
import { FakeWakeLock } from '../../platform/testing/fake_wake_lock';
import { FakeVideoPlatform } from '../../player_plugin/testing/fake_video_platform';
import { VideoControl } from '../../player_plugin/video_control';
import { VideoPlayerController, type VideoAppLifecycle } from '../../player_plugin/video_player_controller';
import { EmbeddedPlayback, type PlaybackDeps } from './embedded_playback';

const noLifecycle: VideoAppLifecycle = { onPause: () => () => {}, onResume: () => () => {} };
const durationMs = 60_000;

let platform: FakeVideoPlatform;
let wakeLock: FakeWakeLock;
let deps: PlaybackDeps & { current: { playingVideoId: string | undefined } };
let recorded: string[];
let toasts: string[];

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock on to a later
 * timeout.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const video = (id: string, address = `http://h/${id}.webm`) =>
  new Video({ id, type: 'video', video: address, title: id });
/**
 * Reads info afresh on each call, since a rebuild replaces the record; the assertion holds only
 * for videos with an address.
 */
const controllerOf = (p: EmbeddedPlayback) => p.info.playerController.videoController!;

/** Lets every created player report ready. */
function ready(...players: EmbeddedPlayback[]) {
  for (const p of players) {
    const c = controllerOf(p);
    // A player still at -1 is skipped, so settle() must come before ready() or the start stays
    // pending.
    if (c.textureId !== -1 && !c.value.isInitialized) platform.initialized(c.textureId, durationMs);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakeVideoPlatform();
  wakeLock = new FakeWakeLock();
  recorded = [];
  toasts = [];
  // VideoControl and the page get this same object, so an id written by activate() or unmount() is
  // the one a pending start is checked against.
  const current = { playingVideoId: undefined as string | undefined };
  deps = {
    control: new VideoControl({ wakeLock, current }),
    current,
    record: async (v) => void recorded.push(v.id),
    newController: (address) => VideoPlayerController.network(address, { platform, lifecycle: noLifecycle }),
    fail: (text) => toasts.push(text),
  };
});

afterEach(() => vi.useRealTimers());

describe('EmbeddedPlayback', () => {
  it('paging from A to B makes B current, pauses A, and starts B once ready', async () => {
    const a = new EmbeddedPlayback(video('a'), deps);
    const startA = a.activate();
    await settle();
    ready(a);
    expect(await startA).toEqual({ kind: 'played' });
    const b = new EmbeddedPlayback(video('b'), deps);
    const startB = b.activate();
    // No settle() is needed here: activate() sets the id before its first await.
    expect(deps.current.playingVideoId).toBe('b');
    await settle();
    // A stops while B is still waiting to become ready.
    expect(controllerOf(a).value.isPlaying).toBe(false);
    ready(b);
    expect(await startB).toEqual({ kind: 'played' });
    expect([controllerOf(b).value.isPlaying, wakeLock.wanted, recorded]).toEqual([true, true, ['a', 'b']]);
  });

  it('a page left before its start completes never plays, and clears the current video it still names', async () => {
    const b = new EmbeddedPlayback(video('b'), deps);
    const start = b.activate();
    await settle();
    // The start is still pending, so unmount() clears the id; the ready event that follows then
    // finds the video no longer current.
    b.unmount();
    expect(deps.current.playingVideoId).toBeUndefined();
    ready(b);
    expect(await start).toEqual({ kind: 'notCurrent' });
    expect(controllerOf(b).value.isPlaying).toBe(false);
  });

  it('paging on before B is ready: B never starts, C plays', async () => {
    const b = new EmbeddedPlayback(video('b'), deps);
    const startB = b.activate();
    await settle();
    const c = new EmbeddedPlayback(video('c'), deps);
    const startC = c.activate();
    await settle();
    ready(b, c);
    expect([await startB, await startC]).toEqual([{ kind: 'notCurrent' }, { kind: 'played' }]);
  });

  it('reuses the cached controller and starts an ended video from the beginning', async () => {
    const first = new EmbeddedPlayback(video('a'), deps);
    const start = first.activate();
    await settle();
    ready(first);
    await start;
    const controller = controllerOf(first);
    platform.emit(controller.textureId, { eventType: 'completed' });
    await settle();
    first.unmount();
    const again = new EmbeddedPlayback(video('a'), deps);
    expect(controllerOf(again)).toBe(controller);
    // Emptied so that the seek found below can only come from the second activation.
    platform.calls.length = 0;
    await again.activate();
    expect(platform.calls).toContain(`seekTo(${controller.textureId}, 0)`);
    expect(controller.value.isPlaying).toBe(true);
  });

  it('a record released by the cache is rebuilt and starts at the saved position', async () => {
    const released = new EmbeddedPlayback(video('a'), deps);
    // The record stays in the cache without its controller, so the constructor must build a new
    // one instead of reusing it.
    released.info.playerController.videoController = undefined;
    deps.control.savedPositions.set('a', 4321);
    const p = new EmbeddedPlayback(video('a'), deps);
    expect(p.info).not.toBe(released.info);
    // Not awaited, because this player never reports ready; only the create call matters.
    void p.activate();
    await settle();
    expect(platform.calls).toContain('create(http://h/a.webm, 4321)');
  });

  it('without an address builds no controller, and the controls get the no-data toast', async () => {
    const p = new EmbeddedPlayback(new Video({ id: 'a', type: 'video' }), deps);
    expect(p.info.playerController.videoController).toBeUndefined();
    expect(await p.activate()).toEqual({ kind: 'noController' });
    expect(await p.getInfo()).toBe(p.info);
    // The single toast comes from getInfo(); activate() returns noController without one.
    expect(toasts).toEqual(['获取数据失败']);
  });

  it('a failed automatic start is counted for the play button', async () => {
    platform.nextCreate = new Error('no decoder');
    const p = new EmbeddedPlayback(video('a'), deps);
    const outcome = await p.activate();
    expect([outcome?.kind, p.startFailures]).toEqual(['initFailed', 1]);
  });

  // The limit is strict: 0.29 < 0.3 pauses, while 0.3 < 0.3 is false and changes nothing.
  it.each([
    ['0.29 while playing pauses', 0.29, true, true],
    ['exactly 0.3 leaves it', 0.3, true, false],
    ['0 while paused leaves it', 0, false, false],
  ])('visibility %s', async (_name, fraction, playing, pauses) => {
    const p = new EmbeddedPlayback(video('a'), deps);
    const start = p.activate();
    await settle();
    ready(p);
    await start;
    // Pausing the controller directly leaves the current id set, so the third case gets as far as
    // the isPlaying check.
    if (!playing) await controllerOf(p).pause();
    p.visibilityChanged(fraction);
    await settle();
    expect(deps.current.playingVideoId === undefined).toBe(pauses);
    if (pauses) expect([controllerOf(p).value.isPlaying, wakeLock.wanted]).toEqual([false, false]);
  });
});
