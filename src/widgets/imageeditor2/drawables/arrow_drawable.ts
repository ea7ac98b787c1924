import { drawLine, drawPath, type DrawContext } from '../draw_context';
import { Sized1DDrawable, type Sized1DChanges } from './sized1d_drawable';

/** A line with a filled head at its positive end; the tip ends exactly at the length. */
export class ArrowDrawable extends Sized1DDrawable {
  /** Length and width of the head. */
  get arrowHeadSize(): number {
    return 3 * this.paint.strokeWidth;
  }

  drawObject(ctx: DrawContext): void {
    const a = this.arrowHeadSize;
    const length = this.length * this.scale;
    const { x, y } = this.position;
    const tip = x + length / 2;
    if (length - a > 0) drawLine(ctx, x - length / 2, y, tip - a, y, this.paint);
    ctx.beginPath();
    ctx.moveTo(tip, y);
    ctx.lineTo(tip - a, y - a / 2);
    ctx.lineTo(tip - a, y + a / 2);
    ctx.closePath();
    drawPath(ctx, this.paint.copyWith({ style: 'fill' }));
  }

  /** Half the stroke plus half the head, above and below. */
  protected get thickness(): number {
    return 4 * this.paint.strokeWidth;
  }

  copyWith(changes: Sized1DChanges = {}): ArrowDrawable {
    return new ArrowDrawable(
      this.paint,
      changes.position ?? this.position,
      changes.length ?? this.length,
      this.copied(changes),
    );
  }
}
