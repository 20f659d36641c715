import { createContext } from 'react';

/** Frames for animations, behind an interface so tests can step time themselves. */
export interface Ticker {
  /** ms, on the clock of `performance.now()` and of event time stamps. */
  now(): number;
  /** Calls `frame` once at the next frame with that frame's time; answers a cancel function. */
  schedule(frame: (now: number) => void): () => void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  schedule(frame) {
    const id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  },
};

/** The ticker of the pagers below it. */
export const TickerContext = createContext<Ticker>(frameTicker);
