/*
 * Checks the drawables by drawing them into a `RecordingContext` and comparing the recorded ops,
 * in canvas coordinates, with numbers worked out by hand. The cases cover grid frames and dashes,
 * arrows, freehand strokes, assist lines, sizes and copies of objects, groups and background
 * pictures. Most share one canvas size, one paint and one centre position, so the expected values
 * follow from those. Text cases also rely on a fixed-width measurer installed for the whole run,
 * which makes line widths predictable without a real canvas.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawDashLine } from '../draw_context';
import { fakeImage, fixedWidthMeasurer, RecordingContext, type Point } from '../draw_test_kit';
import type { Offset, Size } from '../geometry';
import { Paint } from '../paint';
import { setTextMeasurer } from '../text_layout';
import { TextStyle } from '../text_style';
import { ArrowDrawable } from './arrow_drawable';
import { EraseDrawable } from './erase_drawable';
import { FreeStyleDrawable } from './free_style_drawable';
import { Gridding1Drawable } from './gridding1_drawable';
import { Gridding2Drawable } from './gridding2_drawable';
import { Gridding3Drawable } from './gridding3_drawable';
import { Gridding4Drawable } from './gridding4_drawable';
import { GroupedDrawable } from './grouped_drawable';
import { ImageBackgroundDrawable } from './image_background_drawable';
import { ImageDrawable } from './image_drawable';
import { LineDrawable } from './line_drawable';
import { MosaicDrawable } from './mosaic_drawable';
import { calculateBoxIntersections, type ObjectDrawable } from './object_drawable';
import { ObjectDrawableAssist } from './object_drawable_assist';
import { OvalDrawable } from './oval_drawable';
import { TextDrawable } from './text_drawable';

const canvas: Size = { width: 400, height: 300 };
/**
 * The width of 2 enters many expected values below: sizes grow by 2, and an arrow's head is 3 · 2
 * = 6 long.
 */
const paint = new Paint({ style: 'stroke', strokeWidth: 2, color: 0xff112233 });
/**
 * The middle of the 400 × 300 canvas.
 */
const at: Offset = { x: 200, y: 150 };

// The measurer is shared module state, so it is set before the first test and cleared after the
// last one.
beforeAll(() => setTextMeasurer(fixedWidthMeasurer));
afterAll(() => setTextMeasurer(null));

function drawn(d: { draw(ctx: RecordingContext, size: Size): void }): RecordingContext {
  // A new context for each call, so ops from different drawables don't mix.
  const ctx = new RecordingContext();
  d.draw(ctx, canvas);
  return ctx;
}

/** The horizontal segments on the line y, as [from x, to x]. */
function along(ctx: RecordingContext, y: number): [number, number][] {
  // Exact equality on y works because the recorder rounds to six decimals; a caller must round a y
  // such as 100 / 6 in the same way. The last test drops segments of no length.
  return ctx.segments
    .filter(([p, q]) => p.y === y && q.y === y && p.x !== q.x)
    .map(([p, q]) => [p.x, q.x]);
}

