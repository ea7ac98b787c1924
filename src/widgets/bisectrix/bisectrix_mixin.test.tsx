/*
 * Checks BisectrixMixin's rules for three drawing aids (lattice, grid and grid composition with
 * its frames) by calling its methods directly, without rendering a host. Every test starts from a
 * fresh mixin with a painter controller, a faked layer size and a refresh spy. Work the mixin puts
 * off until after a frame lands in FakeFrames and runs only when a test calls nextFrame, so the
 * state before and after that step can be checked apart. Tests that need a mixin without that
 * setup build their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Application } from '../../conf/application';
import { Gridding1Drawable } from '../imageeditor2/drawables/gridding1_drawable';
import { Gridding2Drawable } from '../imageeditor2/drawables/gridding2_drawable';
import { Gridding3Drawable } from '../imageeditor2/drawables/gridding3_drawable';
import { Gridding4Drawable } from '../imageeditor2/drawables/gridding4_drawable';
import {
  DrawableCreatedNotification,
  SelectedObjectDrawableUpdatedNotification,
} from '../imageeditor2/view/painter_notifications';
import { BisectrixMixin } from './bisectrix_mixin';
import type { FrameName } from './frame_names';
import { overlayArea, overlayBarHeight } from './overlay_area';

/** Runs the scheduled after-frame tasks when the test says a frame has passed. */
class FakeFrames {
  tasks: (() => void)[] = [];
  /**
   * An arrow property, so it can be handed over as scheduleAfterFrame without losing `this`.
   */
  readonly schedule = (task: () => void) => {
    this.tasks.push(task);
  };

  /**
   * The list is swapped out before the tasks run, so a task that schedules another one leaves it
   * for the following frame.
   */
  nextFrame(): void {
    const tasks = this.tasks;
    this.tasks = [];
    for (const task of tasks) task();
  }
}

/** A laid-out painter layer of 390 × 844 whose top left lies at (`left`, `top`) on the page. */
function layOut(mixin: BisectrixMixin, { left = 0, top = 0 } = {}): void {
  // The test DOM does no layout, so the sizes are defined on the element itself. Each call makes a
  // new element, which lets a test lay the same mixin out again elsewhere.
  const layer = document.createElement('div');
  Object.defineProperty(layer, 'offsetWidth', { value: 390 });
  Object.defineProperty(layer, 'offsetHeight', { value: 844 });
  layer.getBoundingClientRect = () => new DOMRect(left, top, 390, 844);
  // Hands the element over the way a rendered ref would; the controller must exist by now, so
  // initPainter comes first.
  mixin.painterController!.canvasKey.ref(layer);
}

let frames: FakeFrames;
let mixin: BisectrixMixin;
let refresh: Mock<() => void>;

function host(): BisectrixMixin {
  const m = new BisectrixMixin({ scheduleAfterFrame: frames.schedule });
  m.initPainter();
  // Called for its side effect: this is how the mixin gets the refresh callback. The returned
  // widget is dropped.
  m.painterItemWidget(() => m.switchPainter(), refresh);
  layOut(m);
  return m;
}

beforeEach(() => {
  // frames and refresh must be set before host() runs, as it reads both.
  frames = new FakeFrames();
  refresh = vi.fn();
  mixin = host();
});

// Also runs after the test that disposes the mixin itself, so a second dispose has to be harmless.
afterEach(() => mixin.dispose());

const drawn = () => mixin.painterController!.value.drawables;
const selected = () => mixin.painterController!.value.selectedObjectDrawable;

type Tap = 'painter' | 'bisectrix' | 'gridding' | 'lock';

function tap(t: Tap): void {
  if (t === 'painter') mixin.switchPainter();
  else if (t === 'bisectrix') mixin.switchBisectrix();
  else if (t === 'gridding') mixin.switchGridding();
  else mixin.toggleAidLock();
}

/**
 * Collects the flags in one object, so that a comparison also catches a flag that changed when it
 * should not have.
 */
const aids = () => ({
  isBisectrix: mixin.isBisectrix,
  isBisectrixLock: mixin.isBisectrixLock,
  griddingLevel: mixin.griddingLevel,
  isGriddingLock: mixin.isGriddingLock,
  isPainter: mixin.isPainter,
  isPainterMenu: mixin.isPainterMenu,
  chosenFrame: mixin.chosenFrame,
});

