/*
 * Drives the image editor's controller, its undo and redo actions and its value record through
 * vitest, mostly by calling the controller as the editor's gestures would and then reading the
 * drawables and both queues. Each test builds its own controller, so no queue or selection carries
 * over from one to the next. The drawables a controller starts with are part of its value and not
 * of its history, which makes the undo queue show exactly what a test did. Many checks compare by
 * identity, since undo has to bring back the same objects and not equal copies. Events arrive in a
 * microtask, so the tests that look at them have to await before reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddDrawablesAction } from './actions/add_drawables_action';
import { ClearDrawablesAction } from './actions/clear_drawables_action';
import { ControllerAction, GroupedAction } from './actions/controller_action';
import { AlreadyPerformedError, NotPerformedError } from './actions/controller_action_error';
import { MergeDrawablesAction } from './actions/merge_drawables_action';
import { ReplaceDrawableAction } from './actions/replace_drawable_action';
import { fakeImage } from './draw_test_kit';
import type { Drawable } from './drawables/drawable';
import { EraseDrawable } from './drawables/erase_drawable';
import { FreeStyleDrawable } from './drawables/free_style_drawable';
import { Gridding1Drawable } from './drawables/gridding1_drawable';
import { Gridding2Drawable } from './drawables/gridding2_drawable';
import { Gridding3Drawable } from './drawables/gridding3_drawable';
import { Gridding4Drawable } from './drawables/gridding4_drawable';
import { GroupedDrawable } from './drawables/grouped_drawable';
import { ImageBackgroundDrawable } from './drawables/image_background_drawable';
import { LineDrawable } from './drawables/line_drawable';
import { MosaicDrawable } from './drawables/mosaic_drawable';
import type { ObjectDrawable } from './drawables/object_drawable';
import { TextDrawable } from './drawables/text_drawable';
import { FreeStyleMode } from './free_style_mode';
import { Paint } from './paint';
import { PainterController } from './painter_controller';
import { PainterControllerValue } from './painter_controller_value';
import {
  AddTextPainterEvent,
  SelectedObjectDrawableRemovedEvent,
  type PainterEvent,
} from './painter_event';
import { PainterSettings } from './settings/painter_settings';
import { LineFactory } from './settings/shape_factory';
import { ShapeSettings } from './settings/shape_settings';
import { TextStyle } from './text_style';

/**
 * Shared by reference, so a `toBe(paint)` further down proves that a copy of the settings kept
 * this very object.
 */
const paint = new Paint({ style: 'stroke', strokeWidth: 2, color: 0xff00ff00 });

/**
 * The drawables go in through the value, with no action filed: `canUndo` is false at the start. A
 * shape paint is set because `shapePaint` throws when there is none.
 */
function controller(drawables: Drawable[] = []): PainterController {
  return PainterController.fromValue(
    new PainterControllerValue({
      settings: new PainterSettings({ shape: new ShapeSettings({ paint }) }),
      drawables,
    }),
  );
}

/**
 * Two calls give two different objects even for the same `x`. A test that needs to find its
 * drawable again has to hold on to it; `x` serves to tell lines apart in results.
 */
const line = (x = 10) => new LineDrawable(paint, { x, y: 10 }, 20);
/**
 * A stroke, which unlike a line cannot take over the selection when it replaces a selected object.
 */
const pen = (points = [{ x: 1, y: 1 }]) =>
  new FreeStyleDrawable({ points, strokeWidth: 5, color: 0x00000000 });

/** What the undo queue holds, by kind, groups with their members. */
function shape(action: ControllerAction): unknown {
  // Nesting shows where the steps lie: `[['A', 'B']]` is one undo step with two members, while
  // `['A', 'B']` would be two steps.
  return action instanceof GroupedAction ? action.actions.map(shape) : action.toString();
}

