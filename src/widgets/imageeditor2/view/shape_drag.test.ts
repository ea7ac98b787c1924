/*
 * Checks the life of a dragged shape against a real PainterController, so that the drawable list,
 * the selection and the undo queue are tested along with the shape itself. Each test builds a
 * controller with the wanted shape tool, then calls start, update and end in the order a gesture
 * would.
 */
import { describe, expect, it } from 'vitest';
import { LineDrawable } from '../drawables/line_drawable';
import { OvalDrawable } from '../drawables/oval_drawable';
import { Paint } from '../paint';
import { PainterController } from '../painter_controller';
import { PainterControllerValue } from '../painter_controller_value';
import { PainterSettings } from '../settings/painter_settings';
import { LineFactory, OvalFactory, type ShapeFactory } from '../settings/shape_factory';
import { ShapeSettings } from '../settings/shape_settings';
import { ShapeDrag } from './shape_drag';

const paint = new Paint({ style: 'stroke', strokeWidth: 2, color: 0xff00ff00 });

function setUp(factory: ShapeFactory | null) {
  const c = PainterController.fromValue(
    new PainterControllerValue({
      settings: new PainterSettings({ shape: new ShapeSettings({ paint, factory }) }),
    }),
  );
  return { c, drag: new ShapeDrag(c) };
}

describe('ShapeDrag', () => {
  it('an oval dragged up and left is one undo step with positive sides, not selected', () => {
    const { c, drag } = setUp(new OvalFactory());
    drag.start({ x: 100, y: 100 }, 1);
    drag.update({ x: 70, y: 90 });
    // From (100, 100) to (40, 60) the size is −60 by −40 about the centre (70, 80); end turns the
    // signs and leaves the centre.
    drag.update({ x: 40, y: 60 });
    const oval = drag.end() as OvalDrawable;
    expect(oval.size).toEqual({ width: 60, height: 40 });
    expect(oval.position).toEqual({ x: 70, y: 80 });
    expect(c.objectDrawables).toEqual([oval]);
    expect(c.selectedObjectDrawable).toBeNull();
    // Adding the shape makes the one step; the updates and the final sign change are merged into
    // it, so a single undo removes the oval.
    expect(c.undoQueue).toHaveLength(1);
    c.undo();
    expect(c.objectDrawables).toEqual([]);
  });

  it('a line tap leaves length 0', () => {
    const { drag } = setUp(new LineFactory());
    drag.start({ x: 5, y: 5 }, 1);
    expect((drag.end() as LineDrawable).length).toBe(0);
  });

  it.each([
    ['two fingers', new LineFactory(), 2],
    ['no shape tool', null, 1],
  ] as const)('%s create nothing', (_, factory, pointers) => {
    const { c, drag } = setUp(factory);
    // start returns before it adds anything, which leaves update and end without a shape to work
    // on.
    drag.start({ x: 5, y: 5 }, pointers);
    drag.update({ x: 50, y: 50 });
    expect(drag.end()).toBeNull();
    expect(c.objectDrawables).toEqual([]);
  });
});
