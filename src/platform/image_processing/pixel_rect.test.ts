/*
 * Checks the crop and scaling arithmetic on plain numbers, so no picture is decoded. Each function
 * has a table of accepted inputs with their exact results and a table of inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { cropArea, scaledSize } from './pixel_rect';

const picture = { width: 3000, height: 4000 };

describe('cropArea', () => {
  it.each([
    [
      'inside',
      { x: 0, y: 500, width: 3000, height: 3000 },
      { x: 0, y: 500, width: 3000, height: 3000 },
    ],
    [
      'on the right and bottom edges',
      { x: 2000, y: 3000, width: 1000, height: 1000 },
      { x: 2000, y: 3000, width: 1000, height: 1000 },
    ],
    [
      'fractions, cut to whole pixels',
      { x: 10.7, y: 0.2, width: 100.6, height: 50.9 },
      { x: 10, y: 0, width: 101, height: 51 },
    ],
    [
      'reaching past the picture',
      { x: -50, y: 3500, width: 4000, height: 1000 },
      { x: 0, y: 3500, width: 3000, height: 500 },
    ],
  ])('%s', (_, rect, area) => {
    // The edges are floored, not the width: 10.7 + 100.6 = 111.3 gives right edge 111, and 111 -
    // 10 = 101.
    expect(cropArea(rect, picture)).toEqual(area);
  });

  it.each([
    ['of no width', { x: 10, y: 10, width: 0, height: 100 }],
    ['of negative height', { x: 10, y: 10, width: 100, height: -5 }],
    ['beside the picture', { x: 3000, y: 0, width: 100, height: 100 }],
    ['less than a pixel', { x: 5.2, y: 5, width: 0.5, height: 10 }],
    ['of no number', { x: Number.NaN, y: 0, width: 10, height: 10 }],
  ])('a rectangle %s is refused', (_, rect) => {
    // From 5.2 to 5.7 both edges floor to 5, leaving no pixel; NaN is refused before any rounding.
    expect(() => cropArea(rect, picture)).toThrow();
  });
});

describe('scaledSize', () => {
  it.each([
    ['70 percent', { percent: 70 }, { width: 2800, height: 2100 }],
    [
      'a target size',
      { percent: 70, targetWidth: 800, targetHeight: 600 },
      { width: 800, height: 600 },
    ],
    [
      'a target width',
      { percent: 70, targetWidth: 1000, targetHeight: 0 },
      { width: 1000, height: 750 },
    ],
    ['a target height', { percent: 70, targetHeight: 300 }, { width: 400, height: 300 }],
    ['a tiny percentage, never below a pixel', { percent: 0.001 }, { width: 1, height: 1 }],
  ])('%s', (_, options, size) => {
    // A target of 0 counts as not given, so width 1000 yields height 3000 × 1000 / 4000 = 750. At
    // 0.001 percent, 0.04 rounds to 0 and is raised to 1.
    expect(scaledSize({ width: 4000, height: 3000 }, options)).toEqual(size);
  });

  // NaN fails the `percent > 0` test like 0 does.
  it.each([0, -10, Number.NaN])('percentage %s without a target is refused', (percent) => {
    expect(() => scaledSize({ width: 4000, height: 3000 }, { percent })).toThrow();
  });
});
