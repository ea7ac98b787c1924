/*
 * Checks where the two aid painters place their lines, how wide those are and how the dashes fall,
 * without a real canvas. A painter draws into a recording context, the stroke operations are kept
 * and flattened into segments, and the coordinates of those segments are compared with worked
 * values. The later suites call the dash helpers directly with short lines. The smallest-zoom test
 * depends on shared state: it sets the screen width, and the painter keeps the first value it
 * computes from that.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../conf/application';
import { RecordingContext, type DrawOp, type Point } from '../imageeditor2/draw_test_kit';
import { addDashLine } from '../imageeditor2/draw_context';
import { AID_DASHES, aidStrokeWidth, dashedStretch, type AidPainter } from './aid_lattice';
import { BisectrixPainter } from './bisectrix_painter';
import { GriddingPainter, type GridOrientation } from './gridding_painter';

const ORANGE = 'rgb(255,119,0)';
const GREY = 'rgb(117,121,128)';

/**
 * Narrows the recorded operations to the variants that carry parts, so the segments can be read
 * without casts.
 */
type Stroke = Extract<DrawOp, { parts: unknown }>;

function paint(painter: AidPainter, width: number, height: number): Stroke[] {
  const ctx = new RecordingContext();
  painter.paint(ctx, { width, height });
  return ctx.ops.filter((op): op is Stroke => op.op === 'stroke');
}

/** Each stroke's segments as [x1, y1, x2, y2]. */
function segments(op: Stroke): number[][] {
  // Only the first two points of a poly part are read, so each part must be one straight line;
  // parts of another kind contribute nothing.
  return op.parts.flatMap((part) =>
    part.kind === 'poly'
      ? [[part.points[0]!.x, part.points[0]!.y, part.points[1]!.x, part.points[1]!.y]]
      : [],
  );
}

/** The four strokes: rows solid, rows dashed, columns solid, columns dashed. */
function lattice(painter: AidPainter, width: number, height: number) {
  // The stroke order matters: the colour check that follows fails before a changed order could
  // pass dashed lines off as solid ones.
  const ops = paint(painter, width, height);
  expect(ops.map((op) => op.state.strokeStyle)).toEqual([ORANGE, GREY, ORANGE, GREY]);
  const [rows, rowDashes, columns, columnDashes] = ops.map(segments) as number[][][];
  const distinct = (values: number[]) => [...new Set(values)];
  return {
    ops,
    rowsAt: rows!.map((s) => s[1]!),
    columnsAt: columns!.map((s) => s[0]!),
    rowDashesAt: distinct(rowDashes!.map((s) => s[1]!)),
    columnDashesAt: distinct(columnDashes!.map((s) => s[0]!)),
    span: {
      left: rows![0]![0]!,
      right: rows![0]![2]!,
      top: columns![0]![1]!,
      bottom: columns![0]![3]!,
    },
  };
}

// The width is one over the zoom, capped at 1: zoom 4 gives 0.25, while zoom 0.5 stays at 1
// instead of growing to 2.
describe('stroke width', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2, 0.5],
    [4, 0.25],
  ])('at zoom %s the lines are %s wide', (scale, width) => {
    expect(aidStrokeWidth(scale)).toBe(width);
    const widths = paint(new BisectrixPainter(scale), 360, 640).map((op) => op.state.lineWidth);
    // The set folds all strokes into one entry, so a single stroke of a different width fails the
    // test.
    expect(new Set(widths)).toEqual(new Set([width]));
  });
});