describe('grid frame dashes', () => {
  // A dash of 5 and a gap of 5 repeat every 10. Over 100 the dashes start at 0, 10, … 90, which is
  // 10 of them. Over 103 one more starts at 100 and keeps its full length, ending at 105, past the
  // frame's edge.
  it.each([
    { width: 100, count: 10, last: [90, 95] },
    { width: 103, count: 11, last: [100, 105] },
  ])('a $width-wide frame "7" draws $count dashes on each dashed row', ({ width, count, last }) => {
    // Centring the frame on half its width puts its left edge at 0, so the dashes start at
    // multiples of 10.
    const frame = new Gridding3Drawable(paint, { x: width / 2, y: 50 }, { width, height: 100 });
    const ctx = drawn(frame);
    // The dashed rows lie at 1/6, 3/6 and 5/6 of the height of 100.
    for (const y of [100 / 6, 50, 500 / 6].map((v) => Math.round(v * 1e6) / 1e6)) {
      const dashes = along(ctx, y).filter(([a, b]) => b - a === 5);
      expect(dashes).toHaveLength(count);
      expect(dashes.map(([a]) => a)).toEqual(Array.from({ length: count }, (_, i) => i * 10));
      expect(dashes.at(-1)).toEqual(last);
    }
  });

  // At scale 2 the 100-wide frame spans 0 to 200, which holds 20 dashes of 5. Dashes that grew
  // with the scale would be 10 long, and the filter on length 5 would drop them.
  it('dashes keep their length at any scale', () => {
    const frame = new Gridding3Drawable(
      paint,
      { x: 100, y: 100 },
      { width: 100, height: 100 },
      { scale: 2 },
    );
    const dashes = along(drawn(frame), Math.round((200 / 6) * 1e6) / 1e6).filter(
      ([a, b]) => b - a === 5,
    );
    expect(dashes).toHaveLength(20);
  });

  // Unlike the frame's rows, a dash line stops at its end point: over 13 the second dash runs from
  // 10 to 13. Over 7 there is no second dash, as it would start at 10. The last case runs upwards,
  // from y = 20 to 8, and a line of no length draws nothing.
  it.each([
    { from: { x: 0, y: 0 }, to: { x: 10, y: 0 }, dashes: [[0, 0, 5, 0]] },
    { from: { x: 0, y: 0 }, to: { x: 7, y: 0 }, dashes: [[0, 0, 5, 0]] },
    {
      from: { x: 0, y: 0 },
      to: { x: 17, y: 0 },
      dashes: [
        [0, 0, 5, 0],
        [10, 0, 15, 0],
      ],
    },
    {
      from: { x: 0, y: 0 },
      to: { x: 13, y: 0 },
      dashes: [
        [0, 0, 5, 0],
        [10, 0, 13, 0],
      ],
    },
    { from: { x: 0, y: 0 }, to: { x: 0, y: 0 }, dashes: [] },
    {
      from: { x: 5, y: 20 },
      to: { x: 5, y: 8 },
      dashes: [
        [5, 20, 5, 15],
        [5, 10, 5, 8],
      ],
    },
  ])('a dash line from $from to $to', ({ from, to, dashes }) => {
    const ctx = new RecordingContext();
    drawDashLine(ctx, from, to, paint);
    expect(ctx.segments.map(([p, q]) => [p.x, p.y, q.x, q.y])).toEqual(dashes);
  });

  // One stroke for the rectangle plus four lines: two verticals and two horizontals for "6", two
  // centre lines and two diagonals for "8".
  it.each([
    ['6', Gridding1Drawable, 1 + 4],
    ['8', Gridding2Drawable, 1 + 4],
  ])('frame "%s" draws its rectangle and its solid lines', (_, Frame, strokes) => {
    // The position is the centre, so the corners are 50 ∓ 45 across and 50 ∓ 30 down: (5, 20) and
    // (95, 80).
    const ctx = drawn(new Frame(paint, { x: 50, y: 50 }, { width: 90, height: 60 }));
    expect(ctx.ops).toHaveLength(strokes);
    expect(ctx.ops[0]).toMatchObject({
      op: 'stroke',
      parts: [
        {
          kind: 'rect',
          corners: [
            { x: 5, y: 20 },
            { x: 95, y: 80 },
          ],
        },
      ],
    });
  });

  // The bottom-right quarter's falling diagonal lies on the same line x = y, so the filter also
  // asks for a start left of 50.
  it('frame "9" draws its quarter diagonals as dash lines', () => {
    const ctx = drawn(new Gridding4Drawable(paint, { x: 50, y: 50 }, { width: 100, height: 100 }));
    // the top-left quarter's falling diagonal starts at the frame's corner
    const diagonal = ctx.segments.filter(
      ([p, q]) => p.x - p.y === 0 && q.x - q.y === 0 && p.x < 50,
    );
    // A solid diagonal would give a single segment, so more than three shows that it is dashed.
    expect(diagonal.length).toBeGreaterThan(3);
    expect(diagonal[0][0]).toEqual({ x: 0, y: 0 });
  });
});

