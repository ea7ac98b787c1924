/*
 * Draws a frame's inner lines at one and two thirds, verticals before horizontals, and builds
 * changed copies that keep the paint.
 */
import type { DrawContext } from '../draw_context';
import type { Sized2DChanges } from './sized2d_drawable';
import { GriddingDrawable, type GridFrame } from './gridding_drawable';

/** Frame "6": the thirds. */
export class Gridding1Drawable extends GriddingDrawable {
  protected drawLines(ctx: DrawContext, f: GridFrame): void {
    // Shares of the frame rather than pixels, so the lines follow its size.
    for (const t of [1 / 3, 2 / 3]) this.vertical(ctx, f, t);
    for (const t of [1 / 3, 2 / 3]) this.horizontal(ctx, f, t);
  }

  copyWith(changes: Sized2DChanges = {}): Gridding1Drawable {
    return new Gridding1Drawable(
      this.paint,
      changes.position ?? this.position,
      changes.size ?? this.size,
      this.copied(changes),
    );
  }
}