describe('BisectrixPainter', () => {
  it('lays the 360 × 640 lattice of 104 × 194 cells centred, inner lines half a stroke on', () => {
    const { rowsAt, columnsAt, rowDashesAt, columnDashesAt, span } = lattice(
      new BisectrixPainter(1),
      360,
      640,
    );
    // Eight columns and ten rows, centred: (360 − 8 × 104) / 2 = −236 and (640 − 10 × 194) / 2 =
    // −650.
    expect(span).toEqual({ left: -236, right: 596, top: -650, bottom: 1290 });
    // The second line is −236 + 104 + 0.5 = −131.5; the two outer lines get no shift.
    expect(columnsAt).toEqual([-236, -131.5, -27.5, 76.5, 180.5, 284.5, 388.5, 492.5, 596]);
    expect(rowsAt).toEqual([
      -650, -455.5, -261.5, -67.5, 126.5, 320.5, 514.5, 708.5, 902.5, 1096.5, 1290,
    ]);
    // dashed halves beside every solid line but the last
    expect(columnDashesAt).toEqual(columnsAt.slice(0, -1).map((x) => x + 52));
    // Offsets count from the solid line as drawn, shift included: −455.5 + 97 = −358.5.
    expect(rowDashesAt).toEqual(rowsAt.slice(0, -1).map((y) => y + 97));
  });

  it('moves the inner lines by half of the thinner stroke when zoomed in', () => {
    const { columnsAt } = lattice(new BisectrixPainter(4), 360, 640);
    expect(columnsAt[0]).toBe(-236);
    // Four cells from the left edge is 180, plus half of the 0.25 stroke.
    expect(columnsAt[4]).toBe(180.125);
    expect(columnsAt.at(-1)).toBe(596);
  });

  it('takes its smallest zoom from the screen width measured at start-up', () => {
    // Must come before the first read of the minimum in this module, because the getter caches its
    // result and ignores later widths.
    Application.screenWidth = 360;
    expect(BisectrixPainter.minScale).toBeCloseTo(1 - 208 / 360, 10);
  });
});

describe('GriddingPainter', () => {
  // Columns here are the level's density plus four, for example 14 + 4 = 18. Both counts are even
  // in each row, which puts a solid line on the centre of the area.
  it.each<[GridOrientation, number, number, number, number, number, number, number]>([
    // orientation, W, H, level, cell, columns, rows, dashed lines per cell side
    ['portrait', 360, 640, 1, 360 / 14, 18, 32, 1],
    ['portrait', 360, 640, 2, 36, 14, 24, 2],
    ['portrait', 360, 640, 3, 60, 10, 18, 5],
    ['landscape', 640, 360, 1, 640 / 22, 26, 20, 1],
    ['landscape', 640, 360, 2, 40, 20, 16, 2],
    ['landscape', 640, 360, 3, 80, 12, 12, 5],
  ])(
    '%s %s × %s at level %s: cells of %s, %s × %s, divided by %s',
    (o, w, h, level, cell, c, r, k) => {
      const { rowsAt, columnsAt, rowDashesAt, columnDashesAt, span } = lattice(
        new GriddingPainter(level, o, 1),
        w,
        h,
      );
      expect(columnsAt).toHaveLength(c + 1);
      expect(rowsAt).toHaveLength(r + 1);
      // At level 3 in portrait this is (360 − 60 × 10) / 2 = −120, so the lattice overhangs the
      // area on both sides.
      expect(span.left).toBeCloseTo((w - cell * c) / 2, 5);
      expect(span.top).toBeCloseTo((h - cell * r) / 2, 5);
      expect(span.right).toBeCloseTo(w - span.left, 5);
      expect(columnsAt[1]! - columnsAt[0]!).toBeCloseTo(cell, 5);
      // centre lines through the middle of the area
      expect(columnsAt.some((x) => Math.abs(x - w / 2) < 1e-6)).toBe(true);
      expect(rowsAt.some((y) => Math.abs(y - h / 2) < 1e-6)).toBe(true);
      expect(columnDashesAt).toHaveLength(c * k);
      expect(rowDashesAt).toHaveLength(r * k);
      // A cell cut into k + 1 parts has k dashed lines; at level 3 in portrait the first lies 60 /
      // 6 = 10 from the solid line.
      expect(columnDashesAt[0]! - columnsAt[0]!).toBeCloseTo(cell / (k + 1), 5);
    },
  );

  it('puts the lattice of level 2 at (−72, −112) to (432, 752) on 360 × 640', () => {
    const { span } = lattice(new GriddingPainter(2, 'portrait', 1), 360, 640);
    expect(span).toEqual({ left: -72, right: 432, top: -112, bottom: 752 });
  });

  it.each([0, 4, -1])('draws nothing at level %s', (level) => {
    // Goes through the plain stroke list, since the lattice helper insists on four strokes.
    expect(paint(new GriddingPainter(level, 'portrait', 1), 360, 640)).toEqual([]);
  });

  it('reaches a 720 × 1000 area, twice a 360 × 500 overlay, with seven cells across it', () => {
    const { columnsAt } = lattice(new GriddingPainter(1, 'portrait', 1), 720, 1000);
    // The cell is 720 / 14, about 51.43, and 360 divided by that is 7.
    expect(360 / (columnsAt[1]! - columnsAt[0]!)).toBeCloseTo(7, 5);
  });
});

