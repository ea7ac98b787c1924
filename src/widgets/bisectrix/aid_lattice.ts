import { applyPaint, type DashPattern, type DrawContext } from '../imageeditor2/draw_context';
import type { Rect, Size } from '../imageeditor2/geometry';
import { Paint } from '../imageeditor2/paint';

/**
 * What an overlay's paint view draws: an area of `size` with its top left at the origin. With
 * `visible`, lines wholly outside that part of the area may be left out.
 */
export interface AidPainter {
  paint(ctx: DrawContext, size: Size, visible?: Rect | null): void;
}

/** The aids' dashes: 3 drawn, 3 left out, in the painter's own units. */
export const AID_DASHES: DashPattern = { dash: 3, gap: 3 };

const SOLID_COLOR = 0xffff7700;
const DASHED_COLOR = 0xff757980;

/** One unit wide, thinner when the overlay is zoomed in: never over a pixel on the screen. */
export function aidStrokeWidth(scale: number): number {
  return Math.min(1, 1 / scale);
}

export interface LatticeSpec {
  cellWidth: number;
  cellHeight: number;
  /** Parts per cell side; the dashed lines divide the cells into them. */
  parts: number;
  /** Inner solid lines move by half a stroke (the bisectrix). */
  shiftInnerLines: boolean;
  /** The overlay's zoom. */
  scale: number;
}

interface Line {
  from: { x: number; y: number };
  to: { x: number; y: number };
  /** For a dashed line: the stretch of it that is seen, as distances from `from`. */
  within: { from: number; to: number } | null;
}

/** The smallest even count not below `n`. */
const even = (n: number) => (n % 2 === 0 ? n : n + 1);

/**
 * A lattice of cells centred on the area and reaching at least two cells beyond it on the left
 * and right and three above and below, each cell cut into `parts` by dashed lines. Horizontal
 * lines come first, then vertical ones; solid before dashed in each direction, which is the
 * order they cross in.
 */
export function paintLattice(
  ctx: DrawContext,
  size: Size,
  spec: LatticeSpec,
  visible: Rect | null = null,
): void {
  const { width: w, height: h } = size;
  const { cellWidth: cw, cellHeight: ch, parts } = spec;
  const stroke = aidStrokeWidth(spec.scale);
  const columns = even(Math.ceil(w / cw) + 4);
  const rows = even(Math.ceil(h / ch) + 6);
  const x0 = (w - cw * columns) / 2;
  const y0 = (h - ch * rows) / 2;
  const x1 = w - x0;
  const y1 = h - y0;
  const shift = (i: number, last: number) =>
    spec.shiftInnerLines && i !== 0 && i !== last ? stroke / 2 : 0;
  // what is seen, widened by a stroke so that no line's edge is cut off
  const seen =
    visible === null
      ? null
      : {
          left: visible.left - stroke,
          top: visible.top - stroke,
          right: visible.left + visible.width + stroke,
          bottom: visible.top + visible.height + stroke,
        };
  const seenX = (x: number) => seen === null || (x >= seen.left && x <= seen.right);
  const seenY = (y: number) => seen === null || (y >= seen.top && y <= seen.bottom);
  const across = seen === null ? null : { from: seen.left - x0, to: seen.right - x0 };
  const down = seen === null ? null : { from: seen.top - y0, to: seen.bottom - y0 };

  const rowsSolid: Line[] = [];
  const rowsDashed: Line[] = [];
  for (let i = 0; i <= rows; i++) {
    const y = y0 + ch * i + shift(i, rows);
    if (seenY(y)) rowsSolid.push({ from: { x: x0, y }, to: { x: x1, y }, within: null });
    for (let j = 1; j < parts; j++) {
      const yj = y + (ch / parts) * j;
      if (yj <= y1 && seenY(yj)) {
        rowsDashed.push({ from: { x: x0, y: yj }, to: { x: x1, y: yj }, within: across });
      }
    }
  }
  const columnsSolid: Line[] = [];
  const columnsDashed: Line[] = [];
  for (let i = 0; i <= columns; i++) {
    const x = x0 + cw * i + shift(i, columns);
    if (seenX(x)) columnsSolid.push({ from: { x, y: y0 }, to: { x, y: y1 }, within: null });
    for (let j = 1; j < parts; j++) {
      const xj = x + (cw / parts) * j;
      if (xj <= x1 && seenX(xj)) {
        columnsDashed.push({ from: { x: xj, y: y0 }, to: { x: xj, y: y1 }, within: down });
      }
    }
  }

  // created afresh on every paint, as the stroke follows the zoom
  const solid = new Paint({ color: SOLID_COLOR, style: 'stroke', strokeWidth: stroke });
  const dashed = new Paint({ color: DASHED_COLOR, style: 'stroke', strokeWidth: stroke });
  strokeLines(ctx, rowsSolid, solid, null);
  strokeLines(ctx, rowsDashed, dashed, AID_DASHES);
  strokeLines(ctx, columnsSolid, solid, null);
  strokeLines(ctx, columnsDashed, dashed, AID_DASHES);
}

/**
 * The lines as one path, so that a lattice is four strokes however many cells it has. Dashed
 * lines are left to the canvas's own dashes (thousands of dash segments built here cost more than
 * a frame while the overlay moves); each starts on a whole dash period from its line's start, so
 * the dashes sit where they would on the whole line.
 */
function strokeLines(
  ctx: DrawContext,
  lines: readonly Line[],
  paint: Paint,
  dashes: DashPattern | null,
): void {
  if (lines.length === 0) return;
  ctx.beginPath();
  for (const { from, to, within } of lines) {
    if (dashes === null) {
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      continue;
    }
    const stretch = dashedStretch(from, to, dashes, within);
    if (stretch === null) continue;
    ctx.moveTo(stretch.from.x, stretch.from.y);
    ctx.lineTo(stretch.to.x, stretch.to.y);
  }
  ctx.save();
  applyPaint(ctx, paint);
  if (dashes !== null) ctx.setLineDash([dashes.dash, dashes.gap]);
  ctx.stroke();
  ctx.restore();
}

/**
 * The part of an axis-parallel dashed line to stroke: from the start of the first dash period
 * that reaches into `within` to the end of the last dash in it.
 */
export function dashedStretch(
  from: { x: number; y: number },
  to: { x: number; y: number },
  { dash, gap }: DashPattern,
  within: { from: number; to: number } | null,
): { from: { x: number; y: number }; to: { x: number; y: number } } | null {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length === 0) return null;
  const period = dash + gap;
  const first = within === null ? 0 : Math.max(0, Math.floor(within.from / period) * period);
  const last =
    within === null ? length : Math.min(length, Math.floor(within.to / period) * period + dash);
  if (first >= length || last <= first) return null;
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  return {
    from: { x: from.x + ux * first, y: from.y + uy * first },
    to: { x: from.x + ux * last, y: from.y + uy * last },
  };
}