describe('switching rules and locks', () => {
  // Everything off; a case lists only what differs from this.
  const off = {
    isBisectrix: false,
    isBisectrixLock: false,
    griddingLevel: 0,
    isGriddingLock: false,
    isPainter: false,
    isPainterMenu: false,
    chosenFrame: null,
  };
  // Grid taps step through levels 1, 2, 3 and back to 0. A lock set at level 2 survives the steps
  // to 3 and 0, and the next tap, 0 to 1, drops it. Grid composition has a cycle of three: the
  // first tap opens it with the menu and frame "6", the second closes only the menu, the third
  // turns it off. Turning on one aid switches off the others together with their locks.
  it.each<{ name: string; taps: Tap[]; expected: Partial<ReturnType<typeof aids>> }>([
    { name: 'one grid tap', taps: ['gridding'], expected: { griddingLevel: 1 } },
    {
      name: 'four grid taps',
      taps: ['gridding', 'gridding', 'gridding', 'gridding'],
      expected: {},
    },
    {
      name: 'a grid lock at level 2 through levels 3 and 0',
      taps: ['gridding', 'gridding', 'lock', 'gridding', 'gridding'],
      expected: { isGriddingLock: true },
    },
    {
      name: 'the next grid tap from level 0',
      taps: ['gridding', 'gridding', 'lock', 'gridding', 'gridding', 'gridding'],
      expected: { griddingLevel: 1 },
    },
    {
      name: 'the lattice over a locked grid at level 2',
      taps: ['gridding', 'gridding', 'lock', 'bisectrix'],
      expected: { isBisectrix: true },
    },
    {
      name: 'a locked lattice tapped off',
      taps: ['bisectrix', 'lock', 'bisectrix'],
      expected: {},
    },
    {
      name: 'the grid over a locked lattice',
      taps: ['bisectrix', 'lock', 'gridding'],
      expected: { griddingLevel: 1 },
    },
    {
      name: 'the lock with the lattice shown, a grid lock left from before',
      taps: ['gridding', 'lock', 'gridding', 'gridding', 'gridding', 'bisectrix', 'lock'],
      expected: { isBisectrix: true, isBisectrixLock: true },
    },
    {
      name: 'grid composition over the grid',
      taps: ['gridding', 'painter'],
      expected: { isPainter: true, isPainterMenu: true, chosenFrame: '6' },
    },
    {
      name: 'grid composition over the lattice, tapped twice',
      taps: ['bisectrix', 'painter', 'painter'],
      expected: { isPainter: true, chosenFrame: '6' },
    },
    {
      name: 'grid composition tapped three times',
      taps: ['painter', 'painter', 'painter'],
      expected: {},
    },
    {
      name: 'the grid over grid composition',
      taps: ['painter', 'gridding'],
      expected: { griddingLevel: 1 },
    },
  ])('$name', ({ taps, expected }) => {
    // No frame passes in these cases, so chosenFrame is already "6" before anything has been
    // drawn.
    for (const t of taps) tap(t);
    expect(aids()).toEqual({ ...off, ...expected });
  });

  it('keeps the grid lock while the lattice is shown and locks only the lattice', () => {
    // The flags are set directly because switching to the lattice by a tap would clear the grid
    // lock, and this state could not be reached.
    mixin.isGriddingLock = true;
    mixin.isBisectrix = true;
    mixin.toggleAidLock();
    expect([mixin.isBisectrixLock, mixin.isGriddingLock]).toEqual([true, true]);
  });

  it('resets the overlay zoom only on the first grid tap and on every lattice tap', () => {
    const zoom = mixin.overlayZoomController;
    // Moves the overlay away from its resting state, so that a reset can be told from a zoom that
    // was never touched.
    const zoomed = () => zoom.updateMultiple({ position: { x: 30, y: -10 }, scale: 2 });
    const reset = () => [zoom.position, zoom.scale];
    zoomed();
    mixin.switchGridding();
    expect(reset()).toEqual([{ x: 0, y: 0 }, 1]);
    // These three taps go from level 1 to 2, 3 and 0, and each keeps the zoom at 2; the tap after
    // the loop goes from 0 to 1 and resets it.
    for (let i = 0; i < 3; i++) {
      zoomed();
      mixin.switchGridding();
      expect(zoom.scale).toBe(2);
    }
    mixin.switchGridding();
    expect(zoom.scale).toBe(1);
    zoomed();
    mixin.switchBisectrix();
    expect(reset()).toEqual([{ x: 0, y: 0 }, 1]);
    zoomed();
    // Grid composition leaves the overlay's zoom controller alone.
    mixin.switchPainter();
    expect(zoom.scale).toBe(2);
  });

  it('sets both stored zooms back to 1 on every switch', () => {
    // The stored zooms are separate from the overlay controller: switchPainter puts these back to
    // 1, although the test above shows it keeping the controller's scale.
    mixin.griddingScale = 3;
    mixin.bisectrixScale = 0.5;
    mixin.switchPainter();
    expect([mixin.griddingScale, mixin.bisectrixScale]).toEqual([1, 1]);
  });

  it('tells the host to rebuild after every rule', () => {
    const listener = vi.fn();
    mixin.addListener(listener);
    for (const t of ['painter', 'bisectrix', 'gridding', 'lock'] as Tap[]) tap(t);
    // Exactly one notification per tap; a rule that told the host twice would fail here as well.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('shows the overlay lock only while the lattice or the grid is shown', () => {
    expect(mixin.aidLockWidget()).toBeNull();
    mixin.switchGridding();
    expect(mixin.aidLockWidget()).not.toBeNull();
    mixin.switchPainter();
    expect(mixin.aidLockWidget()).toBeNull();
  });

  it('clears the frames when the lattice or the grid is switched', () => {
    mixin.switchPainter();
    // Frame "6" is drawn only once the frame has passed, whereas switching to the lattice removes
    // it at once.
    frames.nextFrame();
    expect(drawn()).toHaveLength(1);
    mixin.switchBisectrix();
    expect(drawn()).toEqual([]);
    expect([mixin.isGriddingNone, mixin.isPainterLock]).toEqual([true, false]);
  });
});

