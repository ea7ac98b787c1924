import { readBytes, temporaryDirectory, writeBytes } from '../../utils/plugins/plugin_files';
import { sniffMimeType } from '../media_type';
import { decodePicture, encodeCanvas, surface } from './browser_canvas';
import type {
  CompressOptions,
  ImageProcessing,
  OffscreenDraw,
  PixelRect,
  PixelSize,
  ProcessedImage,
  RenderedPng,
} from './image_processing';
import { cropArea, scaledSize } from './pixel_rect';

// Re-encoding after a turn or a cut keeps nearly all of a photo's detail.
const KEEP_QUALITY = 95;

async function writeOutput(
  bytes: Uint8Array,
  png: boolean,
  size: PixelSize,
): Promise<ProcessedImage> {
  const path = `${await temporaryDirectory()}/${crypto.randomUUID()}.${png ? 'png' : 'jpg'}`;
  await writeBytes(path, bytes);
  return { path, length: bytes.length, width: size.width, height: size.height };
}

/**
 * Draws the part `from` of the upright picture at `path` onto a new picture of `to` pixels and
 * writes it: a PNG stays a PNG (its transparency with it) unless JPEG is asked for.
 */
async function redraw(
  path: string,
  plan: (size: PixelSize) => { from: PixelRect; to: PixelSize },
  output: { jpegQuality: number; keepPng: boolean },
): Promise<ProcessedImage> {
  const bytes = await readBytes(path);
  const picture = await decodePicture(bytes);
  try {
    const { from, to } = plan(picture);
    const png = output.keepPng && sniffMimeType(bytes) === 'image/png';
    const { canvas, g } = surface(to);
    if (!png) {
      // JPEG has no transparency: what a PNG leaves clear becomes white, not black
      g.fillStyle = '#fff';
      g.fillRect(0, 0, to.width, to.height);
    }
    g.imageSmoothingQuality = 'high';
    g.drawImage(picture, from.x, from.y, from.width, from.height, 0, 0, to.width, to.height);
    const encoded = png
      ? await encodeCanvas(canvas, 'image/png')
      : await encodeCanvas(canvas, 'image/jpeg', output.jpegQuality);
    return await writeOutput(encoded, png, to);
  } finally {
    picture.close();
  }
}

const whole = ({ width, height }: PixelSize): PixelRect => ({ x: 0, y: 0, width, height });

/** Canvas work in the page: decoding turns pixels upright, so re-encoding fixes orientation. */
export class BrowserImageProcessing implements ImageProcessing {
  compress(path: string, options: CompressOptions): Promise<ProcessedImage> {
    return redraw(path, (size) => ({ from: whole(size), to: scaledSize(size, options) }), {
      jpegQuality: options.quality,
      keepPng: false,
    });
  }

  crop(path: string, rect: PixelRect): Promise<ProcessedImage> {
    return redraw(
      path,
      (size) => {
        const area = cropArea(rect, size);
        return { from: area, to: area };
      },
      { jpegQuality: KEEP_QUALITY, keepPng: true },
    );
  }

  fixOrientation(path: string): Promise<ProcessedImage> {
    return redraw(path, (size) => ({ from: whole(size), to: whole(size) }), {
      jpegQuality: KEEP_QUALITY,
      keepPng: true,
    });
  }

  async sizeOf(path: string): Promise<PixelSize> {
    const picture = await this.decode(path);
    const size = { width: picture.width, height: picture.height };
    picture.close();
    return size;
  }

  async decode(source: string | Uint8Array): Promise<ImageBitmap> {
    return decodePicture(typeof source === 'string' ? await readBytes(source) : source);
  }

  async renderPng(
    width: number,
    height: number,
    pixelRatio: number,
    draw: OffscreenDraw,
  ): Promise<RenderedPng> {
    if (!(pixelRatio > 0) || !Number.isFinite(pixelRatio)) {
      throw new Error('The pixel ratio must be positive');
    }
    const size = { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
    const { canvas, g } = surface(size);
    g.scale(pixelRatio, pixelRatio);
    await draw(g);
    const bytes = await encodeCanvas(canvas, 'image/png');
    return { bytes, ...size };
  }
}