describe('arrows', () => {
  // The head is 6 long, so at length 10 a shaft of 4 is left. At exactly 6 nothing is left and no
  // shaft is drawn. At 3 the head keeps its full size: its tip is at 101.5 and its base at 95.5,
  // behind the line's start at 98.5.
  it.each([
    { length: 10, shaft: true },
    { length: 6, shaft: false },
    { length: 3, shaft: false },
  ])('of scaled length $length with a 2-wide stroke: shaft $shaft', ({ length, shaft }) => {
    // Half the length at scale 2 draws at the full length, while the head follows the stroke width
    // and ignores the scale.
    const ctx = drawn(new ArrowDrawable(paint, { x: 100, y: 100 }, length / 2, { scale: 2 }));
    const strokes = ctx.ops.filter((op) => op.op === 'stroke');
    expect(strokes).toHaveLength(shaft ? 1 : 0);
    const head = ctx.ops.find((op) => op.op === 'fill');
    expect(head).toMatchObject({
      parts: [
        {
          kind: 'poly',
          closed: true,
          points: [
            { x: 100 + length / 2, y: 100 },
            { x: 100 + length / 2 - 6, y: 97 },
            { x: 100 + length / 2 - 6, y: 103 },
          ],
        },
      ],
    });
  });
});

describe('strokes', () => {
  // A path with one point has no segment to stroke, so the dot is a filled arc with half the
  // stroke width as its radius: 8 / 2 = 4.
  it.each([
    [
      'pen',
      new FreeStyleDrawable({ points: [{ x: 5, y: 6 }], strokeWidth: 8, color: 0xffff0000 }),
      'source-over',
    ],
    ['eraser', new EraseDrawable({ points: [{ x: 5, y: 6 }], strokeWidth: 8 }), 'destination-out'],
  ])('a one-point %s stroke is a round dot of its width', (_, stroke, mode) => {
    const ctx = drawn(stroke);
    expect(ctx.ops).toEqual([
      expect.objectContaining({
        op: 'fill',
        parts: [{ kind: 'arc', center: { x: 5, y: 6 }, radius: 4 }],
      }),
    ]);
    // The eraser differs in its blend mode: 'destination-out' removes what is already there
    // instead of painting over it.
    expect(ctx.ops[0]).toMatchObject({ state: { globalCompositeOperation: mode } });
  });

  it('a longer pen stroke is one round path through its points', () => {
    const pts = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ];
    // The colour is 32-bit ARGB, so 0xff00ff00 is opaque green and comes out as 'rgb(0,255,0)'.
    const ctx = drawn(new FreeStyleDrawable({ points: pts, strokeWidth: 3, color: 0xff00ff00 }));
    expect(ctx.ops).toEqual([
      expect.objectContaining({
        op: 'stroke',
        parts: [{ kind: 'poly', points: pts, closed: false }],
        state: expect.objectContaining({
          lineWidth: 3,
          lineCap: 'round',
          lineJoin: 'round',
          strokeStyle: 'rgb(0,255,0)',
        }),
      }),
    ]);
  });

  // The squares lie 4 apart, the stroke width, and start one step up and left of the point: (10 -
  // 4, 20 - 4) = (6, 16). They are listed row by row, so the order of drawing is checked too.
  it('a one-point mosaic stroke is one 3 × 3 block', () => {
    const ctx = drawn(
      new MosaicDrawable({ points: [{ x: 10, y: 20 }], strokeWidth: 4, color: 0xff000000 }),
    );
    // An op of another kind becomes null, which makes the comparison fail.
    const squares = ctx.ops.map((op) =>
      op.op === 'fillRect' ? [op.corners[0], op.state.fillStyle] : null,
    );
    expect(squares).toEqual([
      [{ x: 6, y: 16 }, 'rgba(0,0,0,0.2588)'],
      [{ x: 10, y: 16 }, 'rgba(0,0,0,0.1216)'],
      [{ x: 14, y: 16 }, 'rgba(158,158,158,0.502)'],
      [{ x: 6, y: 20 }, 'rgba(158,158,158,0.502)'],
      [{ x: 10, y: 20 }, 'rgba(0,0,0,0.2588)'],
      [{ x: 14, y: 20 }, 'rgba(0,0,0,0.1216)'],
      [{ x: 6, y: 24 }, 'rgba(0,0,0,0.3804)'],
      [{ x: 10, y: 24 }, 'rgba(0,0,0,0.451)'],
      [{ x: 14, y: 24 }, 'rgba(0,0,0,0.2588)'],
    ]);
  });

  it('copies carry what is not given', () => {
    const pen = new FreeStyleDrawable({
      points: [{ x: 0, y: 0 }],
      strokeWidth: 5,
      color: 0,
      hidden: true,
    });
    // `hidden` can't be passed to a pen's `copyWith`, so the copy has to take it from the
    // original.
    const longer = pen.copyWith({ points: [...pen.points, { x: 1, y: 1 }], color: 0xff0000ff });
    expect([longer.points.length, longer.color, longer.strokeWidth, longer.hidden]).toEqual([
      2,
      0xff0000ff,
      5,
      true,
    ]);
    const eraser = new EraseDrawable({ points: [{ x: 0, y: 0 }], strokeWidth: 1 });
    // The eraser's `copyWith` requires both points and width, unlike the pen's, where each change
    // is optional.
    expect(eraser.copyWith({ points: eraser.points, strokeWidth: 9 }).strokeWidth).toBe(9);
  });
});

