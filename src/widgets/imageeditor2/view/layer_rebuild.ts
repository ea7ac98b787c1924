import { createDrawLayer, type DrawLayer } from '../draw_context';
import type { Drawable } from '../drawables/drawable';
import type { Rect, Size } from '../geometry';
import type { Painter } from '../painter';
import {
  beginRect,
  composeRect,
  copyLayer,
  createLayers,
  type PaintedLayers,
} from './layer_compose';

/** The pixels of one band: a few milliseconds of painting on a slow phone. */
const BAND_PIXELS = 1 << 17;

/**
 * The layers of a new resolution, painted a few drawables, then a band of pixels, at a time over
 * several frames while the old ones
 * stay on show, so that no frame repaints the whole picture.
 */
export class LayerRebuild {
  readonly layers: PaintedLayers;
  /** A copy of the layers' `shown`, for the renderer to paint the next change on. */
  readonly spare: DrawLayer;
  private next = 0;
  /** How many of `drawn` the drawables' layer holds. */
  private drawnCount = 0;
  private readonly band: number;
  /** The layers not yet given their pixels: one a step, as each is a large allocation. */
  private unallocated: DrawLayer[];

  /**
   * Paints `painter`'s background and `drawn` (what `prefix` draws), with `over` on top, at
   * `scale` on layers of `width` × `height` pixels.
   */
  constructor(
    readonly painter: Painter,
    readonly prefix: readonly Drawable[],
    readonly drawn: readonly Drawable[],
    readonly over: Drawable | null,
    readonly size: Size,
    width: number,
    height: number,
    scale: number,
    private readonly work: (width: number, height: number) => DrawLayer,
  ) {
    this.layers = createLayers(width, height, scale);
    this.spare = createDrawLayer(width, height);
    this.band = Math.max(8, Math.floor(BAND_PIXELS / width));
    const l = this.layers;
    this.unallocated = [l.background, l.committed, l.shown, this.spare];
  }

  matches(width: number, height: number, scale: number): boolean {
    const l = this.layers;
    return l.width === width && l.height === height && l.scale === scale;
  }

  get done(): boolean {
    return (
      this.unallocated.length === 0 &&
      this.drawnCount >= this.drawn.length &&
      this.next >= this.layers.height
    );
  }

  /** Paints at least one band, and more until `budgetMs` have gone by; whether all are done. */
  step(budgetMs: number): boolean {
    const layer = this.unallocated.pop();
    if (layer !== undefined) {
      layer.context.clearRect(0, 0, 1, 1);
      return false;
    }
    const start = performance.now();
    const over = () => performance.now() - start >= budgetMs;
    const { width, height, scale, shown } = this.layers;
    if (this.drawnCount < this.drawn.length) {
      // the drawables first, each once over the whole layer, as many as the budget allows
      const d = this.layers.committed.context;
      d.setTransform(scale, 0, 0, scale, 0, 0);
      while (this.drawnCount < this.drawn.length) {
        this.drawn[this.drawnCount++]!.draw(d, this.size);
        if (over()) return false;
      }
      return false;
    }
    const whole: Rect = { left: 0, top: 0, width, height };
    // the layers are 2-D canvas contexts
    const target = shown.context as CanvasRenderingContext2D;
    while (this.next < height) {
      const band: Rect = {
        left: 0,
        top: this.next,
        width,
        height: Math.min(this.band, height - this.next),
      };
      const b = beginRect(this.layers.background, band, scale);
      this.painter.paintBackground(b, this.size);
      b.restore();
      composeRect(target, this.layers, band, this.over, this.size, whole, this.work);
      copyLayer(shown, this.spare, band);
      this.next += band.height;
      if (over()) break;
    }
    return this.done;
  }
}
