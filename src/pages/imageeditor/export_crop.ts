import type { Rect, Size } from '../../widgets/imageeditor2/geometry';

/** The export's scale over the picture as shown. */
export const EXPORT_RATIO = 3;

/**
 * The part of a capture (of `capture` pixels, at `EXPORT_RATIO` times the shown size) that the
 * picture shown in `picture` (logical units) covers, centred, in whole pixels.
 */
export function exportCrop(capture: Size, picture: Rect): Rect {
  const width = Math.trunc(picture.width * EXPORT_RATIO);
  const height = Math.trunc(picture.height * EXPORT_RATIO);
  return {
    left: Math.trunc((capture.width - width) / 2),
    top: Math.trunc((capture.height - height) / 2),
    width,
    height,
  };
}
