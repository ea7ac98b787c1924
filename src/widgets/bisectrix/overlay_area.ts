import type { GridOrientation } from './gridding_painter';

/** The height of a drawing-aid host's bottom bar: the bottom inset (20 when none) + 52. */
export function overlayBarHeight(bottomInset: number): number {
  return (bottomInset !== 0 ? bottomInset : 20) + 50 + 2;
}

/** Where an overlay lies on the page: below the title bar, above the bottom bar. */
export interface OverlayArea {
  top: number;
  width: number;
  height: number;
}

export interface OverlayMetrics {
  /** Screen width and height as measured in portrait. */
  screenWidth: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
}

/**
 * The overlay's box for the orientation: the whole screen in full screen, else between the
 * title bar (44, under the status bar in portrait) and the bottom bar. Landscape swaps the
 * portrait metrics.
 */
export function overlayArea(
  metrics: OverlayMetrics,
  orientation: GridOrientation,
  isFullScreen: boolean,
): OverlayArea {
  const bar = overlayBarHeight(metrics.bottomInset);
  if (orientation === 'portrait') {
    const width = metrics.screenWidth;
    if (isFullScreen) return { top: 0, width, height: metrics.screenHeight };
    const top = metrics.topInset + 44;
    return { top, width, height: metrics.screenHeight - bar - top };
  }
  const width = metrics.screenHeight;
  if (isFullScreen) return { top: 0, width, height: metrics.screenWidth };
  return { top: 44, width, height: metrics.screenWidth - bar - 44 };
}

/** Landscape while the view is wider than high. */
export function currentOrientation(): GridOrientation {
  if (typeof window === 'undefined') return 'portrait';
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}
