/*
 * Checks how a scale range is resolved for a view and a child from computed scales and plain
 * numbers. The `bounds` helper fixes both sizes, so its fits are 0.5 and 1 and the expected
 * numbers are simple multiples of them. Cases that need other fits build `ScaleBoundaries`
 * directly with another child size.
 */
import { describe, expect, it } from 'vitest';
import { ComputedScale, type ScaleValue } from './computed_scale';
import { ScaleBoundaries } from './scale_boundaries';
import { ScaleState } from './scale_state';

const contained = ComputedScale.contained;
const covered = ComputedScale.covered;
// a 400 × 300 child in a 200 × 300 view: contained 0.5, covered 1
const outer = { width: 200, height: 300 };
const child = { width: 400, height: 300 };

const bounds = (min: ScaleValue, max: ScaleValue, initial: ScaleValue) =>
  new ScaleBoundaries(min, max, initial, outer, child);

describe('ComputedScale', () => {
  it.each([
    [contained, contained.times(4), true],
    [covered.times(8), covered.times(4), true],
    [contained, covered, false],
  ])('%o equals %o: %s (by basis only)', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('ScaleBoundaries', () => {
  // In the raised case the minimum is 1 × 2 = 2, so the maximum of 0.5 becomes 2 and the plain
  // initial 1 is lifted to 2 as well.
  it.each([
    ['computed scales', bounds(contained, covered.times(4), contained), [0.5, 4, 0.5]],
    ['plain numbers', bounds(0.25, 2, 1), [0.25, 2, 1]],
    ['a maximum below the minimum is raised', bounds(covered.times(2), contained, 1), [2, 2, 2]],
    ['a plain initial is clamped', bounds(contained, covered.times(2), 5), [0.5, 2, 2]],
    [
      'a computed initial is not',
      bounds(contained, covered.times(2), covered.times(5)),
      [0.5, 2, 5],
    ],
  ])('resolves %s', (_, b, [min, max, initial]) => {
    expect([b.minScale, b.maxScale, b.initialScale]).toEqual([min, max, initial]);
  });

  // The initial scale is 0.25 × 1.5 = 0.375. Both zoomed states expect it too, since they have no
  // scale of their own to resolve.
  it.each([
    [ScaleState.initial, 0.375],
    [ScaleState.zoomedIn, 0.375],
    [ScaleState.zoomedOut, 0.375],
    [ScaleState.covering, 0.5],
    // natural size 1.0, clamped into [0.25, 0.9]
    [ScaleState.naturalSize, 0.9],
  ])('gives %s the scale %d within the range', (state, scale) => {
    // an 800 × 600 child: contained 0.25, covered 0.5
    const b = new ScaleBoundaries(contained, 0.9, contained.times(1.5), outer, {
      width: 800,
      height: 600,
    });
    expect(b.scaleOf(state)).toBe(scale);
  });

  it('a child laid out at the view size has both fits 1', () => {
    // Passing `outer` twice makes both side ratios 1, so the maximum is just its multiplier, 8.
    const b = new ScaleBoundaries(contained, covered.times(8), contained, outer, outer);
    expect([b.containedBasis, b.coveredBasis, b.maxScale]).toEqual([1, 1, 8]);
  });

  it('is equal by the bases of its scales and by both sizes', () => {
    const b = bounds(contained, covered.times(4), contained);
    // Different multipliers on the same basis still count as equal; a changed basis, a plain
    // number or another child size does not.
    expect(b.equals(bounds(contained.times(2), covered.times(8), contained))).toBe(true);
    expect(b.equals(bounds(contained, contained.times(4), contained))).toBe(false);
    expect(b.equals(bounds(contained, covered.times(4), 1))).toBe(false);
    expect(
      b.equals(new ScaleBoundaries(contained, covered.times(4), contained, outer, outer)),
    ).toBe(false);
  });
});