/** Events sent so far, once the microtasks have run. */
function recordEvents(c: PainterController): () => Promise<PainterEvent[]> {
  // The subscription starts right away because a `Subject` does not replay what was sent earlier,
  // so call this before the action under test.
  const seen: PainterEvent[] = [];
  c.events.subscribe((e) => seen.push(e));
  // The controller sends through `queueMicrotask`. The continuation of this await is queued behind
  // the sends already waiting, so they have all been delivered when the array is returned.
  return async () => {
    await Promise.resolve();
    return seen;
  };
}

describe('gesture steps', () => {
  // `queue` is the expected undo queue as `shape` renders it, and `final` looks at the drawables
  // before anything is undone.
  const steps: {
    name: string;
    run: (c: PainterController) => void;
    queue: unknown[];
    final: (c: PainterController) => void;
  }[] = [
    {
      name: 'pen stroke: add then replaces',
      // Each replacement must name the stroke now in the list, hence the reassignment of `stroke`;
      // an outdated one would not be found and nothing would be filed. Starting from 1 point, the
      // ten rounds from 2 to 11 end with 11 points, all folded into the first add.
      run: (c) => {
        let stroke = pen();
        c.addDrawables([stroke]);
        for (let i = 2; i <= 11; i++) {
          const next = stroke.copyWith({ points: [...stroke.points, { x: i, y: i }] });
          c.replaceDrawable(stroke, next, { newAction: false });
          stroke = next;
        }
      },
      queue: ['AddDrawablesAction'],
      final: (c) => expect((c.value.drawables.at(-1) as FreeStyleDrawable).points).toHaveLength(11),
    },
    {
      name: 'eraser: grouping plus stroke',
      // Grouping opens the step and the stroke joins it with `newAction: false`. The replacement
      // then folds into the add, the last member of the group, so the step stays at two members
      // however long the stroke gets.
      run: (c) => {
        c.groupDrawables();
        const stroke = new EraseDrawable({ points: [{ x: 0, y: 0 }], strokeWidth: 1 });
        c.addDrawables([stroke], { newAction: false });
        c.replaceDrawable(
          stroke,
          stroke.copyWith({
            points: [
              { x: 0, y: 0 },
              { x: 5, y: 5 },
            ],
            strokeWidth: 5,
          }),
          {
            newAction: false,
          },
        );
      },
      queue: [['MergeDrawablesAction', 'AddDrawablesAction']],
      // The lines from the start now sit inside the group at index 0, with the stroke after it at
      // index 1.
      final: (c) => {
        expect(c.value.drawables[0]).toBeInstanceOf(GroupedDrawable);
        expect((c.value.drawables[1] as EraseDrawable).points).toHaveLength(2);
      },
    },
    {
      name: 'blur: grouping plus stroke',
      // Here the replacement is built from scratch and not with `copyWith`: folding depends on
      // which object is replaced, not on how the new one was made.
      run: (c) => {
        c.groupDrawables();
        const stroke = new MosaicDrawable({
          points: [{ x: 0, y: 0 }],
          strokeWidth: 0.5,
          color: 0xff000000,
        });
        c.addDrawables([stroke], { newAction: false });
        const next = new MosaicDrawable({
          points: [
            { x: 0, y: 0 },
            { x: 1, y: 1 },
          ],
          strokeWidth: 5,
          color: 0xff000000,
        });
        c.replaceDrawable(stroke, next, { newAction: false });
      },
      queue: [['MergeDrawablesAction', 'AddDrawablesAction']],
      final: (c) => expect(c.value.drawables).toHaveLength(2),
    },
    {
      name: 'new text: add plus replace',
      // The replacement folds into the add, so one undo takes the text away altogether and does
      // not stop at the hidden one.
      run: (c) => {
        const text = new TextDrawable({
          position: { x: 0, y: 0 },
          text: '',
          style: new TextStyle(),
          hidden: true,
        });
        c.addDrawables([text]);
        c.replaceDrawable(text, text.copyWith({ text: '画', hidden: false }), { newAction: false });
      },
      queue: ['AddDrawablesAction'],
      final: (c) => expect((c.value.drawables.at(-1) as TextDrawable).text).toBe('画'),
    },
    {
      name: 'object drag: two replaces fold into one',
      run: (c) => {
        const o = c.value.drawables[0] as ObjectDrawable;
        // Replacing the object by itself changes nothing visible but opens a new step, which the
        // moves that follow can join without touching whatever was filed earlier.
        c.replaceDrawable(o, o, { newAction: true });
        const moved = o.copyWith({ position: { x: 50, y: 50 } });
        c.replaceDrawable(o, moved, { newAction: false });
        // Each replace starts from the result of the one before: `o` to `o`, `o` to `moved`,
        // `moved` to (60, 60). The chain therefore shrinks to a single replace from `o` to the
        // last position.
        c.replaceDrawable(moved, moved.copyWith({ position: { x: 60, y: 60 } }), {
          newAction: false,
        });
      },
      queue: ['ReplaceDrawableAction'],
      final: (c) =>
        expect((c.value.drawables[0] as ObjectDrawable).position).toEqual({ x: 60, y: 60 }),
    },
    {
      name: 'replace after a replace of another drawable: a two-member group',
      run: (c) => {
        const [a, b] = c.value.drawables as ObjectDrawable[];
        c.replaceDrawable(a, a.copyWith({ scale: 2 }));
        // `b` is not what the previous action put in, so the two cannot become one replace. They
        // are kept side by side in a group and still undone together.
        c.replaceDrawable(b, b.copyWith({ scale: 3 }), { newAction: false });
      },
      queue: [['ReplaceDrawableAction', 'ReplaceDrawableAction']],
      final: (c) =>
        expect((c.value.drawables as ObjectDrawable[]).map((d) => d.scale)).toEqual([2, 3]),
    },
  ];

  // Two lines are present from the start, so the steps that group or replace have something to
  // work on.
  it.each(steps)('$name is one undo step, undone and redone whole', ({ run, queue, final }) => {
    const start = [line(10), line(30)];
    const c = controller(start);
    run(c);
    expect(c.undoQueue.map(shape)).toEqual(queue);
    final(c);
    const done = c.value.drawables;
    c.undo();
    expect(c.value.drawables).toEqual(start);
    // `toEqual` would accept equal copies; this line insists on the original objects in their
    // original order.
    expect(c.value.drawables.every((d, i) => d === start[i])).toBe(true);
    expect(c.canUndo).toBe(false);
    c.redo();
    // After the redo, the last drawable must be the very object from before the undo; the others
    // are checked by their count alone.
    expect(c.value.drawables.slice(-1)[0]).toBe(done.slice(-1)[0]);
    expect(c.value.drawables).toHaveLength(done.length);
  });

  // The middle column builds the list to add around `a`, and the last says whether the merge
  // should leave nothing behind.
  it.each([
    ['that one drawable', (a: LineDrawable) => [a], true],
    ['it with another', (a: LineDrawable) => [line(), a], false],
  ])('a remove merged after the add of %s cancels out: %s', (_, added, cancels) => {
    const c = controller();
    const a = line();
    c.addDrawables(added(a));
    c.removeDrawable(a);
    // `removeDrawable` files its action as a new step, so the controller would not merge these two
    // by itself. They are taken off by hand, newest first.
    const removal = c.undoQueue.pop()!;
    const add = c.undoQueue.pop()!;
    // The newer action is asked to merge the older one, the same direction as in the controller.
    // Null means that nothing is left to file; with a second line in the add there is still
    // something to undo.
    const merged = removal.merge(add);
    expect(merged === null).toBe(cancels);
  });
});