describe('assists', () => {
  // A 10-long line carrying the given assists; any guide shows up in the ops beside the line's own
  // stroke.
  const line = (assists: ObjectDrawableAssist[], position: Offset, rotationAngle = 0) =>
    new LineDrawable(paint, position, 10, { assists: new Set(assists), rotationAngle });
  const pink = 'rgb(233,30,99)';
  const blue = 'rgb(33,150,243)';

  // At 45° the guide has slope 1. Through (200, 150) it is y = x - 50 and meets the edges at (50,
  // 0) and (350, 300). Through (150, 150) it passes the corner (0, 0), and through (200, 100) it
  // ends in the corner (400, 300); in both cases no guide is expected.
  it.each([
    {
      name: 'through a corner: nothing',
      position: { x: 150, y: 150 },
      angle: Math.PI / 4,
      ends: null,
    },
    {
      name: 'level through the middle',
      position: { x: 200, y: 100 },
      angle: 0,
      ends: [
        { x: 0, y: 100 },
        { x: 400, y: 100 },
      ],
    },
    {
      name: 'through a corner and an edge: nothing',
      position: { x: 200, y: 100 },
      angle: Math.PI / 4,
      ends: null,
    },
    {
      name: 'at 45° from edge to edge',
      position: { x: 200, y: 150 },
      angle: Math.PI / 4,
      ends: [
        { x: 50, y: 0 },
        { x: 350, y: 300 },
      ],
    },
  ])('the rotation line $name', ({ position, angle, ends }) => {
    const ctx = drawn(line([ObjectDrawableAssist.rotation], position, angle));
    // The guide's colour tells it apart from the line's own stroke.
    const guide = ctx.ops.filter((op) => op.op === 'stroke' && op.state.strokeStyle === pink);
    if (ends === null) expect(guide).toEqual([]);
    else
      expect(guide).toMatchObject([
        { parts: [{ points: ends.map((e) => expect.objectContaining(roundPoint(e))) }] },
      ]);
  });

  // The guides must come first in the ops so that the object is painted over them.
  it('the centre lines cross the whole canvas in blue, before the object', () => {
    const ctx = drawn(
      line([ObjectDrawableAssist.horizontal, ObjectDrawableAssist.vertical], { x: 40, y: 30 }),
    );
    // Any op other than a stroke gives false here and fails the comparison.
    expect(ctx.ops.slice(0, 2).map((op) => op.op === 'stroke' && op.state.strokeStyle)).toEqual([
      blue,
      blue,
    ]);
    expect(ctx.segments.slice(0, 2)).toEqual([
      [
        { x: 0, y: 30 },
        { x: 400, y: 30 },
      ],
      [
        { x: 40, y: 0 },
        { x: 40, y: 300 },
      ],
    ]);
  });

  // The line has no ends, so a point outside the box, such as (500, 50) with slope 0, still yields
  // both hits. A corner lies on two edges and is reported for both, which is why slope 1 through
  // the middle gives four points. The order matters: the hit on the top edge, (25, 0), comes
  // before the one on the right, (100, 75). A slope of 1e16 is close to what Math.tan returns for
  // a right angle and has to behave as a vertical line.
  it.each([
    {
      point: { x: 50, y: 50 },
      slope: 0,
      size: { width: 100, height: 100 },
      out: [
        { x: 0, y: 50 },
        { x: 100, y: 50 },
      ],
    },
    {
      point: { x: 50, y: 50 },
      slope: 1,
      size: { width: 100, height: 100 },
      out: [
        { x: 0, y: 0 },
        { x: 100, y: 100 },
        { x: 0, y: 0 },
        { x: 100, y: 100 },
      ],
    },
    {
      point: { x: 50, y: 25 },
      slope: 1,
      size: { width: 100, height: 100 },
      out: [
        { x: 25, y: 0 },
        { x: 100, y: 75 },
      ],
    },
    {
      point: { x: 50, y: 50 },
      slope: -0.5,
      size: { width: 100, height: 100 },
      out: [
        { x: 0, y: 75 },
        { x: 100, y: 25 },
      ],
    },
    {
      point: { x: 50, y: 50 },
      slope: 1e16,
      size: { width: 100, height: 100 },
      out: [
        { x: 50, y: 0 },
        { x: 50, y: 100 },
      ],
    },
    {
      point: { x: 500, y: 50 },
      slope: 0,
      size: { width: 100, height: 100 },
      out: [
        { x: 0, y: 50 },
        { x: 100, y: 50 },
      ],
    },
    { point: { x: 500, y: 0 }, slope: 1, size: { width: 100, height: 50 }, out: [] },
  ])(
    'the line through $point with slope $slope meets the edges at $out',
    ({ point, slope, size, out }) => {
      // Rounded because the steep slopes leave tiny errors that an exact comparison would reject.
      expect(calculateBoxIntersections(point, slope, size).map(roundPoint)).toEqual(out);
    },
  );
});

