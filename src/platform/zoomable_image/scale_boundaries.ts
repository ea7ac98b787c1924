/*
 * Turns a wanted minimum, maximum and initial scale into numbers for one pair of view and child
 * sizes. Nothing is cached: the getters start from the two side ratios, pick the smaller or larger
 * as the basis and multiply it. The minimum wins over the maximum, and the two together bound what
 * `scaleOf` returns.
 */
import { ComputedScale, scaleValueEquals, type ScaleValue } from './computed_scale';
import { sizeEquals, type Size } from './offset';
import { ScaleState } from './scale_state';

/** The scale range of a child of `childSize` in a view of `outerSize`. */
export class ScaleBoundaries {
  constructor(
    readonly minScaleArg: ScaleValue,
    readonly maxScaleArg: ScaleValue,
    readonly initialScaleArg: ScaleValue,
    readonly outerSize: Size,
    readonly childSize: Size,
  ) {}

  /**
   * A 400 × 300 child in a 200 × 300 view gives [0.5, 1]. An empty child gives [1, 1], which
   * avoids a division by zero.
   */
  private ratios(): [number, number] {
    const { width, height } = this.childSize;
    if (width <= 0 || height <= 0) return [1, 1];
    return [this.outerSize.width / width, this.outerSize.height / height];
  }

  get containedBasis(): number {
    return Math.min(...this.ratios());
  }

  get coveredBasis(): number {
    return Math.max(...this.ratios());
  }

  private resolve(scale: ScaleValue): number {
    if (!(scale instanceof ComputedScale)) return scale;
    const basis = scale.basis === 'contained' ? this.containedBasis : this.coveredBasis;
    return basis * scale.multiplier;
  }

  get minScale(): number {
    return this.resolve(this.minScaleArg);
  }

  get maxScale(): number {
    return Math.max(this.resolve(this.maxScaleArg), this.minScale);
  }

  /**
   * Only a plain number is clamped here: with a maximum of 2, a plain 5 becomes 2, while covered ×
   * 5 on a basis of 1 stays 5.
   */
  get initialScale(): number {
    const arg = this.initialScaleArg;
    if (arg instanceof ComputedScale) return this.resolve(arg);
    return Math.min(Math.max(arg, this.minScale), this.maxScale);
  }

  /** The scale a scale state stands for, within the range. */
  scaleOf(state: ScaleState): number {
    let scale: number;
    switch (state) {
      case ScaleState.covering:
        scale = this.coveredBasis;
        break;
      case ScaleState.naturalSize:
        scale = 1;
        break;
      default:
        scale = this.initialScale;
    }
    return Math.min(Math.max(scale, this.minScale), this.maxScale);
  }

  /**
   * Compares the arguments and not the resolved scales; sizes are compared by value, so fresh
   * objects with the same numbers match.
   */
  equals(other: ScaleBoundaries): boolean {
    return (
      scaleValueEquals(this.minScaleArg, other.minScaleArg) &&
      scaleValueEquals(this.maxScaleArg, other.maxScaleArg) &&
      scaleValueEquals(this.initialScaleArg, other.initialScaleArg) &&
      sizeEquals(this.outerSize, other.outerSize) &&
      sizeEquals(this.childSize, other.childSize)
    );
  }
}