describe('queues', () => {
  it.each([
    ['add', (c: PainterController) => c.addDrawables([line()])],
    ['replace', (c: PainterController) => c.replaceDrawable(c.value.drawables[0], line(99))],
    ['remove', (c: PainterController) => c.removeDrawable(c.value.drawables[0] as ObjectDrawable)],
    ['clear', (c: PainterController) => c.clearDrawables()],
    ['group', (c: PainterController) => c.groupDrawables()],
    ['merged add', (c: PainterController) => c.addDrawables([line()], { newAction: false })],
  ])('filing a %s empties the redo queue', (_, file) => {
    // `line(1)` is outside the history and survives the undo, which gives the replace and remove
    // rows a drawable at index 0.
    const c = controller([line(1)]);
    c.addDrawables([line(2)]);
    c.undo();
    expect(c.canRedo).toBe(true);
    // In the merged add row the undo queue is empty by now, so there is no earlier action to join
    // and the add stays as its own step. The redo queue is emptied all the same.
    file(c);
    expect(c.canRedo).toBe(false);
    expect(c.redoQueue).toEqual([]);
  });

  it('undo and redo on empty queues do nothing', () => {
    const c = controller([line()]);
    const listener = vi.fn();
    c.addListener(listener);
    expect(() => {
      c.undo();
      c.redo();
    }).not.toThrow();
    // Both calls return before they touch the value, so no listener hears of them.
    expect(listener).not.toHaveBeenCalled();
    expect(c.canUndo || c.canRedo).toBe(false);
  });

  it('redo leaves the rest of the redo queue and merges nothing', () => {
    const c = controller();
    c.addDrawables([line(1)]);
    c.addDrawables([line(2)]);
    c.undo();
    c.undo();
    // The two undos leave the redo queue as the add of 2, then the add of 1. The redo takes the
    // last, the add of 1, and moves it straight to the undo queue without going through the filing
    // that would clear the rest.
    c.redo();
    expect(c.undoQueue).toHaveLength(1);
    expect(c.redoQueue).toHaveLength(1);
  });

  it('clear then undo restores the exact list with no selection', () => {
    const items = [line(1), line(2), pen()];
    const c = controller(items);
    c.selectObjectDrawable(items[1] as ObjectDrawable);
    c.clearDrawables();
    expect(c.value.drawables).toEqual([]);
    c.undo();
    expect(c.value.drawables.every((d, i) => d === items[i])).toBe(true);
    // `every` also holds for a shorter list, so the length has to be checked as well.
    expect(c.value.drawables).toHaveLength(3);
    // The selection made before the clear is not part of what undo restores.
    expect(c.selectedObjectDrawable).toBeNull();
    c.redo();
    expect(c.value.drawables).toEqual([]);
  });

  it('un-performing a grouping whose list no longer ends with a group leaves the list', () => {
    const c = controller([line(1)]);
    const action = new MergeDrawablesAction();
    // Performed directly on the controller and not through `groupDrawables`, so the undo queue
    // plays no part and the action can be un-performed by hand.
    action.perform(c);
    const other = line(5);
    // Appends a line without filing anything, so the list ends with a line and not with the group
    // the action made.
    c.updataObjectDrawable([...c.value.drawables, other]);
    const before = c.value;
    action.unperform(c);
    expect(c.value).toBe(before);
    // The action counts as undone even though it had nothing to take back, so it could be
    // performed again.
    expect(action.performed).toBe(false);
  });

  it('an eraser stroke over an empty canvas adds an empty group and the stroke, undone at once', () => {
    const c = controller();
    c.groupDrawables();
    c.addDrawables([new EraseDrawable({ points: [{ x: 0, y: 0 }], strokeWidth: 1 })], {
      newAction: false,
    });
    expect(c.value.drawables).toHaveLength(2);
    // Grouping nothing still yields a group, so the stroke lands at index 1 on an empty canvas
    // too.
    expect((c.value.drawables[0] as GroupedDrawable).drawables).toEqual([]);
    c.undo();
    expect(c.value.drawables).toEqual([]);
  });

  it('un-performing an add skips a drawable no longer in the list', () => {
    const a = line(1);
    const b = line(2);
    const c = controller([a]);
    const action = new AddDrawablesAction([b]);
    action.perform(c);
    // Drops `b` behind the action's back, with no undo step of its own.
    c.updataObjectDrawable([a]);
    action.unperform(c);
    expect(c.value.drawables).toEqual([a]);
  });

  it('un-performing an add removes the last occurrence of each of its drawables', () => {
    const a = line(1);
    const c = controller([a]);
    c.addDrawables([a]);
    c.updataObjectDrawable([a, line(3), a]);
    c.undo();
    // From `[a, line(3), a]` the undo takes out index 2 and leaves x values 1, 3. Removing the
    // first occurrence would leave 3, 1.
    expect(c.value.drawables.map((d) => (d as LineDrawable).position.x)).toEqual([1, 3]);
  });
});