/**
 * Coarser than the recorder, with three decimals; adding 0 again turns -0 into 0.
 */
function roundPoint(p: Point): Point {
  return { x: Math.round(p.x * 1000) / 1000 + 0, y: Math.round(p.y * 1000) / 1000 + 0 };
}

describe('objects', () => {
  // Lines are 10 · 1.2 = 12 high, and a Latin character is 5 wide.
  const style = new TextStyle({ fontSize: 10, height: 1.2 });
  const image = fakeImage(40, 20);

  // Line, arrow, oval and frame add the stroke width once, after scaling: 50 · 2 + 2 = 102 for the
  // line, 30 · 2 + 2 = 62 for the oval. The arrow's height is four stroke widths, 8. Images and
  // text have no margin: 40 · 1.5 = 60, and the text at an effective 20px is 10 + 10 + 10 + 20 =
  // 50 wide. A width of -30 would give -28, and the size stops at 0.
  it.each<[string, ObjectDrawable, Size]>([
    ['image', new ImageDrawable({ image, position: at, scale: 1.5 }), { width: 60, height: 30 }],
    ['line', new LineDrawable(paint, at, 50, { scale: 2 }), { width: 102, height: 2 }],
    ['arrow', new ArrowDrawable(paint, at, 50, { scale: 2 }), { width: 102, height: 8 }],
    [
      'oval',
      new OvalDrawable(paint, at, { width: 30, height: 10 }, { scale: 2 }),
      { width: 62, height: 22 },
    ],
    [
      'frame',
      new Gridding2Drawable(paint, at, { width: 100, height: 100 }, { scale: 0.5 }),
      { width: 52, height: 52 },
    ],
    [
      'oval dragged inside out',
      new OvalDrawable(paint, at, { width: -30, height: 10 }),
      { width: 0, height: 12 },
    ],
    [
      'text',
      new TextDrawable({ position: at, text: 'ab 画', style, scale: 2 }),
      { width: 50, height: 24 },
    ],
  ])('the %s is sized as drawn with its stroke margins', (_, drawable, size) => {
    // Scaled sizes are floating-point results, so they are compared approximately.
    const got = drawable.getSize();
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });

  // One more 画 after 'ab cd ' would make 40, over the limit, so the line breaks there and its
  // trailing space isn't drawn. The newline forces a third line, and three lines of 12 give the
  // height of 36. The reported width is the limit itself, 35, not the widest line.
  it('a text breaks to the width it is given, CJK anywhere, Latin at spaces', () => {
    const text = new TextDrawable({ position: at, text: 'ab cd 画画画\nx', style });
    // 'ab cd ' is 30, each 画 10: at most 35 wide
    expect(text.getSize({ maxWidth: 35 })).toEqual({ width: 35, height: 36 });
    // Drawn by hand instead of through `drawn`, because the canvas width is what limits the lines
    // here and it has to be 35.
    const ctx = new RecordingContext();
    text.draw(ctx, { width: 35, height: 100 });
    expect(ctx.ops.map((op) => op.op === 'fillText' && op.text)).toEqual(['ab cd', '画画画', 'x']);
  });

  // The lines are 20 and 10 wide, so they start at 100 - 10 = 90 and 100 - 5 = 95. The block is 24
  // high and begins at 50 - 12 = 38; each line is placed at the middle of its 12, at 44 and 56.
  it('a text is drawn centred on its position, its lines centred', () => {
    const text = new TextDrawable({ position: { x: 100, y: 50 }, text: 'abcd\nab', style });
    const ctx = drawn(text);
    expect(ctx.ops.map((op) => (op.op === 'fillText' ? [op.text, op.at] : null))).toEqual([
      ['abcd', { x: 90, y: 50 - 12 + 6 }],
      ['ab', { x: 95, y: 50 + 6 }],
    ]);
  });

  // Zero and negative scales are both raised to the floor, whether they come through a constructor
  // or through `copyWith`.
  it.each<[string, (scale: number) => ObjectDrawable]>([
    ['line', (scale) => new LineDrawable(paint, at, 1, { scale })],
    [
      'oval copy',
      (scale) => new OvalDrawable(paint, at, { width: 1, height: 1 }).copyWith({ scale }),
    ],
    ['image', (scale) => new ImageDrawable({ image, position: at, scale })],
    [
      'text copy',
      (scale) => new TextDrawable({ position: at, text: 'a', style }).copyWith({ scale }),
    ],
  ])('a %s given scale 0 stores 0.001', (_, make) => {
    expect(make(0).scale).toBe(0.001);
    expect(make(-3).scale).toBe(0.001);
  });

  it('copies keep the kind and what is not given', () => {
    const arrow = new ArrowDrawable(paint, at, 10, { rotationAngle: 1, hidden: true });
    const moved = arrow.copyWith({ position: { x: 1, y: 2 }, length: 30 });
    expect(moved).toBeInstanceOf(ArrowDrawable);
    expect([moved.paint, moved.rotationAngle, moved.hidden, moved.length]).toEqual([
      paint,
      1,
      true,
      30,
    ]);
    const text = new TextDrawable({ position: at, text: 'a', style, hidden: true });
    // An explicit false has to replace true; a copy that tested for truthiness would keep the text
    // hidden.
    expect(text.copyWith({ hidden: false, text: 'b' })).toMatchObject({
      hidden: false,
      text: 'b',
      style,
    });
    const picture = new ImageDrawable({ image, position: at, opacity: 100, flipped: true });
    // The change is called `rotation`, while the drawable stores it as `rotationAngle`.
    expect(picture.copyWith({ rotation: 2 })).toMatchObject({
      opacity: 100,
      flipped: true,
      rotationAngle: 2,
      image,
    });
  });

  // An opacity of 300.7 counts as 44: the fraction is dropped and the low eight bits are kept, 300
  // - 256. The half turn about (100, 100) swaps the corners, so the image's own top left is
  // recorded at (120, 110).
  it('an image is drawn at its opacity, centred and scaled, turned about its centre', () => {
    const ctx = drawn(
      new ImageDrawable({
        image,
        position: { x: 100, y: 100 },
        opacity: 300.7,
        rotationAngle: Math.PI,
      }),
    );
    expect(ctx.ops).toEqual([
      expect.objectContaining({
        op: 'drawImage',
        image,
        corners: [
          { x: 120, y: 110 },
          { x: 80, y: 90 },
        ],
        state: expect.objectContaining({ globalAlpha: 44 / 255 }),
      }),
    ]);
  });
});

