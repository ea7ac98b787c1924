import type { DrawContext } from '../draw_context';
import type { Size } from '../geometry';

/** Anything drawn on the editor canvas; immutable, edited by building a new one. */
export abstract class Drawable {
  constructor(readonly hidden: boolean = false) {}

  /** Draws the drawable; `size` is the size of the whole canvas. */
  abstract draw(ctx: DrawContext, size: Size): void;
}
