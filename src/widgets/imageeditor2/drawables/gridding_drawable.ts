import { drawLine, drawPath, type DrawContext } from '../draw_context';
import { Sized2DDrawable } from './sized2d_drawable';

export interface GridFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A grid-composition frame: its rectangle with square corners, then the kind's lines. */
export abstract class GriddingDrawable extends Sized2DDrawable {
  drawObject(ctx: DrawContext): void {
    const frame = this.frame();
    ctx.beginPath();
    ctx.rect(frame.left, frame.top, frame.width, frame.height);
    drawPath(ctx, this.paint.copyWith({ style: 'stroke' }));
    this.drawLines(ctx, frame);
  }

  protected abstract drawLines(ctx: DrawContext, frame: GridFrame): void;

  /** A solid horizontal line across the frame at `fraction` of its height. */
  protected horizontal(ctx: DrawContext, f: GridFrame, fraction: number): void {
    const y = f.top + f.height * fraction;
    drawLine(ctx, f.left, y, f.left + f.width, y, this.paint);
  }

  /** A solid vertical line down the frame at `fraction` of its width. */
  protected vertical(ctx: DrawContext, f: GridFrame, fraction: number): void {
    const x = f.left + f.width * fraction;
    drawLine(ctx, x, f.top, x, f.top + f.height, this.paint);
  }

  /**
   * Dashes 5 long every 10 across the frame at `fraction` of its height and down it at `fraction`
   * of its width; the last one is not cut, and they do not grow with the scale.
   */
  protected ticked(ctx: DrawContext, f: GridFrame, fraction: number): void {
    const y = f.top + f.height * fraction;
    for (let d = 0; d < f.width; d += 10)
      drawLine(ctx, f.left + d, y, f.left + d + 5, y, this.paint);
    const x = f.left + f.width * fraction;
    for (let d = 0; d < f.height; d += 10)
      drawLine(ctx, x, f.top + d, x, f.top + d + 5, this.paint);
  }
}
