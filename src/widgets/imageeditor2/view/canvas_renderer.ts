import { createDrawLayer, type DrawLayer } from '../draw_context';
import type { BackgroundDrawable } from '../drawables/background_drawable';
import type { Drawable } from '../drawables/drawable';
import { PathDrawable } from '../drawables/path_drawable';
import type { Rect, Size } from '../geometry';
import type { Painter } from '../painter';
import { strokeBounds, strokeChange, unionRect } from './dirty_rect';
import {
  composeRect,
  copyLayer,
  createLayers,
  drawnDrawables,
  pixelsOf,
  toPixels,
  type PaintedLayers,
} from './layer_compose';
import { LayerRebuild } from './layer_rebuild';

/** The most pixels a canvas and each of its layers may hold; beyond, the resolution drops. */
export const PIXEL_BUDGET = 1 << 23;

/**
 * The most pixels of the editor's painting: its three layers of that size stay within a phone's
 * memory, and a new zoom's are painted in well under a second.
 */
export const PAINTING_BUDGET = 1 << 22;

/** The pixel scale for a canvas of `size` at `ratio` pixels per unit, within `budget` pixels. */
export function pixelScale(size: Size, ratio: number, budget = PIXEL_BUDGET): number {
  const area = size.width * size.height;
  if (area <= 0) return ratio;
  return Math.min(ratio, Math.sqrt(budget / area));
}

/** How long a frame may spend on painting a new resolution. */
const REBUILD_BUDGET_MS = 6;

function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.left >= outer.left &&
    inner.top >= outer.top &&
    inner.left + inner.width <= outer.left + outer.width &&
    inner.top + inner.height <= outer.top + outer.height
  );
}

