import { createDrawLayer, type DrawContext, type DrawLayer } from '../draw_context';
import type { BackgroundDrawable } from '../drawables/background_drawable';
import type { Drawable } from '../drawables/drawable';
import { FreeStyleDrawable } from '../drawables/free_style_drawable';
import { MosaicDrawable } from '../drawables/mosaic_drawable';
import { ObjectDrawable } from '../drawables/object_drawable';
import { PathDrawable } from '../drawables/path_drawable';
import type { Rect, Size } from '../geometry';
import type { Painter } from '../painter';
import { strokeBounds, strokeChange } from './dirty_rect';

/** The most pixels a canvas and each of its layers may hold; beyond, the resolution drops. */
export const PIXEL_BUDGET = 1 << 23;

/** The pixel scale for a canvas of `size` at `ratio` pixels per unit, within the budget. */
export function pixelScale(size: Size, ratio: number): number {
  const area = size.width * size.height;
  if (area <= 0) return ratio;
  return Math.min(ratio, Math.sqrt(PIXEL_BUDGET / area));
}

/** A rectangle of canvas units in whole pixels within the canvas, or null when outside it. */
function toPixels(r: Rect, scale: number, width: number, height: number): Rect | null {
  const left = Math.max(0, Math.floor(r.left * scale));
  const top = Math.max(0, Math.floor(r.top * scale));
  const right = Math.min(width, Math.ceil((r.left + r.width) * scale));
  const bottom = Math.min(height, Math.ceil((r.top + r.height) * scale));
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}

function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.left >= outer.left &&
    inner.top >= outer.top &&
    inner.left + inner.width <= outer.left + outer.width &&
    inner.top + inner.height <= outer.top + outer.height
  );
}

// the live canvas grows in steps, so that a stroke does not resize it at every move
const LIVE_STEP = 96;

function grow(r: Rect, width: number, height: number): Rect {
  const left = Math.max(0, r.left - LIVE_STEP);
  const top = Math.max(0, r.top - LIVE_STEP);
  const right = Math.min(width, r.left + r.width + LIVE_STEP);
  const bottom = Math.min(height, r.top + r.height + LIVE_STEP);
  return { left, top, width: right - left, height: bottom - top };
}

/** Paints straight over what is below it, so it may be drawn outside the drawables' layer. */
function paintsOver(d: Drawable): boolean {
  return (
    d instanceof FreeStyleDrawable || d instanceof MosaicDrawable || d instanceof ObjectDrawable
  );
}

/** Where the main canvas's frames are drawn. */
interface Screen {
  resize(width: number, height: number): void;
  /** The context to draw a whole frame on, or null when the canvas has none. */
  begin(): CanvasRenderingContext2D | null;
  /** Shows the frame drawn since `begin`. */
  end(): void;
}

/**
 * A canvas that shows handed-over bitmaps: the browser need not copy its pixels again whenever
 * anything on the page changes, as it does for a 2-D canvas when it composes without a GPU. Falls
 * back on drawing on the canvas itself.
 */
