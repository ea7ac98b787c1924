import type { Rect, Size } from '../../widgets/imageeditor2/geometry';

/** The export's scale over the picture as shown. */
export const EXPORT_RATIO = 3;

/**
 * The part of a capture (of `capture` pixels, at `EXPORT_RATIO` times the shown size) that the
 * picture laid out in `picture` (the canvas's own units) covers, centred, in whole pixels. A
 * canvas turned on its side shows the picture with width and height swapped.
 */
export function exportCrop(capture: Size, picture: Rect, quarterTurns = 0): Rect {
  const sideways = quarterTurns % 2 !== 0;
  const width = Math.trunc((sideways ? picture.height : picture.width) * EXPORT_RATIO);
  const height = Math.trunc((sideways ? picture.width : picture.height) * EXPORT_RATIO);
  return {
    left: Math.trunc((capture.width - width) / 2),
    top: Math.trunc((capture.height - height) / 2),
    width,
    height,
  };
}
