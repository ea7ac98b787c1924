/*
 * Draws solid lines at the thirds of a frame, then dashed ones between them, and builds changed
 * copies that keep the paint.
 */
import type { DrawContext } from '../draw_context';
import type { Sized2DChanges } from './sized2d_drawable';
import { GriddingDrawable, type GridFrame } from './gridding_drawable';

/** Frame "7": solid thirds with dashes at the sixths between them. */
export class Gridding3Drawable extends GriddingDrawable {
  protected drawLines(ctx: DrawContext, f: GridFrame): void {
    for (const t of [1 / 3, 2 / 3]) this.horizontal(ctx, f, t);
    for (const t of [1 / 3, 2 / 3]) this.vertical(ctx, f, t);
    // 2/6 and 4/6 are left out because the solid thirds already lie there.
    for (const t of [1 / 6, 3 / 6, 5 / 6]) this.ticked(ctx, f, t);
  }

  copyWith(changes: Sized2DChanges = {}): Gridding3Drawable {
    return new Gridding3Drawable(
      this.paint,
      changes.position ?? this.position,
      changes.size ?? this.size,
      this.copied(changes),
    );
  }
}
