/*
 * Checks the crop state and its output without a browser, by recording the drawing calls and
 * reading the numbers back. Most cases start from a picture that has been painted once, because
 * painting is what computes the window and applies the limits. Gesture cases then feed pointers in
 * by hand and read scale and offset either raw or after another paint. The output cases take a
 * snapshot and look at where the picture's corners land.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, fakeImage } from '../imageeditor2/draw_test_kit';
import {
  CropperImageRender,
  DEFAULT_CROPPER_SETTINGS,
  cropWindow,
  drawCrop,
} from './cropper_image_render';
import { Pointer } from './pointer';

/**
 * Adds the two calls that paint needs beyond the plain drawing context. Clipping records nothing,
 * and the rounded rectangle loses its radius; the default oval window does not use it.
 */
class CropContext extends RecordingContext {
  clip(): void {}
  roundRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
  }
}

/**
 * A portrait view, so the width is the side that limits the window.
 */
const W = 390;
const H = 700;

/** A crop state over a `w` × `h` picture, painted once in a 390 × 700 view. */
function painted(w: number, h: number): { render: CropperImageRender; paint: () => CropContext } {
  // No repaint callback is passed, so nothing paints until a test calls paint itself.
  const render = new CropperImageRender();
  render.image = fakeImage(w, h);
  const paint = () => {
    const ctx = new CropContext();
    render.paint(ctx, W, H);
    return ctx;
  };
  // The first paint sets the window and lifts the scale from 0 to the cover factor.
  paint();
  return { render, paint };
}

const down = (r: CropperImageRender, id: number, x: number, y: number) =>
  r.handleDownEvent(new Pointer(id, x, y));
const move = (r: CropperImageRender, id: number, x: number, y: number) =>
  r.handleMoveEvent(new Pointer(id, x, y));

describe('crop window and limits', () => {
  // The output fits 390 / 256 times into the view, giving half a side of 195, less the inset of
  // 20: 175 around the centre (195, 350).
  it('a 390 × 700 view has a centred window of side 350', () => {
    expect(cropWindow(W, H, DEFAULT_CROPPER_SETTINGS)).toEqual({
      left: 20,
      top: 175,
      right: 370,
      bottom: 525,
    });
  });

  // The cap of 5 is applied before the cover factor, so covering wins: a 50 pixel picture needs
  // 350 / 50 = 7. For 4000 × 3000 the height decides, as 350 / 3000 is more than 350 / 4000.
  it.each<[string, number, number, number | null, number]>([
    ['a small picture is covered past the limit 5', 50, 50, null, 7],
    ['a large picture starts just covering the window', 4000, 3000, null, 350 / 3000],
    ['a large picture is scaled at most 5', 4000, 3000, 10, 5],
    ['a scale under the cover factor comes back to it', 4000, 3000, 0.01, 350 / 3000],
  ])('%s', (_name, w, h, scale, expected) => {
    const { render, paint } = painted(w, h);
    if (scale !== null) {
      render.scale = scale;
      paint();
    }
    expect(render.scale).toBeCloseTo(expected, 10);
  });

  it('a drag stops where the picture edge meets the window', () => {
    const { render, paint } = painted(4000, 3000);
    // shown 466.67 wide: 58.33 to spare on each side, none vertically
    down(render, 1, 100, 100);
    move(render, 1, 300, 100);
    // The offset is still past the limit here; the paint below pulls it back to 58.33.
    expect(render.dx).toBe(200);
    paint();
    expect(render.dx).toBeCloseTo((4000 * (350 / 3000)) / 2 - 175, 10);
    move(render, 1, 300, 400);
    paint();
    expect(render.dy).toBeCloseTo(0, 10);
  });

  it('the mask covers all but the window under the non-zero rule, then the outline', () => {
    const { paint } = painted(4000, 3000);
    const ops = paint().ops;
    // Runs of the same call collapse into one entry, so the many background cells count as a
    // single fillRect.
    const kinds = ops.map((o) => o.op).filter((o, i, all) => o !== all[i - 1]);
    expect(kinds).toEqual(['fillRect', 'drawImage', 'fill', 'stroke']);
    const mask = ops.find((o) => o.op === 'fill')!;
    expect(mask.op === 'fill' && mask.parts.map((p) => p.kind)).toEqual([
      'poly',
      'poly',
      'ellipse',
    ]);
    // These points run down the left side first, counter-clockwise on screen, while the ellipse
    // runs clockwise. Inside the window the windings add up to 0, which leaves it unfilled.
    expect(mask.op === 'fill' && mask.parts[0]).toMatchObject({
      points: [
        { x: 0, y: 0 },
        { x: 0, y: H },
        { x: W, y: H },
        { x: W, y: 0 },
      ],
      closed: true,
    });
    expect(mask.op === 'fill' && mask.parts[2]).toEqual({
      kind: 'ellipse',
      center: { x: 195, y: 350 },
      radiusX: 175,
      radiusY: 175,
    });
    expect(mask.op === 'fill' && mask.state.fillStyle).toBe(DEFAULT_CROPPER_SETTINGS.maskColor);
  });

  it('without a decoded picture only the checkerboard and the mask are painted', () => {
    const render = new CropperImageRender();
    const ctx = new CropContext();
    render.paint(ctx, W, H);
    expect(ctx.ops.some((o) => o.op === 'drawImage')).toBe(false);
    expect(ctx.ops.some((o) => o.op === 'fill')).toBe(true);
    // The paint did set the window, so the missing picture alone makes the snapshot null.
    expect(render.snapshot()).toBeNull();
  });
});

