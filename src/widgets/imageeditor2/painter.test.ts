/*
 * Checks the order in which Painter draws, its use of a separate layer and its repaint decision,
 * then the arithmetic of Matrix4. The painting tests run against recording contexts and compare
 * the listed operations, whose corners and points come out with the context's scale applied. The
 * matrix tests compare results with values worked out by hand or with the identity.
 */
import { describe, expect, it } from 'vitest';
import { fakeImage, RecordingContext } from './draw_test_kit';
import { EraseDrawable } from './drawables/erase_drawable';
import { FreeStyleDrawable } from './drawables/free_style_drawable';
import { ImageBackgroundDrawable } from './drawables/image_background_drawable';
import { Matrix4 } from './matrix4';
import { Painter } from './painter';

const size = { width: 100, height: 50 };
const pen = (hidden = false) =>
  new FreeStyleDrawable({
    points: [
      { x: 0, y: 0 },
      { x: 10, y: 10 },
    ],
    strokeWidth: 4,
    color: 0xffff0000,
    hidden,
  });
const eraser = new EraseDrawable({
  points: [
    { x: 0, y: 0 },
    { x: 10, y: 10 },
  ],
  strokeWidth: 8,
});

/**
 * The 300 × 150 surface is three times `size`, matching the scale(3, 3) of the first test.
 */
function layer() {
  const context = new RecordingContext();
  return { context, image: {} as CanvasImageSource, width: 300, height: 150 };
}

describe('Painter', () => {
  it('draws the background, then the visible drawables on the layer composited over it', () => {
    const background = new ImageBackgroundDrawable(fakeImage(200, 100));
    const shown = pen();
    const ctx = new RecordingContext();
    ctx.scale(3, 3);
    const surface = layer();
    // The hidden pen comes first in the list, so drawing it by mistake would add a third stroke to
    // the layer.
    new Painter([pen(true), shown, eraser], background, 5).paint(ctx, size, surface);

    // Painting hands the third constructor argument on to the background.
    expect(background.quarterTurns).toBe(5);
    expect(ctx.ops.map((op) => op.op)).toEqual(['drawImage', 'drawImage']);
    // The 200 × 100 picture has the canvas's 2:1 shape, so it fills 100 × 50 without margins,
    // which is 300 × 150 after the scale of 3.
    expect(ctx.ops[0]).toMatchObject({
      image: background.image,
      corners: [
        { x: 0, y: 0 },
        { x: 300, y: 150 },
      ],
    });
    // the layer goes on unscaled, pixel for pixel
    expect(ctx.ops[1]).toMatchObject({
      image: surface.image,
      corners: [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
      ],
    });

    const drawn = surface.context.ops;
    expect(drawn.map((op) => op.op)).toEqual(['clearRect', 'stroke', 'stroke']);
    expect(drawn[0]).toMatchObject({
      corners: [
        { x: 0, y: 0 },
        { x: 300, y: 150 },
      ],
    });
    // The pen's end (10, 10) arrives at (30, 30), so the layer is drawn at the scale of the main
    // context.
    expect(drawn[1]).toMatchObject({
      parts: [
        {
          points: [
            { x: 0, y: 0 },
            { x: 30, y: 30 },
          ],
        },
      ],
    });
    // destination-out removes what is already on its own surface. On the layer that is the pen's
    // stroke, while the background lies on the other context and stays.
    expect(drawn[2]).toMatchObject({ state: { globalCompositeOperation: 'destination-out' } });
  });

  it('draws the background when every drawable is hidden, and no background when it is hidden', () => {
    const ctx = new RecordingContext();
    new Painter([pen(true)], new ImageBackgroundDrawable(fakeImage(1, 1))).paint(
      ctx,
      size,
      layer(),
    );
    expect(ctx.ops).toHaveLength(2);
    const none = new RecordingContext();
    new Painter([], new ImageBackgroundDrawable(fakeImage(1, 1), true)).paint(none, size, layer());
    // The one operation left is the layer, which goes on even with an empty list.
    expect(none.ops).toHaveLength(1);
  });

  it.each([
    {
      name: 'the same lists',
      // The spread makes a new array of the same objects, so comparing the arrays themselves would
      // wrongly ask for a repaint.
      next: (p: Painter) => new Painter([...p.drawables], p.background),
      repaint: false,
    },
    {
      name: 'another drawable',
      next: (p: Painter) => new Painter([p.drawables[0], pen()], p.background),
      repaint: true,
    },
    {
      name: 'one drawable less',
      next: (p: Painter) => new Painter([p.drawables[0]], p.background),
      repaint: true,
    },
    {
      name: 'another background',
      next: (p: Painter) => new Painter([...p.drawables], null),
      repaint: true,
    },
  ])('repaints after $name: $repaint', ({ next, repaint }) => {
    const old = new Painter([pen(), eraser], new ImageBackgroundDrawable(fakeImage(1, 1)));
    expect(next(old).shouldRepaint(old)).toBe(repaint);
  });
});

describe('Matrix4', () => {
  it('reads the zoom from the third column', () => {
    expect(Matrix4.identity().zoom).toBe(1);
    // The translation sits in the fourth column and leaves the zoom alone: the third is (0, 0,
    // 2.5), of length 2.5.
    expect(Matrix4.translationScale(10, 20, 2.5).zoom).toBe(2.5);
  });

  it('maps points there and back through its inverse', () => {
    const m = Matrix4.translationScale(10, 20, 2).multiply(Matrix4.translationScale(-3, 4, 1.5));
    // The right-hand matrix acts first: x goes 1 to -1.5 to 7, and y goes 1 to 5.5 to 31. The
    // reverse order would give other numbers.
    expect(m.transformPoint(1, 1)).toEqual({ x: 10 + 2 * (-3 + 1.5), y: 20 + 2 * (4 + 1.5) });
    const back = m.invert()!.transformPoint(m.transformPoint(7, -2).x, m.transformPoint(7, -2).y);
    expect(back.x).toBeCloseTo(7);
    expect(back.y).toBeCloseTo(-2);
    // Mixes x, y and z, so the inverse needs real elimination between rows, which a plain zoom and
    // move hardly exercises.
    const general = new Matrix4([2, 1, 0, 0, -1, 3, 0.5, 0, 0, 0.2, 1, 0, 7, -4, 2, 1]);
    general
      .multiply(general.invert()!)
      .storage.forEach((v, i) => expect(v).toBeCloseTo(Matrix4.identity().storage[i]));
    // No column offers a pivot of at least 1e-12, so the result is null instead of a division by
    // zero.
    expect(new Matrix4(new Array(16).fill(0)).invert()).toBeNull();
    expect(Matrix4.identity().toCss()).toBe('matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)');
  });
});
