/*
 * Checks the joined strip's total size in both directions, multiplied by a pixel ratio, and its
 * rectangles while one picture is missing.
 */
import { describe, expect, it } from 'vitest';
import { puzzleLayout } from './puzzle_layout';

const PICTURES = [
  { width: 1000, height: 500 },
  { width: 500, height: 1000 },
];

describe('puzzleLayout', () => {
  // Before the ratio, stacked gives 360 - 2 * 20 = 320 wide and 160 + 640 = 800 high; side by side
  // gives 720 / 2 = 360 high and 720 + 180 = 900 wide.
  it.each([
    ['stacked on a 360-wide screen at ratio 3', false, 360, 800, 3, [960, 2400]],
    ['side by side on a 720-high screen at ratio 2', true, 360, 720, 2, [1800, 720]],
  ])('%s', (_name, rotate, width, height, ratio, pixels) => {
    const layout = puzzleLayout(PICTURES, rotate, width, height);
    expect([layout.width * ratio, layout.height * ratio]).toEqual(pixels);
  });

  it('gives a loading picture no space and places the others without gaps', () => {
    // The null sits between the two pictures, so any space it took would push the last one below y
    // 160.
    const layout = puzzleLayout([PICTURES[0], null, PICTURES[1]], false, 360, 800);
    expect(layout.rects).toEqual([
      { x: 0, y: 0, width: 320, height: 160 },
      null,
      { x: 0, y: 160, width: 320, height: 640 },
    ]);
  });
});
