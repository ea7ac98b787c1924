import { createDrawLayer, type DrawContext, type DrawLayer } from '../draw_context';
import type { Drawable } from '../drawables/drawable';
import { FreeStyleDrawable } from '../drawables/free_style_drawable';
import { GroupedDrawable } from '../drawables/grouped_drawable';
import { MosaicDrawable } from '../drawables/mosaic_drawable';
import { ObjectDrawable } from '../drawables/object_drawable';
import { PathDrawable } from '../drawables/path_drawable';
import type { Rect, Size } from '../geometry';
import { strokeBounds } from './dirty_rect';

/**
 * The cached layers of one resolution: the background, the drawables over it, and what the
 * main canvas shows (the two composed, with the drawable over them that is not live).
 */
export interface PaintedLayers {
  readonly background: DrawLayer;
  readonly committed: DrawLayer;
  readonly shown: DrawLayer;
  /** Pixels per canvas unit. */
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

/** Layers of `width` × `height` pixels at `scale`. */
export function createLayers(width: number, height: number, scale: number): PaintedLayers {
  return {
    background: createDrawLayer(width, height),
    committed: createDrawLayer(width, height),
    shown: createDrawLayer(width, height),
    scale,
    width,
    height,
  };
}

/** A rectangle of canvas units in whole pixels within the canvas, or null when outside it. */
export function toPixels(r: Rect, scale: number, width: number, height: number): Rect | null {
  const left = Math.max(0, Math.floor(r.left * scale));
  const top = Math.max(0, Math.floor(r.top * scale));
  const right = Math.min(width, Math.ceil((r.left + r.width) * scale));
  const bottom = Math.min(height, Math.ceil((r.top + r.height) * scale));
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}

// what an object's glyphs or strokes may reach beyond its laid-out box, in canvas units
const OBJECT_MARGIN = 8;

/**
 * The pixels a drawable may paint on a canvas of `size` units, `width` × `height` pixels at
 * `scale`: a stroke's bounds, an object's box turned any way, else the whole canvas.
 */
export function pixelsOf(
  d: Drawable,
  size: Size,
  scale: number,
  width: number,
  height: number,
): Rect | null {
  if (d instanceof PathDrawable) {
    const bounds = strokeBounds(d);
    return bounds === null ? null : toPixels(bounds, scale, width, height);
  }
  if (d instanceof ObjectDrawable && d.assists.size === 0) {
    const box = d.getSize({ maxWidth: size.width });
    const r = Math.hypot(box.width, box.height) / 2 + OBJECT_MARGIN;
    const { x, y } = d.position;
    return toPixels({ left: x - r, top: y - r, width: 2 * r, height: 2 * r }, scale, width, height);
  }
  return { left: 0, top: 0, width, height };
}

/** Paints straight over what is below it, so it may be drawn outside the drawables' layer. */
export function paintsOver(d: Drawable): boolean {
  return (
    d instanceof FreeStyleDrawable || d instanceof MosaicDrawable || d instanceof ObjectDrawable
  );
}

/**
 * The drawables the layer of `list` draws, in order: the visible ones, with groups opened (a
 * group draws all of its own). Two lists drawing the same sequence paint the same pixels, so
 * that grouping everything before an eraser stroke need not repaint it.
 */
export function drawnDrawables(list: readonly Drawable[]): Drawable[] {
  const out: Drawable[] = [];
  const open = (d: Drawable) => {
    if (d instanceof GroupedDrawable) for (const c of d.drawables) open(c);
    else out.push(d);
  };
  for (const d of list) if (!d.hidden) open(d);
  return out;
}

/**
 * Paints the pixels `r` of the canvas (background, drawables' layer, `over` on top) onto
 * `target`, whose own pixels start at the canvas pixel (`origin.left`, `origin.top`). An eraser
 * goes over a copy of the drawables' layer in `work`, at least as large as `origin`.
 */
export function composeRect(
  target: CanvasRenderingContext2D,
  layers: PaintedLayers,
  r: Rect,
  over: Drawable | null,
  size: Size,
  origin: Rect,
  work: (width: number, height: number) => DrawLayer,
): void {
  const { background, committed, scale } = layers;
  const ox = origin.left;
  const oy = origin.top;
  const blit = (to: DrawContext, layer: DrawLayer) =>
    to.drawImage(layer.image, r.left, r.top, r.width, r.height, r.left, r.top, r.width, r.height);
  target.save();
  clipAndClear(target, r, ox, oy);
  blit(target, background);
  if (over === null || over.hidden) {
    blit(target, committed);
  } else if (paintsOver(over)) {
    blit(target, committed);
    target.setTransform(scale, 0, 0, scale, -ox, -oy);
    over.draw(target as DrawContext, size);
  } else {
    // an eraser clears only drawables: it goes over a copy of their layer, as large as the
    // target (copying a whole canvas-sized layer at every move would cost a frame)
    const layer = work(origin.width, origin.height);
    // the layers are 2-D canvas contexts, which can clip
    const w = layer.context as CanvasRenderingContext2D;
    w.save();
    clipAndClear(w, r, ox, oy);
    blit(w, committed);
    w.setTransform(scale, 0, 0, scale, -ox, -oy);
    over.draw(w, size);
    w.restore();
    target.setTransform(1, 0, 0, 1, -ox, -oy);
    target.drawImage(
      layer.image,
      r.left - ox,
      r.top - oy,
      r.width,
      r.height,
      r.left,
      r.top,
      r.width,
      r.height,
    );
  }
  target.restore();
}

/** Limits `ctx` to the pixels `r` (its origin at `ox`, `oy`) and clears them; the caller saved it. */
function clipAndClear(ctx: CanvasRenderingContext2D, r: Rect, ox: number, oy: number): void {
  ctx.setTransform(1, 0, 0, 1, -ox, -oy);
  ctx.beginPath();
  ctx.rect(r.left, r.top, r.width, r.height);
  ctx.clip();
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(r.left, r.top, r.width, r.height);
}

/** Clears the pixels `r` of `layer` and sets it to draw in canvas units at `scale`, within `r`. */
export function beginRect(layer: DrawLayer, r: Rect, scale: number): CanvasRenderingContext2D {
  const ctx = layer.context as CanvasRenderingContext2D;
  ctx.save();
  clipAndClear(ctx, r, 0, 0);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  return ctx;
}

/** Copies the pixels `r` of `from` onto `to`, a layer as large. */
export function copyLayer(from: DrawLayer, to: DrawLayer, r: Rect): void {
  const ctx = to.context;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(r.left, r.top, r.width, r.height);
  ctx.drawImage(from.image, r.left, r.top, r.width, r.height, r.left, r.top, r.width, r.height);
  ctx.restore();
}