describe('leaving the page', () => {
  it.each<[string, (m: BisectrixMixin) => void, boolean]>([
    [
      'a grid goes, with its lock and zoom',
      (m) => {
        m.switchGridding();
        m.toggleAidLock();
        m.griddingScale = 2;
      },
      true,
    ],
    [
      'the lattice goes, with its lock',
      (m) => {
        m.switchBisectrix();
        m.toggleAidLock();
      },
      true,
    ],
    ['grid composition stays', (m) => m.switchPainter(), false],
    ['nothing on: nothing to tell', () => {}, false],
  ])('%s', (_name, arrange, reset) => {
    // This mixin has no painter controller and its scheduler drops every task, so only the flags
    // and stored zooms are in play.
    const m = new BisectrixMixin({ scheduleAfterFrame: () => {} });
    arrange(m);
    const painter = m.isPainter;
    const told = vi.fn();
    // Added after the arrangement, so the notifications from those switches are not counted.
    m.addListener(told);
    // The result says whether there was anything to reset, and listeners are told only in that
    // case.
    expect(m.resetAids()).toBe(reset);
    expect(told).toHaveBeenCalledTimes(reset ? 1 : 0);
    expect([m.isBisectrix, m.isBisectrixLock, m.griddingLevel, m.isGriddingLock]).toEqual([
      false,
      false,
      0,
      false,
    ]);
    expect([m.bisectrixScale, m.griddingScale, m.isPainter]).toEqual([1, 1, painter]);
  });
});

