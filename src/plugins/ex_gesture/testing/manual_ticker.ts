import type { Ticker } from '../ticker';

/** A ticker for tests: time moves only when `advance` is called, a frame every 16 ms. */
export class ManualTicker implements Ticker {
  private time = 0;
  private pending = new Map<number, (now: number) => void>();
  private nextId = 0;

  now(): number {
    return this.time;
  }

  schedule(frame: (now: number) => void): () => void {
    const id = this.nextId++;
    this.pending.set(id, frame);
    return () => this.pending.delete(id);
  }

  /** Moves time on by `ms`, running the frames due on the way. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const frame of due) frame(this.time);
    }
  }

  /** Sets the clock without running frames (for event time stamps between frames). */
  set(ms: number): void {
    this.time = ms;
  }
}
