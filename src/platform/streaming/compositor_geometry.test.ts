import { describe, expect, it } from 'vitest';
import { fitCrop } from './compositor_geometry';

describe('fitCrop', () => {
  it.each([
    // a landscape camera in a portrait frame: bars above and below
    [
      { width: 640, height: 480 },
      { width: 360, height: 640 },
      1,
      [0, 0, 640, 480, 0, 185, 360, 270],
    ],
    // a portrait tab in a landscape frame: bars left and right
    [
      { width: 390, height: 844 },
      { width: 1280, height: 720 },
      1,
      [0, 0, 390, 844, 473.6, 0, 332.7, 720],
    ],
    // the same shape fills the frame
    [
      { width: 1280, height: 720 },
      { width: 640, height: 360 },
      1,
      [0, 0, 1280, 720, 0, 0, 640, 360],
    ],
    // zoom 2 takes the centre half of each side
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      2,
      [160, 120, 320, 240, 0, 0, 640, 480],
    ],
    // zoom stays within [1, 5]
    [
      { width: 1000, height: 1000 },
      { width: 100, height: 100 },
      9,
      [400, 400, 200, 200, 0, 0, 100, 100],
    ],
    [
      { width: 1000, height: 1000 },
      { width: 100, height: 100 },
      0.3,
      [0, 0, 1000, 1000, 0, 0, 100, 100],
    ],
    [
      { width: 1000, height: 1000 },
      { width: 100, height: 100 },
      NaN,
      [0, 0, 1000, 1000, 0, 0, 100, 100],
    ],
  ])('%o into %o at zoom %d', (source, target, zoom, expected) => {
    const r = fitCrop(source, target, zoom)!;
    const got = [r.sx, r.sy, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh].map(
      (v) => Math.round(v * 10) / 10,
    );
    expect(got).toEqual(expected);
  });

  it('draws nothing while the source has no picture yet', () => {
    expect(fitCrop({ width: 0, height: 0 }, { width: 360, height: 640 })).toBeNull();
  });
});