describe('finger slots', () => {
  /** Both fingers down 100 apart, each moved once in place so that both have a position. */
  function twoFingers() {
    // A down fills only the last position of a slot. Until both fingers have moved, a step counts
    // as a one-finger drag, so the moves in place switch to two-finger handling without changing
    // anything.
    const s = painted(4000, 3000);
    s.render.scale = 1;
    down(s.render, 1, 100, 300);
    down(s.render, 2, 200, 300);
    move(s.render, 1, 100, 300);
    move(s.render, 2, 200, 300);
    return s;
  }

  it('spreading two fingers to twice their distance doubles the scale', () => {
    const { render, paint } = twoFingers();
    // Each single move multiplies the scale by new gap over old gap: 105/100, 110/105 and so on up
    // to 200/195, which multiply to 2. The offset takes half of each step, -2.5 then +2.5, and
    // ends at 0.
    for (let i = 1; i <= 10; i++) {
      move(render, 1, 100 - 5 * i, 300);
      move(render, 2, 200 + 5 * i, 300);
    }
    expect(render.scale).toBeCloseTo(2, 10);
    expect(render.dx).toBeCloseTo(0, 10);
    paint();
    expect(render.scale).toBeCloseTo(2, 10);
  });

  it('fingers that met scale nothing on the next step and never make it infinite', () => {
    const { render } = twoFingers();
    // Finger 1 lands on finger 2, so the ratio 0 / 100 takes the scale to 0. The next step starts
    // from a gap of 0 and skips the scaling; dividing by it would give NaN.
    move(render, 1, 200, 300);
    const before = render.scale;
    move(render, 2, 250, 300);
    expect(render.scale).toBe(before);
    expect(Number.isFinite(render.scale)).toBe(true);
  });

  it('the first move of the first finger after the second came down drags by its whole step', () => {
    const { render } = painted(4000, 3000);
    down(render, 1, 100, 300);
    down(render, 2, 200, 300);
    move(render, 1, 130, 300);
    // The second finger has not moved yet, so the step is not averaged to 15.
    expect(render.dx).toBe(30);
  });

  it.each<[string, (r: CropperImageRender) => void]>([
    ['up', (r) => r.handleUpEvent(1)],
    ['cancel', (r) => r.handleUpEvent(1)],
  ])('a third finger is ignored; a %s frees its slot for the next', (_name, release) => {
    const { render } = painted(4000, 3000);
    down(render, 1, 0, 0);
    down(render, 2, 0, 0);
    down(render, 3, 0, 0);
    move(render, 3, 50, 0);
    expect(render.dx).toBe(0);
    release(render);
    expect(render.fingers).toBe(1);
    // Finger 3 was not remembered while both slots were held; it needs a new down, which takes the
    // slot finger 1 left.
    down(render, 3, 0, 0);
    expect(render.fingers).toBe(2);
    move(render, 3, 40, 0);
    expect(render.dx).toBe(40);
  });

  it('a repeated down of a held finger takes no second slot', () => {
    const { render } = painted(4000, 3000);
    down(render, 1, 0, 0);
    down(render, 1, 0, 0);
    expect(render.fingers).toBe(1);
  });

  // Only the sign of the wheel delta matters, each step being 0.05. No paint follows, so the raw
  // scale is read.
  it.each<[number, number]>([
    [-1, 0.95],
    [1, 1.05],
    [0, 1],
  ])('a wheel step of %d makes scale 1 into %d', (deltaY, expected) => {
    const { render } = painted(4000, 3000);
    render.scale = 1;
    render.handleScrollEvent(deltaY);
    expect(render.scale).toBeCloseTo(expected, 10);
  });

  it('a wheel step while a finger is down changes nothing', () => {
    const { render } = painted(4000, 3000);
    render.scale = 1;
    down(render, 1, 0, 0);
    render.handleScrollEvent(1);
    expect(render.scale).toBe(1);
  });
});

describe('output', () => {
  // At 4000 × 3000 the shown height of 350 becomes 256 and the width 341.33, reaching from -42.67
  // to 298.67. The shorter side therefore fits the output exactly.
  it.each<[string, number, number]>([
    ['a square picture', 1000, 1000],
    ['a landscape picture', 4000, 3000],
  ])('%s: the window square maps onto the whole 256 × 256 output, corners included', (_n, w, h) => {
    const { render } = painted(w, h);
    const ctx = new RecordingContext();
    drawCrop(ctx, render.snapshot()!);
    expect(ctx.ops).toHaveLength(1);
    const [op] = ctx.ops;
    expect(op.op).toBe('drawImage');
    const [tl, br] = op.op === 'drawImage' ? op.corners : [];
    // the picture reaches the output's corners: nothing of it is masked
    expect(tl.x).toBeLessThanOrEqual(0);
    expect(tl.y).toBeLessThanOrEqual(0);
    expect(br.x).toBeGreaterThanOrEqual(256);
    expect(br.y).toBeGreaterThanOrEqual(256);
    expect(Math.min(br.x - tl.x, br.y - tl.y)).toBeCloseTo(256, 6);
  });

  it('an enlarged picture pushed right gives its left part', () => {
    const { render, paint } = painted(1000, 1000);
    render.scale = 0.7;
    render.dx = 500;
    // The paint limits the offset from 500 to 175: half the shown width, 350, less half the
    // window, 175.
    paint();
    const ctx = new RecordingContext();
    drawCrop(ctx, render.snapshot()!);
    const op = ctx.ops[0];
    // 700 shown wide, held with its left edge on the window's: 512 wide in the output from 0
    expect(op.op === 'drawImage' && op.corners).toEqual([
      { x: 0, y: -128 },
      { x: 512, y: 384 },
    ]);
  });
});

it('a pointer prints its device and position', () => {
  expect(String(new Pointer(3, 1.5, 2))).toBe('Pointer{device: 3, dx: 1.5, dy: 2}');
});
