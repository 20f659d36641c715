// Motion over time for settling pages: a damped spring, and a friction glide for flings that run
// past an end. Time in seconds, positions in px, velocities in px/s.

export interface Tolerance {
  /**
   * A spring is done only when it is under both limits; the friction glide looks at `velocity`
   * alone.
   */
  distance: number;
  velocity: number;
}

export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * Ratio 1 is critical damping, the least that settles without oscillating; below it the spring
 * swings, above it the return is slower. For mass 0.5, stiffness 100 and ratio 1.1: 1.1 * 2 *
 * sqrt(50) gives a damping of about 15.56.
 */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The spring of settling pages: slightly overdamped, so a page never wobbles past its place. */
export const pageSpring = springWithDampingRatio(0.5, 100, 1.1);

type Solution = { x(t: number): number; dx(t: number): number };

/**
 * Solves the damped spring in closed form, with `distance` measured from the rest point, so `x`
 * decays to 0. The sign of `cmk` picks the form: `pageSpring` gives 242 - 200 = 42, the overdamped
 * case. In each form the constants are chosen so that x(0) is `distance` and dx(0) is `velocity`.
 */
function springSolution(s: SpringDescription, distance: number, velocity: number): Solution {
  const cmk = s.damping * s.damping - 4 * s.mass * s.stiffness;
  // Critical damping needs its own form: the two roots coincide here, and the formulas below would
  // divide by zero.
  if (cmk === 0) {
    const r = -s.damping / (2 * s.mass);
    const c1 = distance;
    const c2 = velocity - r * distance;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const p = Math.exp(r * t);
        return r * (c1 + c2 * t) * p + c2 * p;
      },
    };
  }
  // Two decaying exponentials; for `pageSpring` the rates are about -22.0 and -9.1 per second, and
  // the slower one shapes the end of the motion.
  if (cmk > 0) {
    const r1 = (-s.damping - Math.sqrt(cmk)) / (2 * s.mass);
    const r2 = (-s.damping + Math.sqrt(cmk)) / (2 * s.mass);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // Underdamped: a swing of angular frequency `w` inside a decaying envelope.
  const w = Math.sqrt(4 * s.mass * s.stiffness - s.damping * s.damping) / (2 * s.mass);
  const r = -s.damping / (2 * s.mass);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const p = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return p * (c2 * w * cosine - c1 * w * sine) + r * p * (c2 * sine + c1 * cosine);
    },
  };
}

/** From `start` with `velocity` towards rest at `end`. */
export class SpringSimulation implements Simulation {
  private readonly solution: Solution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    this.solution = springSolution(spring, start - end, velocity);
  }

  x(t: number): number {
    // Snaps to the exact end once within tolerance, so no fraction of a pixel is left over.
    return this.isDone(t) ? this.end : this.end + this.solution.x(t);
  }

  dx(t: number): number {
    return this.isDone(t) ? 0 : this.solution.dx(t);
  }

  /**
   * Both limits are needed: a spring passing through its end is near but still fast, and one at a
   * turning point is slow but still away. It reads the raw solution because `x` and `dx` call this
   * method.
   */
  isDone(t: number): boolean {
    return (
      Math.abs(this.solution.x(t)) < this.tolerance.distance &&
      Math.abs(this.solution.dx(t)) < this.tolerance.velocity
    );
  }
}

/** Slows down by `drag` (fraction of speed kept per second). */
export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    private readonly drag: number,
    private readonly start: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    // Negative for a drag between 0 and 1; a drag of 1 would make it 0 and break the division in
    // `x`.
    this.dragLog = Math.log(drag);
  }

  /**
   * The integral of `dx` from 0 to t. With drag 0.135 and 910 px/s the glide approaches a total of
   * about 454 px.
   */
  x(t: number): number {
    return (
      this.start + (this.velocity * Math.pow(this.drag, t)) / this.dragLog - this.velocity / this.dragLog
    );
  }

  dx(t: number): number {
    return this.velocity * Math.pow(this.drag, t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/**
 * Content released at or past an end: a glide that, once it crosses the end, turns into a spring
 * back to it; content already past the end springs back at once.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly glide: FrictionSimulation | null;
  private spring: SpringSimulation | null = null;
  private springStart = 0;

  constructor(
    private readonly leading: number,
    private readonly trailing: number,
    position: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    if (position < leading) {
      this.glide = null;
      this.spring = new SpringSimulation(pageSpring, position, leading, velocity, tolerance);
    } else if (position > trailing) {
      this.glide = null;
      this.spring = new SpringSimulation(pageSpring, position, trailing, velocity, tolerance);
    } else {
      // The glide starts at 91% of the release speed: 1000 px/s becomes 910. A position exactly on
      // an end also starts here.
      this.glide = new FrictionSimulation(0.135, position, velocity * 0.91, tolerance);
    }
  }

  /**
   * Picks the simulation for `t` and turns `t` into that simulation's own time. The first call
   * that finds the glide outside the range replaces it for good, so callers must ask with times
   * that do not go backwards.
   */
  private current(t: number): { sim: Simulation; t: number } {
    if (this.spring) return { sim: this.spring, t: t - this.springStart };
    const glide = this.glide!;
    const x = glide.x(t);
    if (x < this.leading || x > this.trailing) {
      this.springStart = t;
      // Takes over the glide's position and speed at this moment, so the motion has no jump; `x`
      // may already lie a little past the end.
      this.spring = new SpringSimulation(
        pageSpring,
        x,
        x < this.leading ? this.leading : this.trailing,
        glide.dx(t),
        this.tolerance,
      );
      return { sim: this.spring, t: 0 };
    }
    return { sim: glide, t };
  }

  x(t: number): number {
    const c = this.current(t);
    return c.sim.x(c.t);
  }

  dx(t: number): number {
    const c = this.current(t);
    return c.sim.dx(c.t);
  }

  isDone(t: number): boolean {
    const c = this.current(t);
    return c.sim.isDone(c.t);
  }
}
