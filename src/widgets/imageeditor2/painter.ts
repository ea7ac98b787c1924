import type { DrawContext, DrawLayer } from './draw_context';
import type { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { ImageBackgroundDrawable } from './drawables/image_background_drawable';
import type { Size } from './geometry';

/**
 * Draws the background, then the visible drawables in their own layer composited over it, so
 * that eraser strokes clear drawables and never the picture.
 */
export class Painter {
  constructor(
    readonly drawables: readonly Drawable[],
    readonly background: BackgroundDrawable | null,
    readonly quarterTurns: number | null = null,
  ) {}

  /**
   * Paints on `ctx` over a canvas of `size` logical pixels; `layer` is an offscreen surface as
   * large in pixels as the canvas of `ctx`.
   */
  paint(ctx: DrawContext, size: Size, layer: DrawLayer): void {
    this.paintBackground(ctx, size);
    const layerContext = layer.context;
    layerContext.save();
    layerContext.setTransform(1, 0, 0, 1, 0, 0);
    layerContext.clearRect(0, 0, layer.width, layer.height);
    layerContext.setTransform(ctx.getTransform());
    this.paintDrawables(layerContext, size);
    layerContext.restore();
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(layer.image, 0, 0);
    ctx.restore();
  }

  /** The background unless it is hidden, handed the quarter turns first. */
  paintBackground(ctx: DrawContext, size: Size): void {
    const background = this.background;
    if (background === null || background.hidden) return;
    if (background instanceof ImageBackgroundDrawable && this.quarterTurns !== null) {
      background.quarterTurns = this.quarterTurns;
    }
    background.draw(ctx, size);
  }

  /** Every drawable that is not hidden, in order, on the layer. */
  paintDrawables(ctx: DrawContext, size: Size): void {
    for (const drawable of this.drawables) {
      if (!drawable.hidden) drawable.draw(ctx, size);
    }
  }

  /** Unless the background and the drawables, one by one, are the same as the old painter's. */
  shouldRepaint(old: Painter): boolean {
    if (old.background !== this.background) return true;
    if (old.drawables.length !== this.drawables.length) return true;
    return this.drawables.some((d, i) => old.drawables[i] !== d);
  }
}
