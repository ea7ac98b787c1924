/*
 * Paints an ellipse about the position with the scaled size as its diameters, leaving the turn to
 * the inherited draw.
 */
import { drawPath, type DrawContext } from '../draw_context';
import { Sized2DDrawable, type Sized2DChanges } from './sized2d_drawable';

export class OvalDrawable extends Sized2DDrawable {
  drawObject(ctx: DrawContext): void {
    const { width, height } = this.frame();
    ctx.beginPath();
    // A side can be negative during a drag, and ellipse throws on a negative radius, hence the
    // absolute values.
    ctx.ellipse(
      this.position.x,
      this.position.y,
      Math.abs(width) / 2,
      Math.abs(height) / 2,
      0,
      0,
      2 * Math.PI,
    );
    drawPath(ctx, this.paint);
  }

  copyWith(changes: Sized2DChanges = {}): OvalDrawable {
    return new OvalDrawable(
      this.paint,
      changes.position ?? this.position,
      changes.size ?? this.size,
      this.copied(changes),
    );
  }
}
