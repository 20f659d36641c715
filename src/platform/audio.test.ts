/*
 * Checks when and how the promises of MediaElementAudioPlayer settle, using fake media elements
 * and a fake clock. outcome() advances that clock and reports the elapsed fake milliseconds with
 * any error, so a play that runs to its end shows 1000 and one already settled shows 0. Sources
 * added to media.failing do not load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlaybackError, MediaElementAudioPlayer } from './audio';
import { installFakeMedia, type FakeMedia } from './testing/media_element';

let media: FakeMedia;

beforeEach(() => {
  vi.useFakeTimers();
  media = installFakeMedia();
});

afterEach(() => {
  media.restore();
  vi.useRealTimers();
});

/** Settles the promise while the clock runs, and tells how it ended and after how long. */
async function outcome(promise: Promise<unknown>, ms = 5000): Promise<{ after: number; error?: unknown }> {
  const start = Date.now();
  let result: { after: number; error?: unknown } | undefined;
  promise.then(
    () => (result = { after: Date.now() - start }),
    (error: unknown) => (result = { after: Date.now() - start, error }),
  );
  // The handlers are attached before the clock moves, so the stamp is the fake time of settling,
  // not the end of the ms window.
  await vi.advanceTimersByTimeAsync(ms);
  if (!result) throw new Error('still pending');
  return result;
}

describe('MediaElementAudioPlayer', () => {
  it('plays until the clip ends; stop ends a play at once and keeps the source', async () => {
    const player = new MediaElementAudioPlayer();
    await outcome(player.setUrl('a.wav'));
    expect(await outcome(player.play())).toEqual({ after: 1000 });

    const second = player.play();
    await vi.advanceTimersByTimeAsync(300);
    await player.stop();
    // stop() at 300 ms has already settled this play, so nothing of the remaining 700 ms is waited
    // for.
    expect(await outcome(second)).toEqual({ after: 0 });

    expect(await outcome(player.play())).toEqual({ after: 1000 });
    expect(media.played).toEqual(['a.wav', 'a.wav', 'a.wav']);
  });

  it('a stop followed at once by a play does not end the new play', async () => {
    const player = new MediaElementAudioPlayer();
    await outcome(player.setUrl('a.wav'));
    void player.play();
    await vi.advanceTimersByTimeAsync(100);
    // Without the element.paused check in the player's listener, a late pause event would end the
    // new play early.
    await player.stop();
    // The stop's pause event is still queued when the next play starts.
    expect(await outcome(player.play())).toEqual({ after: 1000 });
  });

  it.each([
    ['a source that cannot be loaded', (p: MediaElementAudioPlayer) => p.setUrl('gone.wav')],
    [
      'a play of a source that failed',
      async (p: MediaElementAudioPlayer) => {
        // The load's rejection is swallowed so that the error seen comes from play() itself.
        await p.setUrl('gone.wav').catch(() => undefined);
        return p.play();
      },
    ],
  ])('fails on %s', async (_, run) => {
    media.failing.add('gone.wav');
    const { error } = await outcome(run(new MediaElementAudioPlayer()));
    expect(error).toBeInstanceOf(AudioPlaybackError);
  });

  it('release completes a waiting play, and later loads and plays fail', async () => {
    const player = new MediaElementAudioPlayer();
    await outcome(player.setUrl('a.wav'));
    const playing = player.play();
    await vi.advanceTimersByTimeAsync(100);
    player.release();
    expect(await outcome(playing)).toEqual({ after: 0 });
    // The released check throws inside async methods, so callers get a rejection, not a
    // synchronous throw.
    await expect(player.setUrl('a.wav')).rejects.toBeInstanceOf(AudioPlaybackError);
    await expect(player.play()).rejects.toBeInstanceOf(AudioPlaybackError);
  });
});
