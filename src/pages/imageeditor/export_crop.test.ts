import { describe, expect, it } from 'vitest';
import { exportCrop } from './export_crop';

describe('exportCrop', () => {
  it.each([
    // a picture shown at 300 × 200 in the middle of a 390 × 600 canvas
    [
      '300 × 200 shown',
      { width: 1170, height: 1800 },
      { left: 45, top: 200, width: 300, height: 200 },
      [135, 600, 900, 600],
      0,
    ],
    // the stand-in's 120 × 160 pictures fill the 390 wide screen
    [
      'a tall picture',
      { width: 1170, height: 2200 },
      { left: 0, top: 106.67, width: 390, height: 520 },
      [0, 320, 1170, 1560],
      0,
    ],
    // a third of a pixel is cut off, never rounded up past the picture
    [
      'fractional sizes',
      { width: 1000, height: 1000 },
      { left: 0, top: 0, width: 100.4, height: 50.9 },
      [349, 424, 301, 152],
      0,
    ],
    // turned once, the canvas is 723 × 390: the picture is laid out 292.5 × 390 and shown on
    // its side, 390 wide
    [
      'a picture turned on its side',
      { width: 1170, height: 2169 },
      { left: 215.25, top: 0, width: 292.5, height: 390 },
      [0, 646, 1170, 877],
      5,
    ],
    [
      'turned twice: upright again',
      { width: 1170, height: 1800 },
      { left: 45, top: 200, width: 300, height: 200 },
      [135, 600, 900, 600],
      2,
    ],
  ] as const)('%s', (_, capture, picture, [left, top, width, height], turns) => {
    expect(exportCrop(capture, picture, turns)).toEqual({ left, top, width, height });
  });
});
