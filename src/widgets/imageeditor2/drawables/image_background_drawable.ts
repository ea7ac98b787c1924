import type { DrawContext } from '../draw_context';
import type { Rect, Size } from '../geometry';
import { BackgroundDrawable } from './background_drawable';
import type { PainterImage } from './image_drawable';

/** The picture under the drawing, fitted into the canvas whole and centred. */
export class ImageBackgroundDrawable extends BackgroundDrawable {
  /** Set by the painter before it draws. */
  quarterTurns = 0;
  /** Where it was drawn last; the export cuts this out. */
  rect: Rect | null = null;

  constructor(
    readonly image: PainterImage,
    hidden = false,
  ) {
    super(hidden);
  }

  draw(ctx: DrawContext, size: Size): void {
    const { width: w, height: h } = this.image;
    const { width: W, height: H } = size;
    const c = (w * H) / h;
    const e = (h * W) / w;
    this.rect =
      c < W
        ? { left: (W - c) / 2, top: 0, width: c, height: H }
        : { left: 0, top: (H - e) / 2, width: W, height: e };
    ctx.save();
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(this.image, this.rect.left, this.rect.top, this.rect.width, this.rect.height);
    ctx.restore();
  }
}

/** A visible background of the picture, not turned. */
export function backgroundDrawable(image: PainterImage): ImageBackgroundDrawable {
  return new ImageBackgroundDrawable(image);
}
