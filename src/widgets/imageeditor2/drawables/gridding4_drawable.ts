/*
 * Draws solid centre lines, then dashes at the quarters, then two dashed diagonals in each quarter
 * of the frame; changed copies keep the paint.
 */
import { drawDashLine, type DrawContext } from '../draw_context';
import type { Sized2DChanges } from './sized2d_drawable';
import { GriddingDrawable, type GridFrame } from './gridding_drawable';

/** Frame "9": solid centre lines, dashed quarters and the dashed diagonals of each quarter. */
export class Gridding4Drawable extends GriddingDrawable {
  protected drawLines(ctx: DrawContext, f: GridFrame): void {
    this.horizontal(ctx, f, 1 / 2);
    this.vertical(ctx, f, 1 / 2);
    for (const t of [1 / 4, 3 / 4]) this.ticked(ctx, f, t);
    const w = f.width / 2;
    const h = f.height / 2;
    // The top-left corner of each quarter: for a 100 × 100 frame at the origin, (0, 0), (50, 0),
    // (0, 50) and (50, 50).
    for (const [qx, qy] of [
      [f.left, f.top],
      [f.left + w, f.top],
      [f.left, f.top + h],
      [f.left + w, f.top + h],
    ]) {
      // Both diagonals run from top to bottom, so their dashes begin at the quarter's upper
      // corners.
      drawDashLine(ctx, { x: qx, y: qy }, { x: qx + w, y: qy + h }, this.paint);
      drawDashLine(ctx, { x: qx + w, y: qy }, { x: qx, y: qy + h }, this.paint);
    }
  }

  copyWith(changes: Sized2DChanges = {}): Gridding4Drawable {
    return new Gridding4Drawable(
      this.paint,
      changes.position ?? this.position,
      changes.size ?? this.size,
      this.copied(changes),
    );
  }
}
