/*
 * Strokes a straight line centred on the position; the inherited draw has already turned the
 * canvas, so both ends share one y. Length 40 at scale 2 runs from x - 40 to x + 40.
 */
import { drawLine, type DrawContext } from '../draw_context';
import { Sized1DDrawable, type Sized1DChanges } from './sized1d_drawable';

export class LineDrawable extends Sized1DDrawable {
  drawObject(ctx: DrawContext): void {
    const half = (this.length * this.scale) / 2;
    const { x, y } = this.position;
    drawLine(ctx, x - half, y, x + half, y, this.paint);
  }

  protected get thickness(): number {
    // Left unscaled, as drawObject strokes with the same paint.
    return this.paint.strokeWidth;
  }

  copyWith(changes: Sized1DChanges = {}): LineDrawable {
    return new LineDrawable(
      this.paint,
      changes.position ?? this.position,
      changes.length ?? this.length,
      this.copied(changes),
    );
  }
}
