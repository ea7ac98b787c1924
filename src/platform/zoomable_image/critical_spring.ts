/**
 * A critically damped spring from `start` towards `end` with a starting velocity (units per
 * second): x(t) = end + (c1 + c2·t)·e^(−ωt). It never overshoots more than once and settles
 * without ringing.
 */
export class CriticalSpring {
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly start: number,
    readonly end: number,
    velocity: number,
    /** √(stiffness / mass), radians per second. */
    readonly omega: number,
  ) {
    this.c1 = start - end;
    this.c2 = velocity + omega * this.c1;
  }

  /** The toolkit default of a fling: mass 1, stiffness 500. */
  static readonly flingOmega = Math.sqrt(500);

  x(seconds: number): number {
    return this.end + (this.c1 + this.c2 * seconds) * Math.exp(-this.omega * seconds);
  }

  dx(seconds: number): number {
    const e = Math.exp(-this.omega * seconds);
    return (this.c2 - this.omega * (this.c1 + this.c2 * seconds)) * e;
  }

  isDone(seconds: number, tolerance: number, velocityTolerance = Infinity): boolean {
    return (
      Math.abs(this.x(seconds) - this.end) < tolerance &&
      Math.abs(this.dx(seconds)) < velocityTolerance
    );
  }
}