describe('remove and replace', () => {
  it('an absent drawable removed is still filed; undone and redone it changes nothing', () => {
    const a = line(1);
    const c = controller([a]);
    c.addDrawables([line(2)]);
    c.undo();
    const before = c.value;
    expect(c.removeDrawable(line(9))).toBe(false);
    expect(c.undoQueue).toHaveLength(1);
    // The failed removal is filed like any other, which costs the redo of `line(2)`. A failed
    // replace, in the next test, files nothing and keeps it.
    expect(c.canRedo).toBe(false);
    c.undo();
    c.redo();
    // The same value object as before: neither the undo nor the redo of the empty removal produced
    // a change.
    expect(c.value).toBe(before);
  });

  it('an absent drawable replaced changes neither value nor queues', () => {
    const c = controller([line(1)]);
    c.addDrawables([line(2)]);
    c.undo();
    const before = c.value;
    expect(c.replaceDrawable(line(9), line(10))).toBe(false);
    expect(c.value).toBe(before);
    expect(c.undoQueue).toHaveLength(0);
    expect(c.redoQueue).toHaveLength(1);
  });

  it('removal puts the drawable back at its index on undo', () => {
    const items = [line(1), line(2), line(3)];
    const c = controller(items);
    expect(c.removeDrawable(items[1])).toBe(true);
    c.undo();
    // The middle of three is removed so that putting it back at either end would show.
    expect(c.value.drawables).toEqual(items);
    c.redo();
    expect(c.value.drawables).toEqual([items[0], items[2]]);
  });

  it.each([
    {
      name: 'the selected object by an object: the replacement is selected',
      selected: 'old' as const,
      // A function, so that the object is made when the case runs; the cast lets the line and
      // stroke rows share one type.
      replacement: () => line(50) as Drawable,
      selection: 'new' as const,
      removedEvent: false,
    },
    {
      name: 'the selected object by a stroke: the selection is cleared as a removal',
      selected: 'old' as const,
      replacement: () => pen() as Drawable,
      selection: 'none' as const,
      removedEvent: true,
    },
    {
      name: 'another drawable: the selection is cleared',
      selected: 'other' as const,
      replacement: () => line(50) as Drawable,
      selection: 'none' as const,
      removedEvent: false,
    },
  ])('replacing $name', async ({ selected, replacement, selection, removedEvent }) => {
    const old = line(1);
    const other = line(2);
    const c = controller([old, other]);
    c.selectObjectDrawable(selected === 'old' ? old : other);
    // Subscribed after the selection is made, so what is recorded comes from the replacement
    // alone.
    const events = recordEvents(c);
    const next = replacement();
    expect(c.replaceDrawable(old, next)).toBe(true);
    expect(c.selectedObjectDrawable).toBe(selection === 'new' ? next : null);
    // The event is a single shared instance, so `includes` can find it by identity.
    expect((await events()).includes(SelectedObjectDrawableRemovedEvent.instance)).toBe(
      removedEvent,
    );
  });

  it('removing the selected object clears the selection as a removal', async () => {
    const a = line(1);
    const c = controller([a]);
    c.selectObjectDrawable(a);
    const events = recordEvents(c);
    c.removeDrawable(a);
    expect(c.selectedObjectDrawable).toBeNull();
    expect(await events()).toEqual([SelectedObjectDrawableRemovedEvent.instance]);
  });
});