describe('group and background', () => {
  // Line `a` is hidden and its segment is still expected, so `hidden` has no effect inside a
  // group. Each line is 4 long and reaches 2 to either side of its position.
  it('a group draws its hidden members too, in order', () => {
    const a = new LineDrawable(paint, { x: 10, y: 10 }, 4, { hidden: true });
    const b = new LineDrawable(paint, { x: 20, y: 20 }, 4);
    expect(drawn(new GroupedDrawable([a, b])).segments).toEqual([
      [
        { x: 8, y: 10 },
        { x: 12, y: 10 },
      ],
      [
        { x: 18, y: 20 },
        { x: 22, y: 20 },
      ],
    ]);
  });

  // The picture is scaled to fit and centred in what is left. At 100 × 300 the scale is 1 and the
  // left margin is (400 - 100) / 2 = 150; at 800 × 300 it is 0.5, giving a height of 150 and a top
  // margin of 75; at 40 × 30 it is 10, with no margin.
  it.each([
    {
      name: 'tall: fits the height',
      image: [100, 300],
      rect: { left: 150, top: 0, width: 100, height: 300 },
    },
    {
      name: 'wide: fits the width',
      image: [800, 300],
      rect: { left: 0, top: 75, width: 400, height: 150 },
    },
    {
      name: 'same aspect: fills the canvas',
      image: [40, 30],
      rect: { left: 0, top: 0, width: 400, height: 300 },
    },
  ])('a background picture $name and remembers where', ({ image, rect }) => {
    const background = new ImageBackgroundDrawable(fakeImage(image[0], image[1]));
    // Drawing is what sets `rect`, so it is null until the first draw.
    expect(background.rect).toBeNull();
    const ctx = drawn(background);
    expect(background.rect).toEqual(rect);
    expect(ctx.ops).toEqual([
      expect.objectContaining({
        op: 'drawImage',
        corners: [
          { x: rect.left, y: rect.top },
          { x: rect.left + rect.width, y: rect.top + rect.height },
        ],
      }),
    ]);
  });
});
