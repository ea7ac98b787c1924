/*
 * Checks that a free-hand stroke turns into one drawable and one undo step, and that a tracker
 * follows one pointer at a time. `setUp` builds a fresh controller and the stroke that edits it.
 * The stroke tests call down, update and up in the order the input layer does, then read the
 * drawables and the undo queue from the controller.
 */
import { describe, expect, it } from 'vitest';
import { EraseDrawable } from '../drawables/erase_drawable';
import { FreeStyleDrawable } from '../drawables/free_style_drawable';
import { GroupedDrawable } from '../drawables/grouped_drawable';
import { MosaicDrawable } from '../drawables/mosaic_drawable';
import { FreeStyleMode } from '../free_style_mode';
import { PainterController } from '../painter_controller';
import { PainterControllerValue } from '../painter_controller_value';
import { PainterSettings } from '../settings/painter_settings';
import { FreeStyleStroke } from './free_style_stroke';
import { OnePointerTracker } from './one_pointer_tracker';

function setUp(mode: FreeStyleMode) {
  const c = PainterController.fromValue(
    new PainterControllerValue({ settings: new PainterSettings() }),
  );
  c.freeStyleMode = mode;
  c.freeStyleColor = 0xff112233;
  c.freeStyleStrokeWidth = 8;
  return { c, stroke: new FreeStyleStroke(c) };
}

describe('FreeStyleStroke', () => {
  it('a pen stroke of several moves is one drawable and one undo step', () => {
    const { c, stroke } = setUp(FreeStyleMode.draw);
    stroke.down({ x: 1, y: 1 });
    // One update carries the points of one frame: the down's point, these two and the next one
    // make the four expected below.
    stroke.update([
      { x: 2, y: 2 },
      { x: 3, y: 3 },
    ]);
    stroke.update([{ x: 4, y: 4 }]);
    const done = stroke.up() as FreeStyleDrawable;
    expect(c.objectDrawables).toEqual([done]);
    expect(done.points).toHaveLength(4);
    expect([done.color, done.strokeWidth]).toEqual([0xff112233, 8]);
    // Only the down records an action; the updates replace the drawable with `newAction: false`,
    // so undo removes the whole stroke.
    expect(c.undoQueue).toHaveLength(1);
    c.undo();
    expect(c.objectDrawables).toEqual([]);
    c.redo();
    expect(c.objectDrawables).toEqual([done]);
  });

  it('a pen tap leaves a transparent dot', () => {
    const { stroke } = setUp(FreeStyleMode.draw);
    stroke.down({ x: 1, y: 1 });
    // The pen starts with colour 0 and takes the controller's colour in `update`, which a tap
    // never reaches.
    expect((stroke.up() as FreeStyleDrawable).color).toBe(0);
  });

  it.each([
    [FreeStyleMode.erase, EraseDrawable],
    [FreeStyleMode.mosaic, MosaicDrawable],
  ] as const)('%s groups what came before in the same undo step', (mode, Kind) => {
    const { c, stroke } = setUp(mode);
    stroke.down({ x: 1, y: 1 });
    stroke.update([{ x: 5, y: 5 }]);
    const done = stroke.up()!;
    expect(done).toBeInstanceOf(Kind);
    // The eraser starts at width 1 and the mosaic at 0.5, so 8 proves that the update took over
    // the controller's width. The cast only serves the type checker, as both kinds run through
    // here.
    expect((done as EraseDrawable).strokeWidth).toBe(8);
    // The group stands first even though nothing was drawn before, since `down` groups the list
    // before it adds the stroke.
    expect(c.objectDrawables[0]).toBeInstanceOf(GroupedDrawable);
    expect(c.undoQueue).toHaveLength(1);
    c.undo();
    expect(c.objectDrawables).toEqual([]);
  });

  it('draws nothing in other modes and ignores a second down', () => {
    const none = setUp(FreeStyleMode.none);
    none.stroke.down({ x: 1, y: 1 });
    expect(none.c.objectDrawables).toEqual([]);
    const { c, stroke } = setUp(FreeStyleMode.draw);
    stroke.down({ x: 1, y: 1 });
    stroke.down({ x: 9, y: 9 });
    // A second down that got through would have added another drawable.
    expect(c.objectDrawables).toHaveLength(1);
  });
});

describe('OnePointerTracker', () => {
  it('tracks the first pointer, drops the others and takes a new one after a cancel', () => {
    const t = new OnePointerTracker();
    expect(t.down(1)).toBe(true);
    expect(t.down(2)).toBe(false);
    // Ending a pointer that isn't tracked must not free the tracker, or a lifted second finger
    // would end the first one's stroke.
    expect(t.end(2)).toBe(false);
    expect(t.isTracked(1)).toBe(true);
    expect(t.end(1)).toBe(true);
    expect(t.busy).toBe(false);
    expect(t.down(3)).toBe(true);
  });
});