describe('overlay area and bar', () => {
  const screen = { screenWidth: 360, screenHeight: 640, topInset: 24, bottomInset: 0 };

  // Portrait: the top is 24 + 44 = 68 and the height 640 - 68 - 72 = 500, with 72 the bar height
  // for no inset. Landscape swaps the sides and leaves out the top inset: 360 - 44 - 72 = 244.
  // Full screen takes the whole screen.
  it.each([
    ['portrait', false, { top: 68, width: 360, height: 500 }],
    ['portrait', true, { top: 0, width: 360, height: 640 }],
    ['landscape', false, { top: 44, width: 640, height: 244 }],
    ['landscape', true, { top: 0, width: 640, height: 360 }],
  ] as const)('%s, full screen %s: %o', (orientation, full, area) => {
    expect(overlayArea(screen, orientation, full)).toEqual(area);
  });

  // An inset of 0 gives 20 + 52 = 72, and one of 34 gives 34 + 52 = 86.
  it.each([
    [0, 72],
    [34, 86],
  ])('the bottom bar is %s + 52 high, 20 standing in for no inset', (inset, height) => {
    expect(overlayBarHeight(inset)).toBe(height);
    Application.bottomBarHeight = inset;
    expect(new BisectrixMixin().bottomViewHeight).toBe(height);
    // Application is shared by all tests here, so the inset goes back to 0.
    Application.bottomBarHeight = 0;
  });
});

describe('frame choice', () => {
  const kinds = () => drawn().map((d) => d.constructor);

  // Runs after the outer setup, so each test here begins with the menu open and frame "6" placed.
  beforeEach(() => {
    mixin.switchPainter();
    frames.nextFrame();
  });

  it('opens with frame "6" centred in the laid-out layer and chosen', () => {
    expect(kinds()).toEqual([Gridding1Drawable]);
    // The middle of the 390 × 844 layer: 390 / 2 = 195 and 844 / 2 = 422.
    expect((drawn()[0] as Gridding1Drawable).position).toEqual({ x: 195, y: 422 });
    expect(selected()).toBe(drawn()[0]);
    expect(mixin.isGriddingNone).toBe(false);
  });

  // Frame names and drawable numbers do not run in parallel: "7" is Gridding3Drawable and "8" is
  // Gridding2Drawable.
  it.each<[FrameName, unknown]>([
    ['7', Gridding3Drawable],
    ['8', Gridding2Drawable],
    ['9', Gridding4Drawable],
  ])('"%s" clears "6" at once and is placed, selected, after the next frame', (name, kind) => {
    mixin.chooseFrame(name);
    expect(drawn()).toEqual([]);
    expect(refresh).toHaveBeenCalled();
    frames.nextFrame();
    expect(kinds()).toEqual([kind]);
    expect(selected()).toBe(drawn()[0]);
    expect([mixin.chosenFrame, mixin.isGriddingNone]).toEqual([name, false]);
  });

  it('clears the frame when its item is tapped again, and touches go through', () => {
    mixin.chooseFrame('6');
    frames.nextFrame();
    expect(drawn()).toEqual([]);
    expect([mixin.chosenFrame, mixin.isGriddingNone]).toEqual([null, true]);
  });

  it('keeps one pending step for quick taps, so one frame remains', () => {
    mixin.chooseFrame('8');
    mixin.chooseFrame('9');
    // FakeFrames cannot cancel, so the one task left is that of the first tap; it yields "9"
    // because the choice is read when the task runs.
    expect(frames.tasks).toHaveLength(1);
    frames.nextFrame();
    expect(kinds()).toEqual([Gridding4Drawable]);
  });

  it('places nothing when grid composition ends before the frame is carried out', () => {
    mixin.chooseFrame('7');
    // The task stays queued after the switch and still runs, so it has to notice that grid
    // composition is off.
    mixin.switchBisectrix();
    frames.nextFrame();
    expect(drawn()).toEqual([]);
  });

  it('locks the painter layer, clearing the selection, and frees it again', () => {
    mixin.togglePainterLock();
    expect([mixin.isPainterLock, selected()]).toEqual([true, null]);
    expect(drawn()).toHaveLength(1);
    // The setup shares this spy, so opening grid composition and placing "6" must not have called
    // refresh.
    expect(refresh).toHaveBeenCalledTimes(1);
    mixin.togglePainterLock();
    expect(mixin.isPainterLock).toBe(false);
  });

  it('closes the menu keeping the frame, then clears it as one undoable step', () => {
    mixin.switchPainter();
    expect([mixin.isPainter, mixin.isPainterMenu, drawn().length]).toEqual([true, false, 1]);
    // Counted after the menu has closed, so the one extra step can only come from clearing the
    // frame.
    const steps = mixin.painterController!.undoQueue.length;
    mixin.switchPainter();
    expect(drawn()).toEqual([]);
    expect(mixin.painterController!.undoQueue).toHaveLength(steps + 1);
  });
});

