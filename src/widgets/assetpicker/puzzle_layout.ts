import type { PixelSize } from '../../platform/image_processing/image_processing';

/** Space on either side of the strip, and the box a failed picture takes. */
export const PUZZLE_MARGIN = 20;
export const FAILED_EXTENT = 60;

export interface PuzzleRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PuzzleLayout {
  /** Null size: still loading, it takes no space. */
  rects: (PuzzleRect | null)[];
  width: number;
  height: number;
}

/** A picture's place: loaded, failed (shown as a text box), or not yet there. */
export type PuzzleItem = PixelSize | 'failed' | null;

/**
 * Joins the pictures without gaps: stacked at the screen width less the margins, or side by side
 * at half the screen height; the other side follows each picture's aspect.
 */
export function puzzleLayout(
  items: readonly PuzzleItem[],
  rotate: boolean,
  screenWidth: number,
  screenHeight: number,
): PuzzleLayout {
  const across = rotate ? screenHeight / 2 : screenWidth - 2 * PUZZLE_MARGIN;
  const rects: (PuzzleRect | null)[] = [];
  let along = 0;
  for (const item of items) {
    if (item === null || (item !== 'failed' && (item.width <= 0 || item.height <= 0))) {
      rects.push(null);
      continue;
    }
    const extent =
      item === 'failed'
        ? FAILED_EXTENT
        : rotate
          ? (across * item.width) / item.height
          : (across * item.height) / item.width;
    rects.push(
      rotate
        ? { x: along, y: 0, width: extent, height: across }
        : { x: 0, y: along, width: across, height: extent },
    );
    along += extent;
  }
  const empty = along === 0;
  return {
    rects,
    width: rotate ? along : empty ? 0 : across,
    height: rotate ? (empty ? 0 : across) : along,
  };
}
