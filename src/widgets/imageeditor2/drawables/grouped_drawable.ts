import type { DrawContext } from '../draw_context';
import type { Size } from '../geometry';
import { Drawable } from './drawable';

/** Drawables drawn as one, in order, whatever their own hidden flags. */
export class GroupedDrawable extends Drawable {
  readonly drawables: readonly Drawable[];

  constructor(drawables: readonly Drawable[], hidden = false) {
    super(hidden);
    this.drawables = Object.freeze([...drawables]);
  }

  draw(ctx: DrawContext, size: Size): void {
    for (const d of this.drawables) d.draw(ctx, size);
  }
}