describe('touch selection', () => {
  beforeEach(() => {
    // Set directly, without switchPainter, so that no frame is chosen and two can lie on top of
    // each other.
    mixin.isPainter = true;
    mixin.painterController!.addDrawable('6');
    mixin.painterController!.addDrawable('8');
    // Adding a frame may leave it selected; deselecting makes sure that a later selection comes
    // from the touch.
    mixin.painterController!.deselectObjectDrawable();
  });

  // the frames' drawn size: 100 and the stroke's padding
  const half = () => (drawn()[0] as Gridding1Drawable).getSize().width / 2;

  // The edge itself counts as a hit and 0.01 beyond it does not. Both frames cover the centre, and
  // the one added last, at index 1, wins; -1 stands for no selection.
  it.each([
    ['on the right edge', 0, 0, 1],
    ['on the bottom right corner', 0, 1, 1],
    ['just beside it', 0.01, 0, -1],
  ])('a touch %s of the frames at the centre', (_, beyond, down, index) => {
    mixin.selectFrameAt({ x: 195 + half() + beyond, y: 422 + down * half() });
    expect(selected() === null ? -1 : drawn().indexOf(selected()!)).toBe(index);
    expect(mixin.isGriddingNone).toBe(index < 0);
  });

  it('reads the touch in the painter layer, wherever the layer lies on the page', () => {
    layOut(mixin, { left: 0, top: 100 });
    // With the layer's top at 100, page y 362 is 262 in the layer, 160 above the frames' centre at
    // 422: a miss.
    mixin.onPictureTouchStart({ x: 195, y: 422 - 60 });
    expect(selected()).toBeNull();
    // Page y 482 is 382 in the layer, only 40 above the centre: a hit.
    mixin.onPictureTouchStart({ x: 195, y: 422 + 100 - 40 });
    expect(selected()).toBe(drawn()[1]);
    // The touch that missed refreshes the host too.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('ignores touches while the painter layer is locked', () => {
    mixin.isPainterLock = true;
    mixin.onPictureTouchStart({ x: 195, y: 422 });
    expect(selected()).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('works without a refresh callback, as on the comparison page', () => {
    // Without a call to painterItemWidget this mixin never receives a refresh callback. isPainter
    // stays off as well, and the touch still selects the frame.
    const page = new BisectrixMixin({ scheduleAfterFrame: frames.schedule });
    page.initPainter();
    layOut(page);
    const frame = page.painterController!.addDrawable('6');
    page.painterController!.deselectObjectDrawable();
    page.onPictureTouchStart({ x: 195, y: 422 });
    expect(page.painterController!.value.selectedObjectDrawable).toBe(frame);
    page.dispose();
  });
});

describe('notifications and a missing controller', () => {
  it('rebuilds the host when the selection is cleared and stops every notification', () => {
    expect(mixin.onNotification(new SelectedObjectDrawableUpdatedNotification(null))).toBe(true);
    expect(mixin.onNotification(new DrawableCreatedNotification(null))).toBe(true);
    // Both notifications are stopped, but only the cleared selection asks for a rebuild.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(mixin.isGriddingNone).toBe(true);
  });

  it('skips every controller step before initPainter', () => {
    const page = new BisectrixMixin({ scheduleAfterFrame: frames.schedule });
    page.switchPainter();
    page.chooseFrame('7');
    page.togglePainterLock();
    page.onPictureTouchStart({ x: 1, y: 1 });
    page.switchBisectrix();
    // Runs what switchPainter and chooseFrame put off, which must also cope with a controller that
    // is null.
    expect(() => frames.nextFrame()).not.toThrow();
    expect(page.painterController).toBeNull();
    page.dispose();
  });

  it('carries out no pending step after the host went away', () => {
    mixin.switchPainter();
    // Disposed between scheduling and the frame: the task is still in the queue and runs against a
    // mixin that has been taken down.
    mixin.dispose();
    expect(() => frames.nextFrame()).not.toThrow();
  });
});
