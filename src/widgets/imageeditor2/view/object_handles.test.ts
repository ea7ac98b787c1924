/*
 * Checks the pure handle geometry with plain numbers: how big the handles are, where they sit in
 * the entry box, and what a drag on each kind yields. Sizes are in canvas units, so a handle keeps
 * its screen size by shrinking as the zoom grows. The drag functions take points measured inside
 * the handle square, with y pointing down.
 */
import { describe, expect, it } from 'vitest';
import {
  controlsSize,
  handleSpecs,
  resizeHandle,
  rotationHandleDelta,
  scaleHandleFactor,
  touchMargin,
} from './object_handles';

describe('handle geometry', () => {
  it.each([
    [1, true, 30, 35],
    [2, true, 15, 17.5],
    [1, false, 10, 35],
    [2, false, 5, 17.5],
  ])('zoom %d, large %s: handles %d, margin %d', (zoom, large, size, margin) => {
    expect(controlsSize(large, zoom)).toBe(size);
    expect(touchMargin(zoom)).toBe(margin);
  });

  // At zoom 1 the box is 170 × 130 with 35 of margin and handles of 30, so the near edge is 5, the
  // far ones 135 and 95, and the middles 70 and 50.
  it.each([1, 2])('places the eight handles of a 100 × 60 frame at zoom %d', (zoom) => {
    const p = 35 / zoom;
    const c = 30 / zoom;
    const boxW = 100 + 2 * p;
    const boxH = 60 + 2 * p;
    const byKey = new Map(
      handleSpecs({ width: 100, height: 60 }, zoom, true, true).map((h) => [h.key, h]),
    );
    expect([...byKey.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const at = (k: number) => [byKey.get(k)!.left, byKey.get(k)!.top];
    expect(at(0)).toEqual([p - c, p - c]);
    expect(at(1)).toEqual([p - c, boxH - (p - c) - c]);
    expect(at(3)).toEqual([boxW - (p - c) - c, boxH - (p - c) - c]);
    expect(at(2)).toEqual([boxW - (p - c) - c, p - c]);
    expect(at(4)).toEqual([50 + p - c / 2, p - c]);
    expect(at(5)).toEqual([50 + p - c / 2, boxH - (p - c) - c]);
    expect(at(6)).toEqual([p - c, 30 + p - c / 2]);
    expect(at(7)).toEqual([boxW - (p - c) - c, 30 + p - c / 2]);
    expect(byKey.get(2)).toMatchObject({ drag: 'rotate', kind: 3 });
    expect(byKey.get(0)).toMatchObject({ drag: 'scale', reversed: true });
    expect(byKey.get(6)).toMatchObject({ drag: 'resize', axis: 'x', reversed: true });
  });

  // The order is checked too: key 3 comes before key 2, as handleSpecs lists them.
  it('a line has only the corner handles', () => {
    expect(handleSpecs({ width: 80, height: 4 }, 1, true, false).map((h) => h.key)).toEqual([
      0, 1, 3, 2,
    ]);
  });

  // The rows in turn: (10 + 50) / 50, (-10 + 50) / 50, a negative factor raised to the 0.001
  // floor, and 2 * 3 for a zero width, where dividing by half would fail.
  it.each([
    [10, 50, false, 1.2],
    [10, 50, true, 0.8],
    [-500, 50, false, 0.001],
    [3, 0, false, 6],
  ])('scale handle x %d, half %d, reversed %s → %d', (x, half, reversed, factor) => {
    expect(scaleHandleFactor(x, half, reversed)).toBeCloseTo(factor);
  });

  it('the rotation handle turns by the angle the pointer swept about the centre', () => {
    const drawn = { width: 100, height: 60 };
    // the pointer where the corner was: no turn
    expect(rotationHandleDelta(drawn, { x: 0, y: 0 })).toBeCloseTo(0);
    // a quarter turn clockwise brings the top-right corner (50, -30) to (30, 50)
    expect(rotationHandleDelta(drawn, { x: 30 - 50, y: 50 + 30 })).toBeCloseTo(Math.PI / 2);
  });

  // The length change is divided by the scale because the base side is unscaled: in the second row
  // -20 / 2 + 100 = 90. The shift is half the drag, turned with the object, so in the last row
  // (10, 0) becomes (0, 10).
  it.each([
    [20, 100, 1, false, 'x', 0, 120, { x: 10, y: 0 }],
    [20, 100, 2, true, 'y', 0, 90, { x: 0, y: 10 }],
    [-300, 100, 1, false, 'x', 0, 0, { x: -150, y: 0 }],
    [20, 100, 1, false, 'x', Math.PI / 2, 120, { x: 0, y: 10 }],
  ] as const)(
    'resize d %d base %d scale %d reversed %s axis %s turn %d',
    (d, base, scale, reversed, axis, rotation, length, shift) => {
      const r = resizeHandle(d, base, scale, reversed, axis, rotation);
      expect(r.length).toBeCloseTo(length);
      expect(r.shift.x).toBeCloseTo(shift.x);
      expect(r.shift.y).toBeCloseTo(shift.y);
    },
  );
});
