/** The fit a computed scale starts from. */
export type ScaleBasis = 'contained' | 'covered';

/** A scale relative to the child's fit in the view: contained or covered, times a multiplier. */
export class ComputedScale {
  static readonly contained = new ComputedScale('contained', 1);
  static readonly covered = new ComputedScale('covered', 1);

  constructor(
    readonly basis: ScaleBasis,
    readonly multiplier: number,
  ) {}

  times(multiplier: number): ComputedScale {
    return new ComputedScale(this.basis, this.multiplier * multiplier);
  }

  /** Equal by basis; the multiplier is not compared. */
  equals(other: ComputedScale): boolean {
    return this.basis === other.basis;
  }
}

/** A scale argument: computed from the fit, or a plain number. */
export type ScaleValue = ComputedScale | number;

export function scaleValueEquals(a: ScaleValue | undefined, b: ScaleValue | undefined): boolean {
  if (a instanceof ComputedScale) return b instanceof ComputedScale && a.equals(b);
  return a === b;
}
