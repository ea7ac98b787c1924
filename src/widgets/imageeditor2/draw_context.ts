import { argbToCss, type Paint } from './paint';

/**
 * The part of a 2-D canvas context the drawables use; both the on-screen and the offscreen
 * contexts have it, and unit tests draw on a recording one.
 */
export type DrawContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'getTransform'
  | 'setTransform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'arc'
  | 'ellipse'
  | 'rect'
  | 'stroke'
  | 'setLineDash'
  | 'fill'
  | 'fillRect'
  | 'clearRect'
  | 'drawImage'
  | 'fillText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'imageSmoothingEnabled'
  | 'imageSmoothingQuality'
>;

/** An offscreen surface as large in pixels as the canvas it is composited onto. */
export interface DrawLayer {
  readonly context: DrawContext;
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** An offscreen layer of `width` × `height` pixels. */
export function createDrawLayer(width: number, height: number): DrawLayer {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(w, h)
      : Object.assign(document.createElement('canvas'), { width: w, height: h });
  const context = canvas.getContext('2d') as DrawContext | null;
  if (context === null) throw new Error('No 2-D canvas context');
  return { context, image: canvas, width: w, height: h };
}

/** Sets the context's state to paint with `paint`. */
export function applyPaint(ctx: DrawContext, paint: Paint): void {
  const css = argbToCss(paint.color);
  ctx.strokeStyle = css;
  ctx.fillStyle = css;
  ctx.lineWidth = paint.strokeWidth;
  ctx.lineCap = paint.strokeCap;
  ctx.lineJoin = paint.strokeJoin;
  ctx.miterLimit = paint.strokeMiterLimit;
  ctx.globalCompositeOperation = paint.blendMode;
  ctx.imageSmoothingEnabled = paint.filterQuality !== 'none';
  if (paint.filterQuality !== 'none') ctx.imageSmoothingQuality = paint.filterQuality;
}

/** Paints the current path with `paint`: stroked or filled by its style. */
export function drawPath(ctx: DrawContext, paint: Paint): void {
  ctx.save();
  applyPaint(ctx, paint);
  if (paint.style === 'stroke') ctx.stroke();
  else ctx.fill();
  ctx.restore();
}

export function drawLine(
  ctx: DrawContext,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  paint: Paint,
): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.save();
  applyPaint(ctx, paint);
  ctx.stroke();
  ctx.restore();
}

/** Dash and gap lengths of a dashed line, in canvas units. */
export interface DashPattern {
  readonly dash: number;
  readonly gap: number;
}

/** The frames' dashes: 5 drawn, 5 left out. */
export const FRAME_DASHES: DashPattern = { dash: 5, gap: 5 };

/**
 * Adds the dashes of a line from `from` to `to` to the current path, measured along the line
 * from `from` (straight up or down when both share x), the last one cut at `to`. With `within`,
 * only the dashes that reach into that stretch of the line (distances from `from`).
 */
export function addDashLine(
  ctx: Pick<DrawContext, 'moveTo' | 'lineTo'>,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { dash, gap }: DashPattern = FRAME_DASHES,
  within: { from: number; to: number } | null = null,
): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const angle = from.x === to.x ? (to.y > from.y ? Math.PI / 2 : -Math.PI / 2) : Math.atan2(dy, dx);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const length = dx * cos + dy * sin;
  const period = dash + gap;
  const first = within === null ? 0 : Math.max(0, Math.floor(within.from / period) * period);
  const last = within === null ? Infinity : within.to;
  for (let d = first; d < length && d <= last; d += period) {
    const end = d + Math.min(dash, length - d);
    ctx.moveTo(from.x + cos * d, from.y + sin * d);
    ctx.lineTo(from.x + cos * end, from.y + sin * end);
    if (end >= length) break;
  }
}

/** A dashed line from `from` to `to` with `paint`: by default 5 drawn, 5 left out. */
export function drawDashLine(
  ctx: DrawContext,
  from: { x: number; y: number },
  to: { x: number; y: number },
  paint: Paint,
  pattern: DashPattern = FRAME_DASHES,
): void {
  ctx.beginPath();
  addDashLine(ctx, from, to, pattern);
  ctx.save();
  applyPaint(ctx, paint);
  ctx.stroke();
  ctx.restore();
}