describe('aid dashes', () => {
  function dashes(from: Point, to: Point): number[][] {
    const path: Point[] = [];
    addDashLine(
      { moveTo: (x, y) => path.push({ x, y }), lineTo: (x, y) => path.push({ x, y }) },
      from,
      to,
      AID_DASHES,
    );
    const out: number[][] = [];
    // Adding 0 turns a negative zero into a plain one, which toEqual would otherwise treat as
    // different.
    const r = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
    // Moves and line ends share one list, so consecutive pairs are the start and end of a dash.
    for (let i = 0; i < path.length; i += 2) {
      out.push([r(path[i]!.x), r(path[i]!.y), r(path[i + 1]!.x), r(path[i + 1]!.y)]);
    }
    return out;
  }

  // A period is 6, three drawn and three skipped: at length 7 the second dash starts at 6 and is
  // cut at 7.
  it.each([
    {
      length: 10,
      expected: [
        [0, 0, 3, 0],
        [6, 0, 9, 0],
      ],
    },
    {
      length: 7,
      expected: [
        [0, 0, 3, 0],
        [6, 0, 7, 0],
      ],
    },
    { length: 0, expected: [] },
  ])('a line $length long has the dashes $expected', ({ length, expected }) => {
    expect(dashes({ x: 0, y: 0 }, { x: length, y: 0 })).toEqual(expected);
  });

  it('dashes an upward vertical line from its start', () => {
    // The line is 12 long, so a third dash would start exactly at its end and is not drawn.
    expect(dashes({ x: 5, y: 20 }, { x: 5, y: 8 })).toEqual([
      [5, 20, 5, 17],
      [5, 14, 5, 11],
    ]);
  });
});

describe('lattice dashes', () => {
  it('leaves the dashes to the canvas: only the dashed strokes carry the 3 / 3 pattern', () => {
    const ops = paint(new GriddingPainter(1, 'portrait', 1), 360, 640);
    expect(ops.map((op) => op.state.lineDash)).toEqual([[], [3, 3], [], [3, 3]]);
  });

  const at = (x: number, y: number) => ({ x, y });
  // The seen part is given as distances along the line, not coordinates. From 7 to 13 the start
  // drops to 6, a multiple of the period, and the end grows to 15, where the dash begun at 12
  // stops. On the upward line, 6 to 8 becomes 6 to 9, hence y from 14 to 11.
  it.each([
    ['the whole line without a seen part', at(0, 0), at(20, 0), null, [0, 0, 20, 0]],
    // starts on a whole period so the dashes fall where they do on the whole line
    [
      'the seen part widened to whole dashes',
      at(0, 0),
      at(20, 0),
      { from: 7, to: 13 },
      [6, 0, 15, 0],
    ],
    [
      'the last dash cut at the line end',
      at(0, 0),
      at(20, 0),
      { from: 13, to: 40 },
      [12, 0, 20, 0],
    ],
    [
      'a seen part past the end keeps the dash reaching into it',
      at(0, 0),
      at(20, 0),
      { from: 21, to: 30 },
      [18, 0, 20, 0],
    ],
    ['a seen part before the start', at(0, 0), at(20, 0), { from: -9, to: -4 }, null],
    [
      'an upward vertical line from its start',
      at(5, 20),
      at(5, 8),
      { from: 6, to: 8 },
      [5, 14, 5, 11],
    ],
    ['a line of no length', at(3, 3), at(3, 3), null, null],
  ])('%s', (_name, from, to, within, expected) => {
    const s = dashedStretch(from, to, AID_DASHES, within);
    expect(s === null ? null : [s.from.x, s.from.y, s.to.x, s.to.y]).toEqual(expected);
  });
});
