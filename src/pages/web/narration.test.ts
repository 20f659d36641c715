/*
 * Drives Narration through a fake audio element and checks its two flags, the number of loads and
 * the failure callback. The fake changes its state when told to and reports loading through
 * events, as a media element does, so the real player code between the two runs unchanged. Each
 * test builds its own pair, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Narration } from './narration';

/** jsdom has no media playback: an element that loads and plays as told. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  paused = true;
  ended = false;
  readyState = 0;
  currentTime = 0;
  error: { code: number } | null = null;
  /**
   * Counting loads is how the tests tell resuming from loading again.
   */
  loads = 0;
  refusePlay = false;

  constructor(private readonly loadFails = false) {
    super();
  }

  load(): void {
    this.loads++;
    this.currentTime = 0;
    // The events are sent after load() has returned, so a listener added right after the call
    // still hears them.
    queueMicrotask(() => {
      if (this.loadFails) {
        this.error = { code: 4 };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.readyState = 4;
      this.dispatchEvent(new Event('canplay'));
    });
  }

  play(): Promise<void> {
    // The refusal comes before any flag changes, so the element stays paused.
    if (this.refusePlay) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }

  pause(): void {
    // Narration pauses the element before every play, even when it is already paused; no event is
    // sent then.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(): void {}

  /** The recording reaches its end. */
  finish(): void {
    // Both flags are set before the first event, so a listener to "pause" can already see that the
    // recording has ended.
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

function narrationWith(audio: FakeAudio) {
  const failures: string[] = [];
  const narration = new Narration(
    'http://h/a.wav',
    () => failures.push('failed'),
    () => audio as never,
  );
  // A function, not a snapshot: each call reads the flags as they are at that moment.
  const state = () => ({ playing: narration.playing, shown: narration.shown });
  return { narration, failures, state };
}

/**
 * A zero timeout runs after the pending microtasks, by which time a settled playback promise has
 * reached Narration's handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Narration', () => {
  it('pauses where it is and goes on without loading again; close loads it back to the start', async () => {
    const audio = new FakeAudio();
    const { narration, state } = narrationWith(audio);
    await narration.play();
    expect(state()).toEqual({ playing: true, shown: true });
    expect([audio.loads, audio.src]).toEqual([1, 'http://h/a.wav']);

    // The position is moved by hand, since the fake does not advance. It has to stay 12 through
    // pause and play, with one load in all.
    audio.currentTime = 12;
    await narration.pause();
    expect(state()).toEqual({ playing: false, shown: true });
    expect([audio.paused, audio.currentTime]).toEqual([true, 12]);

    await narration.play();
    expect([state().playing, audio.loads, audio.currentTime]).toEqual([true, 1, 12]);

    await narration.close();
    expect(state()).toEqual({ playing: false, shown: false });
    expect([audio.loads, audio.currentTime]).toEqual([2, 0]);

    // Closing has already loaded the recording again, so this play adds no third load.
    await narration.play();
    expect([state().playing, audio.loads]).toEqual([true, 2]);
  });

  it('stops showing "playing" when the recording ends, keeping the panel', async () => {
    const audio = new FakeAudio();
    const { narration, state } = narrationWith(audio);
    await narration.play();
    audio.finish();
    await settle();
    expect(state()).toEqual({ playing: false, shown: true });
    await narration.play();
    expect([state().playing, audio.loads]).toEqual([true, 1]);
  });

  // The two failures take different paths. A failed load is caught inside play() before anything
  // is shown as playing; a refusal rejects the playback promise after "playing" was set, and the
  // handler has to clear it. Either way the callback is told once.
  it.each([
    ['cannot be loaded', () => new FakeAudio(true)],
    ['is refused playback', () => Object.assign(new FakeAudio(), { refusePlay: true })],
  ])('says so and shows nothing playing when the recording %s', async (_, make) => {
    const audio = make();
    const { narration, failures, state } = narrationWith(audio);
    await narration.play();
    await settle();
    expect(state().playing).toBe(false);
    expect(failures).toEqual(['failed']);
  });

  it('drops taps while an operation runs, and does nothing once released', async () => {
    const audio = new FakeAudio();
    const { narration, state } = narrationWith(audio);
    // Not awaited on purpose: the first call marks the narration busy before it returns, so the
    // two taps that follow are dropped. Had the pause been carried out, playing could have ended
    // up false.
    const first = narration.play();
    void narration.pause();
    void narration.play();
    await first;
    expect([state().playing, audio.loads]).toEqual([true, 1]);

    narration.release();
    expect(audio.paused).toBe(true);
    // After the release play() returns before it touches the element.
    await narration.play();
    expect(audio.paused).toBe(true);
  });
});