function extends_(list: readonly Drawable[], start: readonly Drawable[]): boolean {
  return list.length >= start.length && start.every((d, i) => list[i] === d);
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

/** Where the main canvas's frames are shown. */
interface Screen {
  /** Shows `layer`, of `width` × `height` pixels. */
  show(layer: DrawLayer, width: number, height: number): void;
  /** Whether the frame shown last is still on its way. */
  readonly busy: boolean;
}

/**
 * A canvas that shows handed-over bitmaps: the browser need not copy its pixels again whenever
 * anything on the page changes, as it does for a 2-D canvas when it composes without a GPU. The
 * bitmap is a snapshot of the layer, which stays as it is for the next change. Falls back on
 * drawing on the canvas itself.
 */
function screenOf(canvas: HTMLCanvasElement): Screen {
  const bitmaps =
    typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'
      ? canvas.getContext('bitmaprenderer')
      : null;
  const fit = (width: number, height: number) => {
    if (canvas.width === width && canvas.height === height) return;
    canvas.width = width;
    canvas.height = height;
  };
  if (bitmaps === null) {
    return {
      busy: false,
      show: (layer, width, height) => {
        fit(width, height);
        const ctx = canvas.getContext('2d');
        if (ctx === null) return;
        ctx.clearRect(0, 0, width, height);
        ctx.drawImage(layer.image, 0, 0);
      },
    };
  }
  let latest = 0;
  let landed = 0;
  return {
    get busy() {
      return landed !== latest;
    },
    show: (layer, width, height) => {
      const id = ++latest;
      createImageBitmap(layer.image as OffscreenCanvas).then(
        (bitmap) => {
          if (id !== latest) {
            bitmap.close();
            return;
          }
          landed = id;
          fit(width, height);
          bitmaps.transferFromImageBitmap(bitmap);
        },
        () => {
          if (id === latest) landed = id;
        },
      );
    },
  };
}

/** A stroke in progress is shown on the live canvas; anything else on the main one. */
function isLive(d: Drawable | null): d is PathDrawable {
  return d instanceof PathDrawable && !d.hidden;
}

/**
 * Paints a painter onto an on-screen canvas over cached layers: the background, and every
 * drawable but the last, which is all that a stroke or a shape in progress changes. Only the
 * pixels a change reaches are painted again, so a frame of a stroke repaints the stroke alone.
 * A new resolution is painted over several frames, the old one shown scaled meanwhile.
 */
export class CanvasRenderer {
  private layers: PaintedLayers | null = null;
  private backgroundOf: { background: BackgroundDrawable | null; turns: number | null } | null =
    null;
  private committedList: readonly Drawable[] = [];
  /** What the drawables' layer holds (`drawnDrawables` of the list). */
  private committedDrawn: readonly Drawable[] = [];
  private work: DrawLayer | null = null;
  /** What the main canvas shows over the layers; undefined when it must be painted anew. */
  private over: Drawable | null | undefined = undefined;
  /** The last drawable of the painter rendered last. */
  private shown: Drawable | null = null;
  /** What the main canvas shows: the layers composed. */
  private screenLayer: DrawLayer | null = null;
  /**
   * The layer the main canvas showed before, painted on next so that the bitmap on show is never
   * written to (which would copy it whole); it differs from the one on show within `spareDirty`.
   */
  private spare: DrawLayer | null = null;
  private spareDirty: Rect | null = null;
  /** Where the live canvas lies on the main one, in pixels; null while it is hidden. */
  private liveRect: Rect | null = null;
  private rebuild: LayerRebuild | null = null;
  private readonly screen: Screen;

  /**
   * `live` lies over `canvas` and shows a stroke that ends the list where it is drawn (over the
   * same layers), so that a stroke's frame touches only the pixels around the stroke.
   */
  constructor(
    canvas: HTMLCanvasElement,
    private readonly live: HTMLCanvasElement,
  ) {
    this.screen = screenOf(canvas);
  }

  /**
   * Renders `painter`; whether it wants another frame to go on painting a new resolution, which
   * it paints only while `still` (a view that moves would soon want yet another).
   */
  render(painter: Painter, size: Size, scale: number, still = true): boolean {
    // the live canvas keeps what the main one is about to show until it shows it
    if (this.screen.busy) return true;
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    const drawables = painter.drawables;
    const last = drawables.length > 0 ? drawables[drawables.length - 1]! : null;
    const prefix = drawables.slice(0, Math.max(0, drawables.length - 1));
    const over = isLive(last) ? null : last;
    const current = this.layers;
    if (current === null) {
      this.adopt(createLayers(width, height, scale));
    } else if (current.width !== width || current.height !== height || current.scale !== scale) {
      if (this.rebuild === null || !this.rebuild.matches(width, height, scale)) {
        this.startRebuild(painter, prefix, over, size, width, height, scale);
      }
    } else if (this.rebuild !== null) {
      // back at the shown resolution before the new one was done
      this.rebuild = null;
    }
    const rebuild = this.rebuild;
    if (rebuild !== null && still && rebuild.step(REBUILD_BUDGET_MS)) {
      if (this.isStale(rebuild, painter, prefix, over)) {
        this.startRebuild(painter, prefix, over, size, width, height, scale);
      } else {
        this.swap(rebuild);
      }
    }
    this.paintShown(painter, size, last, prefix, over);
    return this.rebuild !== null;
  }

  private startRebuild(
    painter: Painter,
    prefix: readonly Drawable[],
    over: Drawable | null,
    size: Size,
    width: number,
    height: number,
    scale: number,
  ): void {
    this.rebuild = new LayerRebuild(
      painter,
      prefix,
      drawnDrawables(prefix),
      over,
      size,
      width,
      height,
      scale,
      this.workLayer,
    );
  }

  /**
   * Whether the painting changed since `rebuild` began in a way that would cost a whole repaint
   * once it is shown: anything but drawables added at the end, or strokes in progress.
   */
  private isStale(
    rebuild: LayerRebuild,
    painter: Painter,
    prefix: readonly Drawable[],
    over: Drawable | null,
  ): boolean {
    if (rebuild.painter.background !== painter.background) return true;
    if (rebuild.painter.quarterTurns !== painter.quarterTurns) return true;
    if (rebuild.over !== over) {
      const wide = (d: Drawable | null) => d !== null && !(d instanceof PathDrawable);
      if (wide(rebuild.over) || wide(over)) return true;
    }
    return prefix !== rebuild.prefix && !extends_(drawnDrawables(prefix), rebuild.drawn);
  }

  /** Shows the rebuilt canvas in place of the old one, and takes over its layers. */
  private swap(rebuild: LayerRebuild): void {
    this.rebuild = null;
    this.adopt(rebuild.layers);
    this.committedList = rebuild.prefix;
    this.committedDrawn = rebuild.drawn;
    this.backgroundOf = {
      background: rebuild.painter.background,
      turns: rebuild.painter.quarterTurns,
    };
    this.over = rebuild.over;
    this.spare = rebuild.spare;
    const { shown, width, height } = rebuild.layers;
    this.screen.show(shown, width, height);
  }

  /** Layers to paint on from now on, holding nothing yet. */
  private adopt(layers: PaintedLayers): void {
    this.layers = layers;
    this.screenLayer = layers.shown;
    this.spare = null;
    this.spareDirty = null;
    this.backgroundOf = null;
    this.committedList = [];
    this.committedDrawn = [];
    this.over = undefined;
    this.shown = null;
    this.hideLive();
  }

  /** Brings the shown canvas and the live one to the painter, at the shown resolution. */
  private paintShown(
    painter: Painter,
    size: Size,
    last: Drawable | null,
    prefix: readonly Drawable[],
    over: Drawable | null,
  ): void {
    const layers = this.layers!;
    const { width, height, scale } = layers;
    const whole = { left: 0, top: 0, width, height };
    let dirty = this.updateBackground(painter, size) ? whole : null;
    dirty = unionRect(dirty, this.updateCommitted(prefix, size));
    if (this.over === undefined) {
      dirty = whole;
    } else if (this.over !== over) {
      const reach = (d: Drawable | null) =>
        d === null ? null : pixelsOf(d, size, scale, width, height);
      dirty = unionRect(dirty, unionRect(reach(this.over), reach(over)));
    }
    this.over = over;
    if (dirty !== null) {
      const shown = this.screenLayer!;
      const spare = this.spare;
      const target = spare ?? createDrawLayer(width, height);
      const region = spare === null ? whole : unionRect(dirty, this.spareDirty)!;
      // the layers are 2-D canvas contexts
      const ctx = target.context as CanvasRenderingContext2D;
      composeRect(ctx, layers, region, over, size, whole, this.workLayer);
      this.spareDirty = dirty;
      if (spare === null) {
        // the first frame of these layers: the one to paint on next starts as a copy
        copyLayer(target, shown, whole);
        this.spareDirty = null;
      }
      this.screen.show(target, width, height);
      this.screenLayer = target;
      this.spare = shown;
    }
    const previous = this.shown;
    this.shown = last;
    if (!isLive(last)) {
      this.hideLive();
      return;
    }
    const layersChanged = dirty !== null;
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
      if (clip !== null) composeRect(liveCtx, layers, clip, last, size, rect, this.workLayer);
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
    composeRect(liveCtx, layers, grown, last, size, grown, this.workLayer);
  }

  private hideLive(): void {
    if (this.liveRect === null) return;
    this.liveRect = null;
    this.live.style.display = 'none';
    this.live.width = 1;
    this.live.height = 1;
  }

  /** A scratch layer of at least `width` × `height` pixels. */
  private readonly workLayer = (width: number, height: number): DrawLayer => {
    const work = this.work;
    if (work !== null && work.width >= width && work.height >= height) return work;
    this.work = createDrawLayer(
      Math.max(width, work?.width ?? 0),
      Math.max(height, work?.height ?? 0),
    );
    return this.work;
  };

  /** Whether the background layer had to be drawn again. */
  private updateBackground(painter: Painter, size: Size): boolean {
    const key = this.backgroundOf;
    if (
      key !== null &&
      key.background === painter.background &&
      key.turns === painter.quarterTurns
    ) {
      return false;
    }
    const layers = this.layers!;
    const ctx = layers.background.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, layers.width, layers.height);
    ctx.setTransform(layers.scale, 0, 0, layers.scale, 0, 0);
    painter.paintBackground(ctx, size);
    this.backgroundOf = { background: painter.background, turns: painter.quarterTurns };
    return true;
  }

  /**
   * Brings the drawables' layer to `list`; drawables added after the cached ones are drawn
   * alone. Answers the pixels that changed, null for none.
   */
  private updateCommitted(list: readonly Drawable[], size: Size): Rect | null {
    const cached = this.committedList;
    if (cached.length === list.length && cached.every((d, i) => list[i] === d)) return null;
    this.committedList = list;
    const drawn = drawnDrawables(list);
    const before = this.committedDrawn;
    this.committedDrawn = drawn;
    const layers = this.layers!;
    const { width, height, scale } = layers;
    const ctx = layers.committed.context;
    const added = extends_(drawn, before);
    if (added && drawn.length === before.length) return null;
    let from = before.length;
    let dirty: Rect | null = null;
    if (!added) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
      ctx.clearRect(0, 0, width, height);
      from = 0;
      dirty = { left: 0, top: 0, width, height };
    }
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    for (let i = from; i < drawn.length; i++) {
      const d = drawn[i]!;
      d.draw(ctx, size);
      if (added) dirty = unionRect(dirty, pixelsOf(d, size, scale, width, height));
    }
    return dirty;
  }
}
