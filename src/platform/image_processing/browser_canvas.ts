import type { PixelSize } from './image_processing';

/** Decodes a picture with its pixels turned upright as its orientation tag says. */
export async function decodePicture(data: Uint8Array | Blob): Promise<ImageBitmap> {
  const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  if (bitmap.width <= 0 || bitmap.height <= 0) {
    bitmap.close();
    throw new Error('The picture has no pixels');
  }
  return bitmap;
}

/** A drawing surface of whole pixels; fails on a size no canvas can have. */
export function surface({ width, height }: PixelSize): {
  canvas: OffscreenCanvas;
  g: OffscreenCanvasRenderingContext2D;
} {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`No picture can be ${width} × ${height} pixels`);
  }
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('No drawing surface of that size');
  return { canvas, g };
}

/**
 * The canvas's pixels encoded; fails when the browser can't (a canvas over its size limit
 * encodes nothing) rather than handing out an empty file.
 */
export async function encodeCanvas(
  canvas: OffscreenCanvas,
  type: 'image/jpeg' | 'image/png',
  quality?: number,
): Promise<Uint8Array> {
  const q = quality === undefined ? undefined : Math.min(1, Math.max(0, quality / 100));
  const blob = await canvas.convertToBlob({ type, quality: q });
  if (blob.size === 0) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Draws `picture` into the surface's box, filling it (cut to fit) or fitting inside it. */
export function drawFitted(
  g: OffscreenCanvasRenderingContext2D,
  picture: ImageBitmap,
  box: PixelSize,
  fit: 'cover' | 'contain',
): void {
  const pick = fit === 'cover' ? Math.max : Math.min;
  const scale = pick(box.width / picture.width, box.height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  g.imageSmoothingQuality = 'high';
  g.drawImage(picture, (box.width - w) / 2, (box.height - h) / 2, w, h);
}
