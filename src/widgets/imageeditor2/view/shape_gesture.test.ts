/*
 * Tests the three shape functions on their own, without a controller or an undo queue. They return
 * new shapes rather than keep state, so each test passes the result of one call into the next, as
 * a drag does.
 */
import { describe, expect, it } from 'vitest';
import { ArrowDrawable } from '../drawables/arrow_drawable';
import { LineDrawable } from '../drawables/line_drawable';
import { OvalDrawable } from '../drawables/oval_drawable';
import { TextDrawable } from '../drawables/text_drawable';
import { Paint } from '../paint';
import { ArrowFactory, LineFactory, OvalFactory, ShapeFactory } from '../settings/shape_factory';
import { TextStyle } from '../text_style';
import { endShape, startShape, updateShape } from './shape_gesture';

const paint = new Paint({ style: 'stroke', strokeWidth: 2, color: 0xff00ff00 });

describe('shape gestures', () => {
  it.each([
    [new LineFactory(), LineDrawable],
    [new ArrowFactory(), ArrowDrawable],
    [new OvalFactory(), OvalDrawable],
  ] as const)('%o starts an empty shape at the focal point', (factory, Kind) => {
    const shape = startShape(factory, paint, { x: 5, y: 6 });
    expect(shape).toBeInstanceOf(Kind);
    expect(shape.position).toEqual({ x: 5, y: 6 });
    expect((shape as LineDrawable | OvalDrawable).paint).toBe(paint);
  });

  it('refuses an unknown factory', () => {
    // The kind claims to be a line, but startShape chooses by instanceof, so a class outside the
    // known factories throws whatever its kind says.
    class Other extends ShapeFactory {
      readonly kind = 'line' as const;
    }
    expect(() => startShape(new Other(), paint, { x: 0, y: 0 })).toThrow(/Unimplemented/);
  });

  it('a line keeps its first end while it follows the finger', () => {
    let line = startShape(new LineFactory(), paint, { x: 10, y: 10 });
    // The first end is not stored but worked out from centre, length and angle. After this call
    // the centre is (15, 10) and the length 10, which gives back (10, 10); the next call then
    // measures 20 straight down, with the centre at (10, 20).
    line = updateShape(line, { x: 20, y: 10 })!;
    line = updateShape(line, { x: 10, y: 30 })!;
    expect(line).toBeInstanceOf(LineDrawable);
    const l = line as LineDrawable;
    expect(l.length).toBeCloseTo(20);
    expect(l.rotationAngle).toBeCloseTo(Math.PI / 2);
    expect(l.position.x).toBeCloseTo(10);
    expect(l.position.y).toBeCloseTo(20);
  });

  it('a tap leaves a line of length 0', () => {
    const line = startShape(new LineFactory(), paint, { x: 3, y: 4 });
    const tapped = updateShape(line, { x: 3, y: 4 }) as LineDrawable;
    expect(tapped.length).toBe(0);
    // Null means nothing to change, not that the line is dropped.
    expect(endShape(tapped)).toBeNull();
  });

  it('an oval dragged up and left ends with positive sides centred between the points', () => {
    let oval = startShape(new OvalFactory(), paint, { x: 100, y: 100 });
    oval = updateShape(oval, { x: 80, y: 90 })!;
    oval = updateShape(oval, { x: 40, y: 60 })!;
    // Sides stay signed during the drag, because the fixed corner is found from them: 70 − (−60) /
    // 2 is 100 again. Made positive too early, they would move that corner to 40.
    expect((oval as OvalDrawable).size).toEqual({ width: -60, height: -40 });
    const ended = endShape(oval) as OvalDrawable;
    expect(ended.size).toEqual({ width: 60, height: 40 });
    expect(ended.position).toEqual({ x: 70, y: 80 });
  });

  it('leaves other kinds alone', () => {
    const text = new TextDrawable({ position: { x: 0, y: 0 }, text: 'a', style: new TextStyle() });
    expect(updateShape(text, { x: 1, y: 1 })).toBeNull();
    expect(endShape(text)).toBeNull();
  });
});