describe('action errors', () => {
  it.each([
    {
      name: 'performing a performed action',
      // The first `perform` is legitimate and the second one must throw.
      run: (c: PainterController) => {
        const a = new AddDrawablesAction([line()]);
        a.perform(c);
        a.perform(c);
      },
      error: AlreadyPerformedError,
      text: 'ControllerActionException: This action cannot be performed or merged because it already has been performed.',
    },
    {
      name: 'un-performing an action not performed',
      run: (c: PainterController) => new ClearDrawablesAction().unperform(c),
      error: NotPerformedError,
      text: "ControllerActionException: This action cannot be un-performed because it wasn't performed.",
    },
    {
      name: 'merging with an action not performed',
      // The receiver has been performed and its argument has not; the next case turns this round.
      // Both raise the same error, so a merge needs both sides performed.
      run: (c: PainterController) => {
        const a = new AddDrawablesAction([line()]);
        a.perform(c);
        a.merge(new AddDrawablesAction([]));
      },
      error: NotPerformedError,
      text: "ControllerActionException: This action cannot be un-performed because it wasn't performed.",
    },
    {
      name: 'merging an action not performed',
      run: (c: PainterController) => {
        const a = new AddDrawablesAction([line()]);
        a.perform(c);
        new ReplaceDrawableAction(line(), line()).merge(a);
      },
      error: NotPerformedError,
      text: "ControllerActionException: This action cannot be un-performed because it wasn't performed.",
    },
  ])('$name raises its error', ({ run, error, text }) => {
    // Caught by hand because both the class and the full text are checked. If nothing is thrown,
    // this stays undefined and the class check fails.
    let caught: unknown;
    try {
      run(controller());
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(error);
    expect(String(caught)).toBe(text);
  });

  it('a group reads as its members', () => {
    const c = controller();
    c.groupDrawables();
    c.addDrawables([pen()], { newAction: false });
    expect(String(c.undoQueue[0])).toBe('GroupedAction[MergeDrawablesAction, AddDrawablesAction]');
  });

  it('a group merged after a group merges its first member into the last one before', () => {
    const c = controller();
    const stroke = pen();
    const add = new AddDrawablesAction([stroke]);
    add.perform(c);
    const before = new GroupedAction([new MergeDrawablesAction(), add]);
    // The group was never performed as a whole, so the flag is set by hand; without it the merge
    // would be refused as one with an action not performed. The same goes for `group` below.
    before.performed = true;
    const replace = new ReplaceDrawableAction(stroke, pen([{ x: 2, y: 2 }]));
    replace.perform(c);
    const extra = new AddDrawablesAction([line()]);
    extra.perform(c);
    const group = new GroupedAction([replace, extra]);
    group.performed = true;
    const merged = group.merge(before) as GroupedAction;
    // `replace` meets `add`, the last member before it, and folds into it. `extra` is then carried
    // over unchanged, so 2 + 2 members become 3.
    expect(shape(merged)).toEqual([
      'MergeDrawablesAction',
      'AddDrawablesAction',
      'AddDrawablesAction',
    ]);
    // The folded add now puts in the replaced stroke directly, not the first one.
    expect((merged.actions[1] as AddDrawablesAction).drawables[0]).toBe(replace.newDrawable);
  });
});

describe('adding', () => {
  // Neither "6" nor "x" has an entry in the controller's frame table; both fall back to the same
  // class.
  it.each([
    ['6', Gridding1Drawable],
    ['7', Gridding3Drawable],
    ['8', Gridding2Drawable],
    ['9', Gridding4Drawable],
    ['x', Gridding1Drawable],
  ])('frame "%s" is a %o, 100 × 100 at the centre, as a new step', (name, kind) => {
    const c = controller();
    c.canvasKey.ref(Object.assign(document.createElement('div'), {}));
    // `offsetWidth` is a read-only getter, so a plain assignment would not set it. With 300 × 500
    // the centre, half of each side, is (150, 250).
    Object.defineProperty(c.canvasKey.current, 'offsetWidth', { value: 300 });
    Object.defineProperty(c.canvasKey.current, 'offsetHeight', { value: 500 });
    const frame = c.addDrawable(name);
    expect(frame).toBeInstanceOf(kind);
    expect(frame.size).toEqual({ width: 100, height: 100 });
    expect(frame.position).toEqual({ x: 150, y: 250 });
    expect([frame.rotationAngle, frame.scale, frame.hidden]).toEqual([0, 1, false]);
    expect(frame.paint).toMatchObject({
      strokeWidth: 1.5,
      color: 0xff1271ff,
      style: 'stroke',
      strokeCap: 'round',
    });
    expect(c.value.drawables).toEqual([frame]);
    expect(c.undoQueue).toHaveLength(1);
  });

  // The larger side decides: 50 × 400 gives 100 / 400 = 0.25, and 200 × 100 gives 100 / 200 = 0.5.
  it.each([
    [200, 100, 0.5],
    [100, 200, 0.5],
    [100, 100, 1],
    [50, 400, 0.25],
  ])('a %i × %i picture into 100 × 100 has scale %f', (w, h, scale) => {
    const c = controller();
    const image = c.addImage(fakeImage(w, h), { width: 100, height: 100 });
    expect(image.scale).toBe(scale);
    expect([image.opacity, image.rotationAngle, image.flipped, image.hidden]).toEqual([
      255,
      0,
      false,
      false,
    ]);
  });

  it('before layout the picture goes to (0, 0)', () => {
    const c = controller();
    // No element is attached to `canvasKey` here, so there is no size to halve and the centre
    // falls back to the origin.
    expect(c.addImage(fakeImage(10, 10), { width: 10, height: 10 }).position).toEqual({
      x: 0,
      y: 0,
    });
  });

  it('a text is asked for by event, after the call returns, and the value is untouched', async () => {
    const c = controller();
    const seen: PainterEvent[] = [];
    c.events.subscribe((e) => seen.push(e));
    const before = c.value;
    c.addText();
    // Still empty inside the same turn: the send waits in a microtask, so the caller finishes
    // first.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([AddTextPainterEvent.instance]);
    expect(c.value).toBe(before);
  });
});

describe('selection', () => {
  it('selects drawables in the list only, and each change once', () => {
    const a = line(1);
    const c = controller([a]);
    const listener = vi.fn();
    c.addListener(listener);
    // A line outside the list is ignored; it neither selects nor raises a notification.
    c.selectObjectDrawable(line(5));
    expect(c.selectedObjectDrawable).toBeNull();
    c.selectObjectDrawable(a);
    c.selectObjectDrawable(a);
    expect(c.selectedObjectDrawable).toBe(a);
    // Of the three calls so far, just the first selection of `a` changes the value; the repeat
    // returns early.
    expect(listener).toHaveBeenCalledTimes(1);
    c.selectObjectDrawable(null);
    expect(c.selectedObjectDrawable).toBeNull();
    // Selecting is not an undo step.
    expect(c.undoQueue).toHaveLength(0);
  });

  // An event needs both a selected object and a removal; either one alone stays silent.
  it.each([
    { selected: true, isRemoved: true, events: 1 },
    { selected: true, isRemoved: false, events: 0 },
    { selected: false, isRemoved: true, events: 0 },
  ])(
    'deselecting (selected $selected, removal $isRemoved) sends $events events',
    async ({ selected, isRemoved, events }) => {
      const a = line(1);
      const c = controller([a]);
      if (selected) c.selectObjectDrawable(a);
      const seen = recordEvents(c);
      c.deselectObjectDrawable({ isRemoved });
      expect(c.selectedObjectDrawable).toBeNull();
      expect(await seen()).toHaveLength(events);
    },
  );
});

describe('value', () => {
  const settings = new PainterSettings();
  const a = line(1);
  const background = new ImageBackgroundDrawable(fakeImage(1, 1));
  const base = new PainterControllerValue({
    settings,
    drawables: [a],
    background,
    selectedObjectDrawable: a,
  });

  it('copyWith keeps what is omitted and clears what is given as null', () => {
    expect(base.copyWith()).toMatchObject({
      settings,
      drawables: [a],
      background,
      selectedObjectDrawable: a,
    });
    // An explicit `undefined` counts as omitted, unlike null on the next line.
    expect(base.copyWith({ selectedObjectDrawable: undefined }).selectedObjectDrawable).toBe(a);
    expect(base.copyWith({ selectedObjectDrawable: null }).selectedObjectDrawable).toBeNull();
    expect(base.copyWith({ background: null }).background).toBeNull();
    expect(base.copyWith({ background: null }).selectedObjectDrawable).toBe(a);
    // Drawables and settings cannot be absent from a value, so null keeps them, whereas it clears
    // the background and the selection.
    expect(base.copyWith({ drawables: null, settings: null })).toMatchObject({
      settings,
      drawables: [a],
    });
  });

  it('the drawables read are unmodifiable', () => {
    // The cast gets past the readonly type, so it is the list itself that has to refuse the push
    // at run time.
    expect(() => (base.drawables as Drawable[]).push(line())).toThrow();
  });

  // A new array holding the same object counts as equal. A new line with the same numbers, or a
  // settings copy with the same fields, counts as a change.
  it.each([
    { change: 'an equal copy', next: () => base.copyWith({ drawables: [a] }), notifies: false },
    {
      change: 'another drawable',
      next: () => base.copyWith({ drawables: [line(1)] }),
      notifies: true,
    },
    {
      change: 'an equal settings record',
      next: () => base.copyWith({ settings: settings.copyWith() }),
      notifies: true,
    },
    {
      change: 'another selection',
      next: () => base.copyWith({ selectedObjectDrawable: null }),
      notifies: true,
    },
    {
      change: 'another background',
      next: () => base.copyWith({ background: null }),
      notifies: true,
    },
  ])('$change notifies: $notifies', ({ next, notifies }) => {
    const c = PainterController.fromValue(base);
    const listener = vi.fn();
    c.addListener(listener);
    // Goes through the setter, which compares with the current value before it notifies.
    c.value = next();
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('shape settings tell an omitted factory from a cleared one', () => {
    const shape = new ShapeSettings({ factory: new LineFactory(), paint });
    expect(shape.copyWith().factory).toBe(shape.factory);
    expect(shape.copyWith({ factory: null }).factory).toBeNull();
    expect(shape.copyWith({ factory: null }).paint).toBe(paint);
  });
});

describe('settings accessors', () => {
  it('change the settings through copies and keep the pen colour', () => {
    const c = controller();
    // Held on to so that the end of the test can show that none of the setters replaced this
    // untouched part of the settings.
    const object = c.settings.object;
    c.freeStyleMode = FreeStyleMode.draw;
    c.freeStyleColor = 0xff00ff00;
    c.freeStyleStrokeWidth = 8;
    expect(c.freeStyleSettings).toMatchObject({
      mode: FreeStyleMode.draw,
      color: 0xff00ff00,
      strokeWidth: 8,
    });
    // The pen colour is a separate notifier which both colour setters write to. It follows the
    // latest one, first the stroke's and then the shape paint's.
    expect(c.penColor.value).toBe(0xff00ff00);
    c.shapePaint = paint.copyWith({ color: 0xff0000ff });
    expect(c.penColor.value).toBe(0xff0000ff);
    c.shapeFactory = new LineFactory();
    expect(c.shapeFactory).toBeInstanceOf(LineFactory);
    // Setting the factory copies the shape settings and must leave their paint alone.
    expect(c.shapePaint.color).toBe(0xff0000ff);
    c.shapeFactory = null;
    expect(c.shapeFactory).toBeNull();
    c.textStyle = c.textStyle.copyWith({ fontSize: 30 });
    expect(c.textSettings.textStyle.fontSize).toBe(30);
    c.scalingEnabled = true;
    expect(c.scalingEnabled).toBe(true);
    expect(c.settings.object).toBe(object);
    // None of these changes is filed, so undo does not bring back an earlier colour or mode.
    expect(c.undoQueue).toHaveLength(0);
  });

  it('a shape paint is required to be read', () => {
    // Built without the helper above, which would supply a paint.
    const c = PainterController.fromValue(
      new PainterControllerValue({ settings: new PainterSettings() }),
    );
    expect(() => c.shapePaint).toThrow();
  });
});
