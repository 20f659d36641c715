// A word's two recordings, one after the other, in the order the card shows them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createAudioPlayer, type AudioPlayer } from '../../../platform/audio';
import { debugLog } from '../../../utils/debug_log';

/** The pause between the term and its translation. */
export const speechPauseMs = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Plays `first`, waits half a second, then plays `second`; fails at the first step that fails. */
export async function playInSequence(player: AudioPlayer, first: string, second: string): Promise<void> {
  await player.stop();
  await player.setUrl(first);
  await player.play();
  await sleep(speechPauseMs);
  await player.setUrl(second);
  await player.play();
}

export interface Speech {
  playing: boolean;
  /** Does nothing while playing. */
  play(): void;
}

/**
 * The speech of one card. The player is made on the first play (a list holds many cards) and
 * released when the card goes, which also ends a sequence under way. A recording that fails
 * to load or play ends the sequence and the button is ready again.
 */
export function useSpeech(first: string, second: string): Speech {
  const [playing, setPlaying] = useState(false);
  const busy = useRef(false);
  const player = useRef<AudioPlayer | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      player.current?.release();
      player.current = undefined;
    };
  }, []);

  const play = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setPlaying(true);
    const current = (player.current ??= createAudioPlayer());
    playInSequence(current, first, second)
      .catch((error: unknown) => debugLog('word speech ', error))
      .finally(() => {
        busy.current = false;
        if (mounted.current) setPlaying(false);
      });
  }, [first, second]);

  return { playing, play };
}
