/*
 * Drives VideoControl with real player controllers on top of a fake platform, so the recorded
 * platform calls and the control's own maps show what it did. Tests build a record, make it
 * current and request play; the fake never reports a player as initialised by itself, so the start
 * helper or the test does it. The current-video object, the clock value and the fakes are shared
 * by the helpers and rebuilt for each test. Video timers run on fake time, while the order of
 * plays comes from a separate clock that the start helper moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWakeLock } from '../platform/testing/fake_wake_lock';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle';
import { FakeVideoPlatform } from './testing/fake_video_platform';
import { ExVideoPlayerController, MediaControllerInfo, VideoControl } from './video_control';
import { VideoPlayerController } from './video_player_controller';

const durationMs = 60_000;

let platform: FakeVideoPlatform;
let wakeLock: FakeWakeLock;
let current: { playingVideoId: string | undefined };
let time: number;
let control: VideoControl;

/**
 * Moving the clock by zero runs the timers already due and lets pending promise callbacks finish,
 * without using up any start limit.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A built record: the embedded player's part. */
function built(id: string): MediaControllerInfo {
  // Building creates no player yet: textureId stays -1 until a start or a prepare reaches the
  // platform.
  const controller = VideoPlayerController.network(`http://h/${id}.webm`, {
    platform,
    lifecycle: new FakeAppLifecycle(),
  });
  const info = new MediaControllerInfo(new ExVideoPlayerController(controller, id), new Date(time));
  control.controllerInfos.set(id, info);
  return info;
}

/**
 * Releasing a video clears its videoController, so a test that inspects a released one must fetch
 * the controller beforehand.
 */
const controllerOf = (info: MediaControllerInfo) => info.playerController.videoController!;

/** Starts the video as the current one and lets its player report; answers the outcome. */
async function start(info: MediaControllerInfo, options = {}) {
  // A full second between starts gives every start its own moment, which makes "least recently
  // played" unambiguous.
  time += 1000;
  // Must come before the request: a video that is not the current one ends as notCurrent instead
  // of playing.
  current.playingVideoId = info.playerController.controllerId;
  // Not awaited here, because the request waits for the initialised event that is sent a few lines
  // below; awaiting it now would hang.
  const outcome = control.playRequest(info, options);
  await settle();
  const controller = info.playerController.videoController;
  // Skips videos without a controller, players not created yet, and restarts of a video that has
  // already reported its length.
  if (controller && controller.textureId !== -1 && !controller.value.isInitialized) {
    platform.initialized(controller.textureId, durationMs);
  }
  const result = await outcome;
  await settle();
  return result;
}

/** `count` videos started one after another, each playing then paused by the next. */
async function startMany(count: number) {
  const infos = [];
  for (let i = 1; i <= count; i++) {
    const info = built(`v${i}`);
    await start(info);
    infos.push(info);
  }
  return infos;
}

/**
 * A Map lists keys in insertion order, so playing an active video again does not move its id; the
 * expected lists below rely on that.
 */
const activeIds = () => [...control.activeInfos.keys()];
const playing = (infos: MediaControllerInfo[]) =>
  infos
    .filter((i) => i.playerController.videoController?.value.isPlaying)
    .map((i) => i.playerController.controllerId);

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakeVideoPlatform();
  wakeLock = new FakeWakeLock();
  current = { playingVideoId: undefined };
  time = Date.UTC(2026, 0, 1);
  // The control keeps this same current object, so tests change its field rather than replace it.
  // The clock is a function and reads time at each call.
  control = new VideoControl({ wakeLock, current, now: () => new Date(time) });
});

afterEach(() => vi.useRealTimers());

