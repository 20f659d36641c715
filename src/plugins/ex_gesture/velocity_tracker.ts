/*
 * Keeps the latest positions of a pointer in a ring and derives its velocity on demand. An
 * estimate walks back from the newest sample until the samples grow too old or a pause shows, then
 * fits a quadratic to x and to y over time. The slope of each curve at the newest sample is the
 * velocity. Samples must be added in time order, because the walk takes ring order for age.
 */
import { leastSquaresFit } from './lsq_solver';
import { subOffsets, zeroOffset, type Offset, type PointerKind } from './offset';

export interface VelocityEstimate {
  /** px/s */
  pixelsPerSecond: Offset;
  confidence: number;
  /** ms between the oldest and the newest sample used. */
  duration: number;
  /** Newest minus oldest position used. */
  offset: Offset;
}

interface Sample {
  time: number;
  position: Offset;
}

const historySize = 20;
const horizonMs = 100;
const assumeStoppedMs = 40;
const minSampleSize = 3;

/** The recent positions of one pointer and the velocity they show. */
export class ExtendedVelocityTracker {
  private readonly samples: (Sample | null)[] = new Array<Sample | null>(historySize).fill(null);
  /**
   * Slot of the newest sample. It moves before each write, so the first sample lands in slot 1 and
   * slot 0 is filled only by the twentieth.
   */
  private index = 0;

  constructor(readonly kind: PointerKind) {}

  /** `time` in ms. */
  addPosition(time: number, position: Offset): void {
    this.index = this.index === historySize - 1 ? 0 : this.index + 1;
    this.samples[this.index] = { time, position };
  }

  getVelocityEstimate(): VelocityEstimate | null {
    const newest = this.samples[this.index];
    if (!newest) return null;
    const x: number[] = [];
    const y: number[] = [];
    const w: number[] = [];
    const t: number[] = [];
    let previous = newest;
    let oldest = newest;
    let i = this.index;
    do {
      const sample = this.samples[i];
      if (!sample) break;
      const age = newest.time - sample.time;
      const gap = Math.abs(sample.time - previous.time);
      previous = sample;
      // A sample exactly 100 ms old, or 40 ms from its neighbour, still counts.
      if (age > horizonMs || gap > assumeStoppedMs) break;
      oldest = sample;
      x.push(sample.position.x);
      y.push(sample.position.y);
      w.push(1);
      // The newest sample sits at time 0, so the linear coefficient is the slope there.
      t.push(-age);
      i = (i === 0 ? historySize : i) - 1;
    } while (x.length < historySize);

    const duration = newest.time - oldest.time;
    const offset = subOffsets(newest.position, oldest.position);
    if (x.length >= minSampleSize) {
      const xFit = leastSquaresFit(t, x, w, 2);
      const yFit = xFit && leastSquaresFit(t, y, w, 2);
      if (xFit && yFit) {
        // Times are in ms, so a slope of 0.5 px/ms becomes 500 px/s.
        return {
          pixelsPerSecond: { x: xFit.coefficients[1] * 1000, y: yFit.coefficients[1] * 1000 },
          confidence: xFit.confidence * yFit.confidence,
          duration,
          offset,
        };
      }
    }
    // Fewer than three samples or a failed fit: no velocity, but the real duration and offset.
    return { pixelsPerSecond: zeroOffset, confidence: 1, duration, offset };
  }

  getVelocity(): Offset {
    return this.getVelocityEstimate()?.pixelsPerSecond ?? zeroOffset;
  }

  /** Newest minus oldest of the recorded samples. */
  getSamplesDelta(): Offset {
    // In a full ring the slot after the newest holds the oldest; before that it is empty and slot
    // 1 holds the first sample.
    const after = (this.index + 1) % historySize;
    const oldest = this.samples[after] ?? this.samples[1];
    const newest = this.samples[this.index];
    if (!oldest || !newest) return zeroOffset;
    return subOffsets(newest.position, oldest.position);
  }
}
