/*
 * Runs ObjectGestures against a real PainterController without a DOM, feeding it hand-made focal
 * points, scales and turns. setUp builds the controller and gestures around given drawables, and
 * the tests then read the edited objects back through gestures.objects(). Reading back matters
 * because an update or an end puts a copy in the list, so the drawable a test created doesn't show
 * the change.
 */
import { describe, expect, it, vi } from 'vitest';
import { Gridding1Drawable } from '../drawables/gridding1_drawable';
import { LineDrawable } from '../drawables/line_drawable';
import type { ObjectDrawable } from '../drawables/object_drawable';
import { ObjectDrawableAssist } from '../drawables/object_drawable_assist';
import { Paint } from '../paint';
import { PainterController } from '../painter_controller';
import { PainterControllerValue } from '../painter_controller_value';
import { ObjectLayoutAssistSettings } from '../settings/object_layout_assist_settings';
import { ObjectSettings } from '../settings/object_settings';
import { PainterSettings } from '../settings/painter_settings';
import { ObjectGestures } from './object_gestures';

const paint = new Paint({ style: 'stroke', strokeWidth: 2, color: 0xff00ff00 });

/**
 * Snapping is off unless a test asks for it, so the other tests can expect exact positions and
 * angles. The haptic spy is returned so that snaps can be counted.
 */
function setUp(drawables: ObjectDrawable[], assists = false) {
  const settings = new PainterSettings({
    object: new ObjectSettings({
      layoutAssist: new ObjectLayoutAssistSettings({ enabled: assists }),
    }),
  });
  const c = PainterController.fromValue(new PainterControllerValue({ settings, drawables }));
  const haptic = vi.fn();
  return { c, haptic, gestures: new ObjectGestures(c, haptic) };
}

/**
 * Factories, so that each test gets a fresh object: the gestures and the controller tell objects
 * apart by identity.
 */
const line = () => new LineDrawable(paint, { x: 50, y: 50 }, 40);
const frame = () => new Gridding1Drawable(paint, { x: 100, y: 100 }, { width: 100, height: 100 });

describe('ObjectGestures', () => {
  it('a one-finger drag moves and selects the object as one undo step', () => {
    const original = line();
    const { c, gestures } = setUp([original]);
    gestures.start(0, original, { x: 10, y: 0 });
    for (const x of [15, 20, 30]) {
      // Positions are worked out from the start object, not from the previous update, so the three
      // moves don't add up. The last one gives x = 50 - 10 + 30 = 70 and y = 50 - 0 + 5 = 55.
      gestures.update(0, { focal: { x, y: 5 }, scale: 1, rotation: 0, pointers: 1 });
    }
    gestures.end(0);
    const moved = gestures.objects()[0];
    expect(moved.position).toEqual({ x: 70, y: 55 });
    expect(moved.rotationAngle).toBe(0);
    expect(moved.scale).toBe(1);
    expect(c.selectedObjectDrawable).toBe(moved);
    // Only the write in start opens an undo step; the updates and the end replace the object with
    // newAction false.
    expect(c.undoQueue).toHaveLength(1);
    c.undo();
    expect(c.objectDrawables).toEqual([original]);
  });

  it('two fingers scale and turn it about its centre, the turn kept in [0, 2π)', () => {
    const original = line();
    const { gestures } = setUp([original]);
    gestures.start(0, original, { x: 0, y: 0 });
    // The focal point stays at the anchor, so the centre doesn't move. A turn of -0.5 from 0 is
    // wrapped by adding 2π, giving about 5.78.
    gestures.update(0, { focal: { x: 0, y: 0 }, scale: 2, rotation: -0.5, pointers: 2 });
    const o = gestures.objects()[0];
    expect(o.position).toEqual({ x: 50, y: 50 });
    expect(o.scale).toBe(2);
    expect(o.rotationAngle).toBeCloseTo(2 * Math.PI - 0.5);
  });

  it('drops a gesture whose object was replaced under it and edits no other', () => {
    const first = line();
    const second = frame();
    const { c, gestures } = setUp([first, second]);
    gestures.start(0, first, { x: 0, y: 0 });
    // Removing the object moves the second one down to index 0, where the running gesture would
    // otherwise write next.
    c.removeDrawable(gestures.objects()[0]);
    const before = c.objectDrawables;
    gestures.update(0, { focal: { x: 30, y: 30 }, scale: 1, rotation: 0, pointers: 1 });
    gestures.end(0);
    // Identity of the list, not just equal content, shows that neither update nor end wrote
    // anything.
    expect(c.objectDrawables).toBe(before);
    expect(gestures.inProgress(0)).toBe(false);
  });

  it('ignores an update without a start', () => {
    const { c, gestures } = setUp([line()]);
    const before = c.value;
    gestures.update(0, { focal: { x: 9, y: 9 }, scale: 3, rotation: 1, pointers: 2 });
    expect(c.value).toBe(before);
  });

  it('a scale handle stops at 0.001 and a resize past the opposite edge at length 0', () => {
    const original = frame();
    const { gestures } = setUp([original]);
    gestures.start(0, original, original.position);
    // The factor comes out negative and is raised to 0.001, which keeps the object from flipping
    // or vanishing.
    gestures.scaleByHandle(0, -10_000, false, 390);
    expect(gestures.objects()[0].scale).toBe(0.001);
    gestures.end(0);
    // Read again after end, which put another copy in the list; start needs the object that is
    // there now.
    const f = gestures.objects()[0] as Gridding1Drawable;
    gestures.start(0, f, f.position);
    // At scale 0.001 the length would be -500 / 0.001 + 100, far below zero, so it is held at 0.
    // The height isn't touched by an x resize.
    gestures.resizeByHandle(0, -500, false, 'x');
    expect((gestures.objects()[0] as Gridding1Drawable).size).toEqual({ width: 0, height: 100 });
  });

  it('snaps the centre onto the canvas centre lines and a turn to π/2 with the switch on', () => {
    const original = new LineDrawable(paint, { x: 5, y: 5 }, 40);
    const { gestures, haptic } = setUp([original], true);
    gestures.start(0, original, { x: 0, y: 0 });
    // The unsnapped centre is 5 - 4.5 = 0.5 on both axes, near the canvas centre at (0, 0). Two
    // pointers are needed here, as update drops the rotation assist for fewer.
    gestures.update(0, {
      focal: { x: -4.5, y: -4.5 },
      scale: 1,
      rotation: Math.PI / 2 + 0.02,
      pointers: 2,
    });
    const o = gestures.objects()[0];
    expect(o.position).toEqual({ x: 0, y: 0 });
    expect(o.rotationAngle).toBe(Math.PI / 2);
    expect([...o.assists]).toEqual(ObjectDrawableAssist.values);
    expect(haptic).toHaveBeenCalledTimes(3);
    // Ending clears the assists from the object but keeps the snapped geometry.
    gestures.end(0);
    expect(gestures.objects()[0].assists.size).toBe(0);
  });
});