function screenOf(canvas: HTMLCanvasElement): Screen {
  const bitmaps =
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function'
      ? canvas.getContext('bitmaprenderer')
      : null;
  if (bitmaps === null) {
    return {
      resize: () => {},
      begin: () => canvas.getContext('2d'),
      end: () => {},
    };
  }
  let frame: OffscreenCanvas | null = null;
  return {
    resize: (width, height) => {
      frame = new OffscreenCanvas(width, height);
    },
    begin: () => {
      frame ??= new OffscreenCanvas(canvas.width, canvas.height);
      return frame.getContext('2d') as unknown as CanvasRenderingContext2D | null;
    },
    end: () => {
      if (frame !== null) bitmaps.transferFromImageBitmap(frame.transferToImageBitmap());
    },
  };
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
  /** The drawable the canvas shows over the layers; undefined when it must be composed anew. */
  private shown: Drawable | null | undefined = undefined;

  /** Where the live canvas lies on the main one, in pixels; null while it is hidden. */
  private liveRect: Rect | null = null;

  /**
   * `live` lies over `canvas` and shows a stroke that ends the list where it is drawn (over the
   * same layers), so that a stroke's frame touches only the pixels around the stroke.
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly live: HTMLCanvasElement,
  ) {
    this.screen = screenOf(canvas);
  }

  /** How the main canvas is shown: a handed-over bitmap where the browser can, else drawn on. */
  private readonly screen: Screen;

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
      this.screen.resize(width, height);
      this.committedList = [];
      this.shown = undefined;
      this.hideLive();
    }
    const drawables = painter.drawables;
    const last = drawables.length > 0 ? drawables[drawables.length - 1]! : null;
    const prefix = drawables.slice(0, Math.max(0, drawables.length - 1));
    const backgroundChanged = this.updateBackground(painter, size);
    const prefixChanged = this.updateCommitted(prefix, size);
    const previous = this.shown;
    this.shown = last;
    const layersChanged = backgroundChanged || prefixChanged || previous === undefined;
    const whole = { left: 0, top: 0, width, height };

    if (!(last instanceof PathDrawable) || last.hidden) {
      this.hideLive();
      if (layersChanged || previous !== last) this.show(whole, last, size);
      return;
    }
    // the main canvas shows the layers, the live one the stroke over them
    const wasLive = this.liveRect !== null;
    if (layersChanged || !wasLive) this.show(whole, null, size);
    const bounds = strokeBounds(last);
    const reach = bounds === null ? null : toPixels(bounds, scale, width, height);
    if (reach === null) {
      this.hideLive();
      return;
    }
    const liveCtx = this.live.getContext('2d');
    if (liveCtx === null) return;
    const rect = this.liveRect;
    if (
      rect !== null &&
      !layersChanged &&
      contains(rect, reach) &&
      previous instanceof PathDrawable
    ) {
      const change = strokeChange(previous, last);
      const clip = change === null ? null : toPixels(change, scale, width, height);
      if (clip !== null) this.compose(liveCtx, clip, last, size, rect);
      return;
    }
    const grown = grow(reach, width, height);
    this.liveRect = grown;
    this.live.width = grown.width;
    this.live.height = grown.height;
    Object.assign(this.live.style, {
      display: 'block',
      left: `${grown.left / scale}px`,
      top: `${grown.top / scale}px`,
      width: `${grown.width / scale}px`,
      height: `${grown.height / scale}px`,
    });
    this.compose(liveCtx, grown, last, size, grown);
  }

  /** Composes the whole main canvas, with `last` over the layers. */
  private show(whole: Rect, last: Drawable | null, size: Size): void {
    const target = this.screen.begin();
    if (target === null) return;
    this.compose(target, whole, last, size, whole);
    this.screen.end();
  }

  private hideLive(): void {
    if (this.liveRect === null) return;
    this.liveRect = null;
    this.live.style.display = 'none';
    this.live.width = 1;
    this.live.height = 1;
  }

  /**
   * Paints the pixels `r` of the canvas (background, drawables' layer, `last` over them) onto
   * `target`, whose own pixels start at the canvas pixel (`origin.left`, `origin.top`).
   */
  private compose(
    target: CanvasRenderingContext2D,
    r: Rect,
    last: Drawable | null,
    size: Size,
    origin: Rect,
  ): void {
    const background = this.background!;
    const committed = this.committed!;
    const scale = this.scale;
    const ox = origin.left;
    const oy = origin.top;
    const blit = (to: DrawContext, layer: DrawLayer) =>
      to.drawImage(layer.image, r.left, r.top, r.width, r.height, r.left, r.top, r.width, r.height);
    target.save();
    target.setTransform(1, 0, 0, 1, -ox, -oy);
    target.beginPath();
    target.rect(r.left, r.top, r.width, r.height);
    target.clip();
    target.globalAlpha = 1;
    target.globalCompositeOperation = 'source-over';
    target.clearRect(r.left, r.top, r.width, r.height);
    blit(target, background);
    if (last === null || last.hidden) {
      blit(target, committed);
    } else if (paintsOver(last)) {
      blit(target, committed);
      target.setTransform(scale, 0, 0, scale, -ox, -oy);
      last.draw(target as DrawContext, size);
    } else {
      // an eraser clears only drawables: it goes over a copy of their layer, as large as the
      // target (copying a whole canvas-sized layer at every move would cost a frame)
      const work = this.workLayer(origin.width, origin.height);
      // the layers are 2-D canvas contexts, which can clip
      const w = work.context as CanvasRenderingContext2D;
      w.save();
      w.setTransform(1, 0, 0, 1, -ox, -oy);
      w.beginPath();
      w.rect(r.left, r.top, r.width, r.height);
      w.clip();
      w.globalCompositeOperation = 'source-over';
      w.clearRect(r.left, r.top, r.width, r.height);
      blit(w, committed);
      w.setTransform(scale, 0, 0, scale, -ox, -oy);
      last.draw(w, size);
      w.restore();
      target.setTransform(1, 0, 0, 1, -ox, -oy);
      target.drawImage(
        work.image,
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

  /** A scratch layer of at least `width` × `height` pixels. */
  private workLayer(width: number, height: number): DrawLayer {
    const work = this.work;
    if (work !== null && work.width >= width && work.height >= height) return work;
    this.work = createDrawLayer(
      Math.max(width, work?.width ?? 0),
      Math.max(height, work?.height ?? 0),
    );
    return this.work;
  }

  /** Whether the background layer had to be drawn again. */
  private updateBackground(painter: Painter, size: Size): boolean {
    const key = this.backgroundOf;
    if (
      this.background !== null &&
      key !== null &&
      key.background === painter.background &&
      key.turns === painter.quarterTurns
    ) {
      return false;
    }
    const layer = (this.background ??= createDrawLayer(this.canvas.width, this.canvas.height));
    const ctx = layer.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, layer.width, layer.height);
    ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    painter.paintBackground(ctx, size);
    this.backgroundOf = { background: painter.background, turns: painter.quarterTurns };
    return true;
  }

  /** Brings the layer to `list`; drawables added after the cached ones are drawn alone. */
  private updateCommitted(list: readonly Drawable[], size: Size): boolean {
    const created = this.committed === null;
    const layer = (this.committed ??= createDrawLayer(this.canvas.width, this.canvas.height));
    const ctx = layer.context;
    const cached = this.committedList;
    if (!created && cached.length === list.length && cached.every((d, i) => list[i] === d)) {
      return false;
    }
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
    return true;
  }
}
