/*
 * Checks overlayView as a plain function of its inputs, then runs ControlsState against a fake
 * video platform, a fake wake lock and a fake clock. A test taps or presses play and then plays
 * the platform's part itself, reporting the video ready, completed or failed. Time moves only when
 * a test advances it, while `settle` lets waiting promises run without moving it. The platform,
 * the wake lock and `deps` are made anew before each test and shared by the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeOf } from '../../l10n/get_locale';
import { FakeWakeLock } from '../../platform/testing/fake_wake_lock';
import { FakeVideoPlatform } from '../../player_plugin/testing/fake_video_platform';
import {
  ExVideoPlayerController,
  MediaControllerInfo,
  VideoControl,
} from '../../player_plugin/video_control';
import { VideoPlayerController, type VideoAppLifecycle } from '../../player_plugin/video_player_controller';
import { VideoPlayerValue } from '../../player_plugin/video_player_value';
import { ControlsState, overlayView, type ControlsDeps, type ViewInputs } from './controls_state';

/**
 * Never reports a pause or a resume, so the tests see no effects of the app going to the
 * background.
 */
const noLifecycle: VideoAppLifecycle = { onPause: () => () => {}, onResume: () => () => {} };
const durationMs = 60_000;

let platform: FakeVideoPlatform;
let deps: ControlsDeps & { current: { playingVideoId: string | undefined }; toasts: string[] };
let wakeLock: FakeWakeLock;

/**
 * Without an address the record has an id but no video controller, the case in which the controls
 * must ask `getInfo` for another record.
 */
function record(id: string, address = true): MediaControllerInfo {
  const controller = address
    ? VideoPlayerController.network(`http://h/${id}.webm`, { platform, lifecycle: noLifecycle })
    : undefined;
  return new MediaControllerInfo(new ExVideoPlayerController(controller, id));
}

