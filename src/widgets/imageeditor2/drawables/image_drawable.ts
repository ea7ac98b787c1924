/*
 * Places a decoded picture on the canvas as a movable object centred on its position. The
 * inherited draw turns the canvas, then calls drawObject, which mirrors, fades and draws the
 * picture at the size getSize derives from the image and the scale. A change means a new object
 * through copyWith, which shares the image and keeps the mirroring.
 */
import type { DrawContext } from '../draw_context';
import type { Offset, Size } from '../geometry';
import {
  ObjectDrawable,
  type ObjectDrawableChanges,
  type ObjectDrawableOptions,
} from './object_drawable';

/** A decoded picture; `ImageBitmap` in the app. */
export type PainterImage = CanvasImageSource & { readonly width: number; readonly height: number };

export interface ImageDrawableOptions extends ObjectDrawableOptions {
  image: PainterImage;
  /** Mirrored left to right. */
  flipped?: boolean;
  /** 0 to 255; 255 is opaque. */
  opacity?: number;
}

export interface ImageDrawableChanges extends ObjectDrawableChanges {
  opacity?: number;
}

export class ImageDrawable extends ObjectDrawable {
  readonly image: PainterImage;
  readonly flipped: boolean;
  readonly opacity: number;

  constructor(options: ImageDrawableOptions) {
    super(options);
    this.image = options.image;
    this.flipped = options.flipped ?? false;
    this.opacity = options.opacity ?? 255;
  }

  /** Scaled so that its larger side fits `box`; opaque, unturned. */
  static fittedToSize(image: PainterImage, position: Offset, box: Size): ImageDrawable {
    // Only the larger side is measured against the box: 400 × 200 in a 100 × 100 box gives 100 /
    // 400 = 0.25, so 100 × 50. A square image takes the width.
    const scale = image.width < image.height ? box.height / image.height : box.width / image.width;
    return new ImageDrawable({ image, position, scale, rotationAngle: 0, opacity: 255 });
  }

  drawObject(ctx: DrawContext): void {
    const { width, height } = this.getSize();
    const { x, y } = this.position;
    ctx.save();
    ctx.globalCompositeOperation = 'source-over';
    // The fraction is dropped and the low eight bits kept before dividing: 127.9 becomes 127, an
    // alpha of about 0.498.
    ctx.globalAlpha = (Math.trunc(this.opacity) & 0xff) / 255;
    if (this.flipped) {
      // The origin moves to the centre before mirroring, so the picture flips in place: x + 10
      // lands on x - 10.
      ctx.translate(x, y);
      ctx.scale(-1, 1);
      ctx.translate(-x, -y);
    }
    ctx.drawImage(this.image, x - width / 2, y - height / 2, width, height);
    ctx.restore();
  }

  getSize(): Size {
    return { width: this.image.width * this.scale, height: this.image.height * this.scale };
  }

  copyWith(changes: ImageDrawableChanges = {}): ImageDrawable {
    return new ImageDrawable({
      ...this.copied(changes),
      image: this.image,
      flipped: this.flipped,
      opacity: changes.opacity ?? this.opacity,
    });
  }
}
