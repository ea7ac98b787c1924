import { afterEach, describe, expect, it } from 'vitest';
import { Application } from './application';

afterEach(() => {
  Application.screenWidth = 0;
});

describe('Application.getCrossAxisCount', () => {
  it.each([
    // columns of 120 fit under 200
    [360, 3, 200, 3],
    // 1000 / 200 = 5, nothing left over
    [1000, 3, 200, 5],
    // 5, and 180 left over is more than three quarters of a column
    [1180, 3, 200, 6],
    // 5, 150 left over is not more than 150
    [1150, 3, 200, 5],
    // never fewer than asked for
    [700, 2, 300, 2],
    [480, 2, 120, 4],
  ])('width %d, count %d, column %d: %d', (width, count, defaultWidth, expected) => {
    Application.screenWidth = width;
    expect(Application.getCrossAxisCount(count, { defaultWidth })).toBe(expected);
  });

  it('measures the window', () => {
    Application.measure(null);
    expect(Application.screenMetrics()).toMatchObject({
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
    });
  });
});