describe('VideoControl limit', () => {
  it('evicts nothing while fewer than the limit are active', async () => {
    const infos = await startMany(8);
    expect(activeIds()).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8']);
    expect(control.savedPositions.size).toBe(0);
    expect(playing(infos)).toEqual(['v8']);
  });

  it('releases the least recently played when a ninth video starts, saving its position in whole ms', async () => {
    const infos = await startMany(8);
    const first = controllerOf(infos[0]);
    platform.positions.set(first.textureId, 12_345_678);
    // Playing through the controller bypasses playRequest, so v1 still counts as the oldest
    // although it has just run.
    await first.play();
    await vi.advanceTimersByTimeAsync(500);
    await first.pause();
    await start(built('v9'));
    expect(activeIds()).toEqual(['v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v9']);
    // 12_345_678 microseconds are 12_345.678 ms; the fraction is cut off, where rounding would
    // give 12_346.
    expect(control.savedPositions.get('v1')).toBe(12_345);
    expect(infos[0].playerController.videoController).toBeUndefined();
    expect(first.isDisposed).toBe(true);
    expect(platform.calls).toContain(`dispose(${first.textureId})`);
  });

  it('playing one of the active videos again releases the least recently played of the others', async () => {
    const infos = await startMany(8);
    await start(infos[4]);
    // Eight were active and v5 was among them, so v1 goes and nothing is added: seven remain, with
    // v5 in its old place.
    expect(activeIds()).toEqual(['v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8']);
    expect(control.savedPositions.get('v1')).toBe(0);
    expect(playing(infos)).toEqual(['v5']);
  });

  it('pauseAll pauses every video, keeps the most recently played, names none current and lets the screen dim', async () => {
    const infos = await startMany(8);
    // v8 is still playing from its start, so two videos run at once and pauseAll has more than one
    // to stop.
    await controllerOf(infos[2]).play();
    control.pauseAll();
    await settle();
    expect(playing(infos)).toEqual([]);
    expect(activeIds()).toEqual(['v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8']);
    expect(current.playingVideoId).toBeUndefined();
    expect(wakeLock.wanted).toBe(false);
  });

  it('keeps the map order among videos played at the same moment', async () => {
    // The clock does not move between these, so all eight carry the same moment and only map order
    // can decide; h, the last one in, is released.
    const infos = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(built);
    for (const info of infos) control.activeInfos.set(info.playerController.controllerId, info);
    control.pauseOther(null);
    expect(activeIds()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(control.savedPositions.get('h')).toBe(0);
  });

  it('a released video starts again at exactly its saved ms, which the controls then forget', async () => {
    control.savedPositions.set('v1', 41_999);
    const info = built('v1');
    await start(info);
    expect(platform.calls).toContain('create(http://h/v1.webm, 41999)');
    expect(controllerOf(info).value.position).toBe(41_999_000);
    // An ordinary start leaves the saved position in place; only the start with fromControls below
    // removes it.
    expect(control.savedPositions.get('v1')).toBe(41_999);

    const again = built('v2');
    control.savedPositions.set('v2', 5000);
    await start(again, { fromControls: true });
    expect(control.savedPositions.has('v2')).toBe(false);
  });
});

describe('VideoControl current video', () => {
  it('pauses only the other playing controllers and leaves built ones alone', async () => {
    const infos = await startMany(3);
    // Now v1 and v3 both play while v2 was paused by v3's start, so exactly one pause call, for
    // v3, is expected.
    await controllerOf(infos[0]).play();
    const idle = built('idle');
    const before = platform.calls.length;
    control.pauseOther(controllerOf(infos[0]));
    await settle();
    expect(playing(infos)).toEqual(['v1']);
    expect(platform.calls.slice(before)).toEqual([`pause(${controllerOf(infos[2]).textureId})`]);
    expect(controllerOf(idle).textureId).toBe(-1);
  });

  it('a video still initialising when another becomes current never plays', async () => {
    const a = built('a');
    const b = built('b');
    current.playingVideoId = 'a';
    const aStarting = control.playRequest(a);
    // By now a's player exists but has not reported, so its request is still waiting when b
    // becomes current.
    await settle();
    await start(b);
    platform.initialized(controllerOf(a).textureId, durationMs);
    expect(await aStarting).toEqual({ kind: 'notCurrent' });
    await settle();
    expect(playing([a, b])).toEqual(['b']);
    expect(platform.calls).not.toContain(`play(${controllerOf(a).textureId})`);
  });

  it('keeps the screen on after a start, and reports a start that ran over its limit', async () => {
    expect(await start(built('v1'))).toEqual({ kind: 'played' });
    expect(wakeLock.wanted).toBe(true);

    const slow = built('slow');
    // The start helper would report the player as initialised, so this request is made by hand and
    // left to run into its 15-second limit.
    current.playingVideoId = 'slow';
    const outcome = control.playRequest(slow, { fromControls: true, initTimeoutMs: 15_000 });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toMatchObject({ kind: 'initFailed', timedOut: true });
    // A timed-out start is not removed from the active videos, so it still takes up a place toward
    // the limit.
    expect(activeIds()).toContain('slow');
  });

  it('rewinds a finished video before playing it again', async () => {
    const info = built('v1');
    await start(info);
    const controller = controllerOf(info);
    platform.emit(controller.textureId, { eventType: 'completed' });
    await settle();
    const before = platform.calls.length;
    await start(info);
    // The exact list also shows that the existing player is reused, as no create call appears, and
    // that the seek comes before the play.
    expect(platform.calls.slice(before)).toEqual([
      `seekTo(${controller.textureId}, 0)`,
      `play(${controller.textureId})`,
      `setPlaybackSpeed(${controller.textureId}, 1)`,
    ]);
  });

  it('releasing a video whose initialisation is waiting fails that initialisation', async () => {
    platform.holdCreate = true;
    const waiting = built('waiting');
    const controller = controllerOf(waiting);
    current.playingVideoId = 'waiting';
    const outcome = control.playRequest(waiting);
    await settle();
    // Affects later create calls only; the one already held stays unanswered until answerCreate.
    platform.holdCreate = false;
    // Eight newer starts push the waiting one out.
    await startMany(8);
    expect(await outcome).toMatchObject({ kind: 'initFailed', timedOut: false });
    expect(control.activeInfos.has('waiting')).toBe(false);
    expect(control.savedPositions.get('waiting')).toBe(0);
    // The held create answers only after its video was released. Ids 1 to 8 went to the newer
    // starts, so this player gets 9 and must still be disposed, or it would be left behind with no
    // owner.
    platform.answerCreate();
    await settle();
    expect(controller.textureId).not.toBe(-1);
    expect(platform.calls).toContain(`dispose(${controller.textureId})`);
  });

  it('passes over a video without address', async () => {
    const info = new MediaControllerInfo(new ExVideoPlayerController(undefined, 'none'));
    expect(await control.playRequest(info)).toEqual({ kind: 'noController' });
    expect(activeIds()).toEqual([]);
  });
});

describe('VideoControl prepare', () => {
  it.each([
    ['from the start', undefined, 'create(http://h/p.webm, 0)'],
    ['at its saved position', 7_000, 'create(http://h/p.webm, 7000)'],
  ])(
    'a prepared video loads at once %s, and its play request takes over that one player',
    async (_n, saved, create) => {
      if (saved !== undefined) control.savedPositions.set('p', saved);
      const info = built('p');
      control.prepare(info);
      await settle();
      // The whole list is one create, so preparing loads the video without playing it.
      expect(platform.calls.filter((c) => c !== 'init()')).toEqual([create]);
      expect(activeIds()).toEqual(['p']);
      expect(await start(info)).toEqual({ kind: 'played' });
      // Still a single create after the start: the request uses the prepared player instead of
      // making a second one.
      expect(platform.calls.filter((c) => c.startsWith('create'))).toEqual([create]);
      expect(playing([info])).toEqual(['p']);
    },
  );

  it('leaves an initialised or addressless video alone, and a prepared one counts toward the limit', async () => {
    const infos = await startMany(7);
    const before = platform.calls.length;
    control.prepare(infos[6]);
    control.prepare(new MediaControllerInfo(new ExVideoPlayerController(undefined, 'none')));
    expect(platform.calls.length).toBe(before);
    // Seven played videos and the prepared p make eight, so starting v8 releases v1; without
    // counting p, v1 would have stayed.
    control.prepare(built('p'));
    await start(built('v8'));
    expect(activeIds()).not.toContain('v1');
    expect(activeIds()).toEqual(['v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'p', 'v8']);
  });
});

describe('VideoControl instance', () => {
  it('is one for the process', () => {
    // toBe compares identity, so a getter that built a new control at each access would fail here.
    expect(VideoControl.instance).toBe(VideoControl.instance);
  });
});
