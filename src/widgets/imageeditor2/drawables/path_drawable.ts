import { applyPaint, type DrawContext } from '../draw_context';
import type { Offset } from '../geometry';
import type { Paint } from '../paint';
import { Drawable } from './drawable';

export interface PathDrawableOptions {
  /** At least one point. */
  points: readonly Offset[];
  strokeWidth: number;
  hidden?: boolean;
}

/** A stroke through its points in order. */
export abstract class PathDrawable extends Drawable {
  readonly points: readonly Offset[];
  readonly strokeWidth: number;

  constructor(options: PathDrawableOptions) {
    super(options.hidden ?? false);
    this.points = options.points;
    this.strokeWidth = options.strokeWidth;
  }

  abstract get paint(): Paint;

  draw(ctx: DrawContext): void {
    const [first, ...rest] = this.points;
    if (first === undefined) return;
    const paint = this.paint;
    ctx.save();
    applyPaint(ctx, paint);
    ctx.beginPath();
    if (rest.every((p) => p.x === first.x && p.y === first.y)) {
      // canvas 2-D drops a zero-length segment, so a dot is drawn as one
      ctx.arc(first.x, first.y, paint.strokeWidth / 2, 0, 2 * Math.PI);
      ctx.fill();
    } else {
      ctx.moveTo(first.x, first.y);
      for (const p of rest) ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
    ctx.restore();
  }
}
