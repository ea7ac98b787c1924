/*
 * Pins the camera arithmetic with tables of worked cases, including the edges where a limit or a
 * rounding takes effect. The functions are pure, so no mocks or set-up are needed. The dates are
 * built in local time, as `dateText` reads them, which keeps the results independent of the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraZoom,
  comparisonBox,
  compressQuality,
  cropRect,
  dateText,
  frameHeight,
  photoBoxHeight,
  watermarkFrame,
} from './camera_rules';

describe('cropRect', () => {
  // On the 800 high screen a shift of 40 is 40 × 4000 ÷ 800 = 200 picture pixels, which moves y
  // from 500 to 300. In the watermark row the height 3110.4 and y = 364.8 − 182.4 = 182.4 are both
  // floored.
  it.each([
    [
      'portrait, ratio 1',
      { width: 3000, height: 4000 },
      1,
      0,
      { x: 0, y: 500, width: 3000, height: 3000 },
    ],
    [
      'landscape, ratio 1',
      { width: 4000, height: 3000 },
      1,
      0,
      { x: 500, y: 0, width: 3000, height: 3000 },
    ],
    [
      'shifted 40 up on 800',
      { width: 3000, height: 4000 },
      1,
      40,
      { x: 0, y: 300, width: 3000, height: 3000 },
    ],
    [
      'the watermark frame',
      { width: 2160, height: 3840 },
      400 / 576,
      38,
      { x: 0, y: 182, width: 2160, height: 3110 },
    ],
    // a frame narrower than the portrait picture asks for more height than there is
    [
      'kept inside the picture',
      { width: 3000, height: 4000 },
      0.5,
      0,
      { x: 0, y: 0, width: 3000, height: 4000 },
    ],
    [
      'shifted past the top',
      { width: 3000, height: 4000 },
      1,
      400,
      { x: 0, y: 0, width: 3000, height: 3000 },
    ],
    [
      'shifted past the bottom',
      { width: 3000, height: 4000 },
      1,
      -400,
      { x: 0, y: 1000, width: 3000, height: 3000 },
    ],
  ])('%s', (_, picture, ratio, shift, rect) => {
    expect(cropRect(picture, ratio, shift, 800)).toEqual(rect);
  });
});

describe('cameraZoom', () => {
  // Level 1 asks for zoom 2 and is cut to a maximum of 1.5; level 0.5 asks for 1 and is raised to
  // a minimum of 1.5.
  it.each([
    [0.5, 1, 10, 1],
    [0.5, 1.5, 10, 1.5],
    [1, 1, 10, 2],
    [1, 1, 1.5, 1.5],
    [1, 1, 1, 1],
  ])('level %s on a camera of %s to %s zooms %s', (level, min, max, zoom) => {
    expect(cameraZoom(level, min, max)).toBe(zoom);
  });
});

describe('compressQuality', () => {
  // The tier limits are exclusive: 4,194,304 bytes is exactly 4 MiB and still gets 60, one byte
  // more gets 50.
  it.each([
    [4_194_305, 50],
    [4_194_304, 60],
    [2_097_153, 60],
    [2_097_152, 70],
    [1_048_577, 70],
    [524_289, 80],
    [262_145, 90],
    [262_144, 100],
    [0, 100],
  ])('%s bytes: quality %s', (length, quality) => {
    expect(compressQuality(length)).toBe(quality);
  });
});

describe('dateText', () => {
  // Months count from 0, so 4 is May.
  it.each([
    [new Date(2024, 4, 17, 9, 5), '2024-05-17 星期五 09:05'],
    [new Date(2024, 4, 19, 23, 59), '2024-05-19 星期日 23:59'],
    [new Date(2024, 4, 20, 0, 0), '2024-05-20 星期一 00:00'],
  ])('%s reads %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

describe('shape camera geometry on 400 × 800', () => {
  const screen = { width: 400, height: 800 };
  // At ratio 4 the plain height is 400 ÷ 4 = 100: the frame is raised to 400 ÷ 3, the photo box to
  // 400 ÷ 2, and the comparison keeps 100.
  it.each([
    [0.75, 533.333, 533.333, { width: 300, height: 400 }],
    [4, 133.333, 200, { width: 400, height: 100 }],
    [1, 400, 400, { width: 400, height: 400 }],
  ])('ratio %s: frame %s, photo box %s, comparison %o', (ratio, frame, photo, box) => {
    expect(frameHeight(ratio, screen)).toBeCloseTo(frame, 3);
    expect(photoBoxHeight(ratio, screen)).toBeCloseTo(photo, 3);
    expect(comparisonBox(ratio, screen)).toEqual(box);
  });
});

describe('watermarkFrame', () => {
  it('leaves the frame between the bars of a 400 × 800 screen with a 24 top inset', () => {
    // The shift is half the difference of the bars, (150 − 74) ÷ 2, and the ratio is 400 ÷ (800 −
    // 224).
    const frame = watermarkFrame({ width: 400, height: 800 }, 24, 0);
    expect(frame).toMatchObject({ topReserve: 74, bottomReserve: 150, cropShiftY: 38 });
    expect(frame.frameAspectRatio).toBeCloseTo(0.6944, 4);
  });
});
