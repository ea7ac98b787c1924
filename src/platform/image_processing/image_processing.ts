import { LayerSlot } from '../layer_slot';

/** How a picture is compressed. */
export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Size in percent of the picture's width and height, when no target size is given. */
  percent: number;
  /** Pixels; with only one of them given the other follows the picture's aspect. */
  targetWidth?: number;
  targetHeight?: number;
}

/** A rectangle of pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** A picture file that processing wrote. */
export interface ProcessedImage extends PixelSize {
  path: string;
  /** Bytes. */
  length: number;
}

/** PNG bytes rendered off screen, with their pixel size. */
export interface RenderedPng extends PixelSize {
  bytes: Uint8Array;
}

/** Draws in logical pixels: the context is already scaled by the pixel ratio. */
export type OffscreenDraw = (g: OffscreenCanvasRenderingContext2D) => void | Promise<void>;

/**
 * Work on local pictures. Every output is a new file in the app's temporary directory; a picture
 * that can't be decoded, processed or encoded rejects the call.
 */
export interface ImageProcessing {
  /** A JPEG of the picture, upright, at the quality and size asked for. */
  compress(path: string, options: CompressOptions): Promise<ProcessedImage>;
  /** The part of the upright picture inside `rect` (cut to the picture's bounds). */
  crop(path: string, rect: PixelRect): Promise<ProcessedImage>;
  /** The picture with its pixels turned as its orientation tag says. */
  fixOrientation(path: string): Promise<ProcessedImage>;
  /** The upright pixel size. */
  sizeOf(path: string): Promise<PixelSize>;
  /** The picture at a local path, or in encoded bytes, decoded upright for drawing. */
  decode(source: string | Uint8Array): Promise<ImageBitmap>;
  /** Draws `width` × `height` logical pixels into a PNG of that size times `pixelRatio`. */
  renderPng(
    width: number,
    height: number,
    pixelRatio: number,
    draw: OffscreenDraw,
  ): Promise<RenderedPng>;
}

export const imageProcessingSlot = new LayerSlot<ImageProcessing>('image processing');

export function getImageProcessing(): ImageProcessing {
  return imageProcessingSlot.get();
}

/** Replaces the image processing (a native shell, or a test double); null restores the default. */
export function setImageProcessing(processing: ImageProcessing | null): void {
  imageProcessingSlot.set(processing);
}
