import type { ScreenOrientation } from './image_switch_view';

const BAR = 52;

/** The screen as measured at start-up. */
export interface RingMetrics {
  screenWidth: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
}

/**
 * A full-screen ring's box, its margins and its cell size, from the screen measured at start-up
 * (read in portrait): the ring keeps clear of a 52-high bar under the top inset and one over the
 * bottom inset; in landscape only the bottom one keeps the inset.
 */
export function ringLayout(orientation: ScreenOrientation, metrics: RingMetrics) {
  const w = Math.min(metrics.screenWidth, metrics.screenHeight);
  const h = Math.max(metrics.screenWidth, metrics.screenHeight);
  const { topInset: t, bottomInset: b } = metrics;
  if (orientation === 'portrait') {
    return {
      box: { width: w, height: h },
      top: t + BAR,
      bottom: b + BAR,
      width: w,
      height: h - (t + BAR) - (b + BAR),
    };
  }
  return {
    box: { width: h, height: w },
    top: BAR,
    bottom: b + BAR,
    width: h,
    height: w - BAR - (b + BAR),
  };
}
