/*
 * Draws a frame's two centre lines through the inherited helpers and its diagonals directly from
 * corner to corner; changed copies keep the paint.
 */
import { drawLine, type DrawContext } from '../draw_context';
import type { Sized2DChanges } from './sized2d_drawable';
import { GriddingDrawable, type GridFrame } from './gridding_drawable';

/** Frame "8": the centre lines and both diagonals. */
export class Gridding2Drawable extends GriddingDrawable {
  protected drawLines(ctx: DrawContext, f: GridFrame): void {
    this.horizontal(ctx, f, 1 / 2);
    this.vertical(ctx, f, 1 / 2);
    // A frame with left 5 and width 90 has its right edge at 95.
    const right = f.left + f.width;
    const bottom = f.top + f.height;
    drawLine(ctx, f.left, f.top, right, bottom, this.paint);
    drawLine(ctx, f.left, bottom, right, f.top, this.paint);
  }

  copyWith(changes: Sized2DChanges = {}): Gridding2Drawable {
    return new Gridding2Drawable(
      this.paint,
      changes.position ?? this.position,
      changes.size ?? this.size,
      this.copied(changes),
    );
  }
}
