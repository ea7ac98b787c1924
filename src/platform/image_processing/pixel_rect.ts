import type { PixelRect, PixelSize } from './image_processing';

/**
 * The whole-pixel part of `rect` that lies on a picture of `size`; fails when nothing of it
 * does, so that a crop never hands out an empty picture.
 */
export function cropArea(rect: PixelRect, size: PixelSize): PixelRect {
  const values = [rect.x, rect.y, rect.width, rect.height];
  if (!values.every(Number.isFinite)) throw new Error('The crop rectangle is not a number');
  const left = Math.max(0, Math.floor(rect.x));
  const top = Math.max(0, Math.floor(rect.y));
  const right = Math.min(size.width, Math.floor(rect.x + rect.width));
  const bottom = Math.min(size.height, Math.floor(rect.y + rect.height));
  if (right <= left || bottom <= top) throw new Error('The crop rectangle holds no pixels');
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The output size of a compression: the target when given, else the percentage; at least 1. */
export function scaledSize(
  size: PixelSize,
  {
    percent,
    targetWidth = 0,
    targetHeight = 0,
  }: { percent: number; targetWidth?: number; targetHeight?: number },
): PixelSize {
  const round = (v: number) => Math.max(1, Math.round(v));
  if (targetWidth > 0 && targetHeight > 0)
    return { width: round(targetWidth), height: round(targetHeight) };
  if (targetWidth > 0)
    return { width: round(targetWidth), height: round((size.height * targetWidth) / size.width) };
  if (targetHeight > 0)
    return { width: round((size.width * targetHeight) / size.height), height: round(targetHeight) };
  if (!(percent > 0) || !Number.isFinite(percent))
    throw new Error('The size percentage must be positive');
  return {
    width: round((size.width * percent) / 100),
    height: round((size.height * percent) / 100),
  };
}
