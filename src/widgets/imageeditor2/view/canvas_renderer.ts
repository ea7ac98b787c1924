import { createDrawLayer, type DrawContext, type DrawLayer } from '../draw_context';
import type { BackgroundDrawable } from '../drawables/background_drawable';
import type { Drawable } from '../drawables/drawable';
import { FreeStyleDrawable } from '../drawables/free_style_drawable';
import { MosaicDrawable } from '../drawables/mosaic_drawable';
import { ObjectDrawable } from '../drawables/object_drawable';
import type { Size } from '../geometry';
import type { Painter } from '../painter';

/** The most pixels a canvas and each of its layers may hold; beyond, the resolution drops. */
export const PIXEL_BUDGET = 1 << 23;

/** The pixel scale for a canvas of `size` at `ratio` pixels per unit, within the budget. */
export function pixelScale(size: Size, ratio: number): number {
  const area = size.width * size.height;
  if (area <= 0) return ratio;
  return Math.min(ratio, Math.sqrt(PIXEL_BUDGET / area));
}

/** Paints straight over what is below it, so it may be drawn outside the drawables' layer. */
function paintsOver(d: Drawable): boolean {
  return (
    d instanceof FreeStyleDrawable || d instanceof MosaicDrawable || d instanceof ObjectDrawable
  );
}

/**
 * Paints a painter onto one on-screen canvas over cached layers: the background, and every
 * drawable but the last, which is all that a stroke or a shape in progress changes. So a frame of
 * a stroke repaints the stroke alone.
 */
export class CanvasRenderer {
  private background: DrawLayer | null = null;
  private backgroundOf: { background: BackgroundDrawable | null; turns: number | null } | null =
    null;
  private committed: DrawLayer | null = null;
  private committedList: readonly Drawable[] = [];
  private work: DrawLayer | null = null;
  private scale = 1;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  render(painter: Painter, size: Size, scale: number): void {
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    if (this.canvas.width !== width || this.canvas.height !== height || this.scale !== scale) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.scale = scale;
      this.background = null;
      this.committed = null;
      this.work = null;
      this.committedList = [];
    }
    const ctx = this.canvas.getContext('2d');
    if (ctx === null) return;
    const background = this.backgroundLayer(painter, size);
    const drawables = painter.drawables;
    const last = drawables.length > 0 ? drawables[drawables.length - 1]! : null;
    const committed = this.committedLayer(
      drawables.slice(0, Math.max(0, drawables.length - 1)),
      size,
    );

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(background.image, 0, 0);
    if (last === null || last.hidden) {
      ctx.drawImage(committed.image, 0, 0);
    } else if (paintsOver(last)) {
      ctx.drawImage(committed.image, 0, 0);
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      last.draw(ctx as DrawContext, size);
    } else {
      // an eraser clears only drawables: it goes over a copy of their layer
      const work = (this.work ??= createDrawLayer(width, height));
      const w = work.context;
      w.setTransform(1, 0, 0, 1, 0, 0);
      w.globalCompositeOperation = 'source-over';
      w.clearRect(0, 0, width, height);
      w.drawImage(committed.image, 0, 0);
      w.setTransform(scale, 0, 0, scale, 0, 0);
      last.draw(w, size);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(work.image, 0, 0);
    }
  }

  private backgroundLayer(painter: Painter, size: Size): DrawLayer {
    const key = this.backgroundOf;
    if (
      this.background !== null &&
      key !== null &&
      key.background === painter.background &&
      key.turns === painter.quarterTurns
    ) {
      return this.background;
    }
    const layer = (this.background ??= createDrawLayer(this.canvas.width, this.canvas.height));
    const ctx = layer.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, layer.width, layer.height);
    ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    painter.paintBackground(ctx, size);
    this.backgroundOf = { background: painter.background, turns: painter.quarterTurns };
    return layer;
  }

  /** The layer of `list`; drawables added after the cached ones are drawn onto it alone. */
  private committedLayer(list: readonly Drawable[], size: Size): DrawLayer {
    const layer = (this.committed ??= createDrawLayer(this.canvas.width, this.canvas.height));
    const ctx = layer.context;
    const cached = this.committedList;
    let from = cached.length;
    if (cached.length > list.length || cached.some((d, i) => list[i] !== d)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
      ctx.clearRect(0, 0, layer.width, layer.height);
      from = 0;
    }
    ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    for (let i = from; i < list.length; i++) {
      const d = list[i]!;
      if (!d.hidden) d.draw(ctx, size);
    }
    this.committedList = list;
    return layer;
  }
}