function controls(
  info: MediaControllerInfo,
  extra: Partial<ConstructorParameters<typeof ControlsState>[1]> = {},
) {
  // `extra` is spread last, so a test can replace any of these defaults, such as the answer of
  // `getInfo`.
  const state = new ControlsState(info, {
    getInfo: async () => info,
    initialLoading: true,
    hasCover: true,
    deps,
    ...extra,
  });
  state.mount();
  return state;
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const textureOf = (info: MediaControllerInfo) => info.playerController.videoController!.textureId;

/** A tap on play, with the player reporting ready. */
async function play(state: ControlsState) {
  // Not awaited yet: the start waits for the ready report that this helper sends below, so
  // awaiting it here would hang.
  const done = state.playOrPause();
  await settle();
  const c = state.controller!;
  // Reports ready only for a player that has been created and is not ready yet, so the helper can
  // also be used on a video that was started before.
  if (c.textureId !== -1 && !c.value.isInitialized) platform.initialized(c.textureId, durationMs);
  await done;
}

beforeEach(() => {
  // Set before a test builds its controls, so the timers they start run on the fake clock.
  vi.useFakeTimers();
  platform = new FakeVideoPlatform();
  wakeLock = new FakeWakeLock();
  // One object shared by VideoControl and `deps`: when a test writes another id into it, both see
  // that video as the current one.
  const current = { playingVideoId: undefined as string | undefined };
  const toasts: string[] = [];
  deps = {
    control: new VideoControl({ wakeLock, current }),
    current,
    fail: (text) => toasts.push(text),
    locale: () => localeOf('zh'),
    toasts,
  };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('overlayView', () => {
  const ready = new VideoPlayerValue({ isInitialized: true, duration: 60e6, position: 5e6 });
  // As it stands this is a ready, paused video; each case below changes just the inputs that its
  // name speaks of.
  const base: ViewInputs = {
    value: ready,
    hasController: true,
    hasCover: true,
    loading: false,
    finished: false,
    showCover: true,
    showControls: false,
  };
  // Two rows are easy to miss. At the end the cover is shown although `showCover` is false, and a
  // ready video with a length of zero still counts as waiting.
  it.each([
    [
      'not ready, loading',
      { value: new VideoPlayerValue(), loading: true },
      { kind: 'waiting', cover: true, middle: 'loading', topBar: true, bottomBar: false },
    ],
    [
      'not ready, not loading',
      { value: new VideoPlayerValue() },
      { kind: 'waiting', cover: true, middle: 'play', topBar: true, bottomBar: false },
    ],
    [
      'no controller after a start',
      { value: undefined, hasController: false, showCover: false },
      { kind: 'waiting', cover: true, middle: 'play', topBar: true, bottomBar: false },
    ],
    [
      'at the end',
      { finished: true, showCover: false },
      { kind: 'waiting', cover: true, middle: 'play', topBar: true, bottomBar: false },
    ],
    [
      'playing, bars hidden',
      { value: ready.copyWith({ isPlaying: true }) },
      { kind: 'playing', cover: false, middle: 'none', topBar: false, bottomBar: false },
    ],
    [
      'playing, bars shown',
      { value: ready.copyWith({ isPlaying: true }), showControls: true },
      { kind: 'playing', cover: false, middle: 'none', topBar: true, bottomBar: true },
    ],
    [
      'buffering',
      { value: ready.copyWith({ isPlaying: true, isBuffering: true }) },
      { kind: 'playing', cover: false, middle: 'loading', topBar: false, bottomBar: false },
    ],
    [
      'paused',
      { value: ready },
      { kind: 'playing', cover: false, middle: 'play', topBar: true, bottomBar: false },
    ],
    [
      'a zero length waits',
      { value: new VideoPlayerValue({ isInitialized: true }) },
      { kind: 'waiting', cover: true, middle: 'play', topBar: true, bottomBar: false },
    ],
    [
      'no cover given',
      { value: new VideoPlayerValue(), hasCover: false },
      { kind: 'waiting', cover: false, middle: 'play', topBar: true, bottomBar: false },
    ],
  ] as const)('%s', (_name, changes, view) => {
    expect(overlayView({ ...base, ...changes })).toEqual(view);
  });
});

describe('ControlsState', () => {
  it('shows the bars on a tap, hides them 5 s later, and at once on a second tap', async () => {
    const state = controls(record('a'));
    state.tap();
    expect(state.showControls).toBe(true);
    // 4900 ms is just short of the 5 s and the next 200 ms pass it, so the bars are seen on both
    // sides of the limit.
    await vi.advanceTimersByTimeAsync(4900);
    expect(state.showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.showControls).toBe(false);
    state.tap();
    await vi.advanceTimersByTimeAsync(1000);
    state.tap();
    expect(state.showControls).toBe(false);
    // Passes the time at which the second showing would have ended, to see that the bars stay
    // hidden after the tap that closed them.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.showControls).toBe(false);
  });

  it('plays from the saved position, clears the cover, reports the play and keeps the screen on', async () => {
    const info = record('a');
    deps.control.savedPositions.set('a', 12_000);
    const onPlay = vi.fn();
    const state = controls(info, { onPlay });
    await play(state);
    expect(platform.calls).toContain('create(http://h/a.webm, 12000)');
    // The saved position is used up by the start, so a later play does not jump back to 12 s.
    expect(deps.control.savedPositions.has('a')).toBe(false);
    expect([state.showCover, onPlay.mock.calls.length, wakeLock.wanted, deps.current.playingVideoId]).toEqual(
      [false, 1, true, 'a'],
    );
    expect(state.loading).toBe(false);
  });

  it('pauses through the bar: bars hidden, play button and top bar, current video cleared, screen may sleep', async () => {
    const state = controls(record('a'));
    await play(state);
    await vi.advanceTimersByTimeAsync(400);
    state.tap();
    await state.barPlayPause();
    // The tap had brought up both bars. The bottom one is gone after the pause; the top one stays
    // because a paused video shows it anyway.
    expect(state.view).toMatchObject({ kind: 'playing', middle: 'play', topBar: true, bottomBar: false });
    expect([deps.current.playingVideoId, wakeLock.wanted]).toEqual([undefined, false]);
  });

  it('at the end shows the cover, lets the screen sleep, and a tap plays from the start', async () => {
    const info = record('a');
    const state = controls(info);
    await play(state);
    platform.emit(textureOf(info), { eventType: 'completed' });
    await settle();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.view).toMatchObject({ kind: 'waiting', cover: true, middle: 'play' });
    expect(wakeLock.wanted).toBe(false);
    // Emptied so that the seek found below must come from this tap and not from the first start.
    platform.calls.length = 0;
    await state.playOrPause();
    expect(platform.calls).toContain(`seekTo(${textureOf(info)}, 0)`);
    expect(info.playerController.videoController!.value.isPlaying).toBe(true);
  });

  it.each([
    ['the 15 s limit', true, '超时'],
    ['a failed start', false, '初始化失败'],
  ])('after %s shows its toast and the play button', async (_name, stall, toast) => {
    const info = record('a');
    const state = controls(info);
    // A held create gives no answer, so just the time limit can end that start; the other case
    // fails as soon as it is created.
    if (stall) platform.holdCreate = true;
    else platform.nextCreate = new Error('no decoder');
    // Kept as a promise because the stalled start ends only when the clock is moved on.
    const done = state.playOrPause();
    await vi.advanceTimersByTimeAsync(14_900);
    // At 14.9 s the stalled start still shows its spinner, while the failed one is already back to
    // the play button. The next 100 ms reach the 15 s exactly.
    expect(state.view.middle).toBe(stall ? 'loading' : 'play');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(deps.toasts).toEqual([toast]);
    expect(state.view.middle).toBe('play');
  });

  it('an init overtaken by another video shows no toast and does not play', async () => {
    const info = record('a');
    const state = controls(info);
    platform.nextCreate = new Error('no decoder');
    const failing = state.playOrPause();
    // Written while the start is still under way, so its failure belongs to a video that is no
    // longer the current one.
    deps.current.playingVideoId = 'b';
    await vi.advanceTimersByTimeAsync(100);
    await failing;
    expect(deps.toasts).toEqual([]);

    platform.nextCreate = 'next';
    const other = controls(record('c'));
    const slow = state.playOrPause();
    await settle();
    // The order is the point: the player is created first, then another video becomes current, and
    // only then does the first one report ready.
    deps.current.playingVideoId = 'c';
    platform.initialized(textureOf(info), durationMs);
    await slow;
    expect(info.playerController.videoController!.value.isPlaying).toBe(false);
    other.unmount();
  });

  it('a record without controller asks for one and plays it; without an answer it stays waiting', async () => {
    const empty = record('a', false);
    const rebuilt = record('a');
    const state = controls(empty, { getInfo: async () => rebuilt });
    await play(state);
    // The controls take over the very record they were given, not just its address, so later calls
    // act on the rebuilt controller.
    expect(state.info).toBe(rebuilt);
    expect(rebuilt.playerController.videoController!.value.isPlaying).toBe(true);

    // With no record to play, the tap ends quietly and the play button stays for another try.
    const none = controls(record('b', false), { getInfo: async () => undefined });
    await none.playOrPause();
    expect(none.view).toMatchObject({ kind: 'waiting', middle: 'play' });
  });

  it('a failed automatic start drops the spinner for the play button', async () => {
    const info = record('a');
    const state = controls(info);
    // The spinner is there before any start because the controls were made with `initialLoading`;
    // without `startFailed` nothing here would end it.
    expect(state.view.middle).toBe('loading');
    state.startFailed();
    expect(state.view.middle).toBe('play');
  });

  it('a player error seen by the redraw drops the spinner', async () => {
    const info = record('a');
    const state = controls(info);
    // Started on the controller itself, not through the controls, so they can learn of the error
    // only from the player. The empty catch keeps the expected rejection from failing the run.
    const started = info.playerController.videoController!.initialize(0).catch(() => {});
    await settle();
    platform.fail(textureOf(info), 'decode', 'broken');
    await started;
    await vi.advanceTimersByTimeAsync(400);
    expect(state.view.middle).toBe('play');
  });
});
