/*
 * Checks the zoom maths of a view through real controllers, with no component rendered and only
 * the clock faked. The helpers build a core on a 390 by 600 view and feed it a whole gesture:
 * start, a run of updates, release. Time then has to be advanced by hand before a spring or glide
 * shows its end value. Expected numbers follow from the corner rule, half of child size times
 * scale minus view size, on each axis.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComputedScale } from './computed_scale';
import type { Offset, Size } from './offset';
import { ScaleBoundaries } from './scale_boundaries';
import { ScaleState } from './scale_state';
import { ScaleStateController } from './scale_state_controller';
import { ZoomController } from './zoom_controller';
import { ZoomCore } from './zoom_core';

const VIEW = { width: 390, height: 600 };

/**
 * With the default child equal to the view, contained and covered are both 1, so the scale range
 * is 1 to 8 and the initial scale is 1.
 */
function boundaries(outer: Size = VIEW, child: Size = outer) {
  return new ScaleBoundaries(
    ComputedScale.contained,
    ComputedScale.covered.times(8),
    ComputedScale.contained,
    outer,
    child,
  );
}

/**
 * The scale has to be read before a test writes one. While the first recalculation is still due,
 * the core's own listener would read the scale during that write and replace it with the initial
 * one.
 */
function makeCore(b = boundaries()) {
  const controller = new ZoomController();
  const states = new ScaleStateController();
  const core = new ZoomCore(controller, states, b);
  // what the first build reads
  void core.scale;
  return { core, controller, states };
}

/**
 * A gesture from `from` to `to` zooming by `scale` in 20 steps, held still for one more, then
 * released at `velocity`.
 */
function gesture(core: ZoomCore, from: Offset, to: Offset, scale: number, velocity: Offset) {
  core.startGesture({ focalPoint: from, pointerCount: 2 });
  // Step 21 repeats step 20 because an update clamps the position with the scale from before it.
  // Zooming to 10×, step 20 still clamps x at about 8.9× (near 1543); the repeat clamps at 10× and
  // reaches 1755.
  for (let i = 1; i <= 21; i++) {
    const t = Math.min(i, 20) / 20;
    core.updateGesture({
      focalPoint: { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
      scale: scale ** t,
      pointerCount: 2,
    });
  }
  core.endGesture({ velocity, pointerCount: 0 });
}

const settle = () => vi.advanceTimersByTime(2000);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the scale getter', () => {
  it('gives a new view its initial scale, written silently', () => {
    const child = { width: 780, height: 600 }; // contained 0.5
    const controller = new ZoomController();
    const core = new ZoomCore(controller, new ScaleStateController(), boundaries(VIEW, child));
    const ignorable = vi.fn();
    controller.addIgnorableListener(ignorable);
    expect(controller.scale).toBeNull();
    expect(core.scale).toBe(0.5);
    expect(controller.scale).toBe(0.5);
    expect(ignorable).not.toHaveBeenCalled();
  });

  // The pinch takes 0.5 to 0.8 and the state to zoomed in, so the getter keeps 0.8 although new
  // boundaries have marked a recalculation. In the initial state the same resize gives 1.
  it.each([
    ['initial', false, 1],
    ['zoomed in', true, 0.8],
  ])('recomputes on a resize only while %s', (_, zoom, expected) => {
    const { core } = makeCore(boundaries(VIEW, { width: 780, height: 600 }));
    expect(core.scale).toBe(0.5);
    if (zoom) gesture(core, { x: 0, y: 0 }, { x: 0, y: 0 }, 1.6, { x: 0, y: 0 });
    // the view grows to the child's width: contained 1
    core.updateBoundaries(boundaries({ width: 780, height: 600 }, { width: 780, height: 600 }));
    expect(core.scale).toBeCloseTo(expected);
  });
});

describe('clampPosition', () => {
  // At scale 2 the corners are ±(780 − 390) / 2 = ±195 and ±(1200 − 600) / 2 = ±300. At scale 1 or
  // less the child overflows neither axis, so both coordinates become 0 whatever was asked.
  it.each([
    ['inside', { x: 10, y: -20 }, 2, { x: 10, y: -20 }],
    ['past the corners', { x: 500, y: -500 }, 2, { x: 195, y: -300 }],
    ['at scale 1 centred', { x: 50, y: 50 }, 1, { x: 0, y: 0 }],
    ['below scale 1 centred', { x: 50, y: 50 }, 0.5, { x: 0, y: 0 }],
  ])('%s', (_, position, scale, expected) => {
    const { core } = makeCore();
    expect(core.clampPosition({ position, scale })).toEqual(expected);
  });

  it('clamps only along the axis the child overflows', () => {
    const { core } = makeCore(boundaries({ width: 400, height: 300 }, { width: 800, height: 300 }));
    expect(core.cornersX(1)).toEqual({ min: -200, max: 200 });
    expect(core.clampPosition({ position: { x: -900, y: 40 }, scale: 1 })).toEqual({
      x: -200,
      y: 0,
    });
  });
});

describe('the release rules', () => {
  it('a pinch past the maximum springs back to it, the position scaled by max/s and clamped', () => {
    const { core, controller, states } = makeCore();
    // panned 200 right and 20 down while zooming 10×: x runs into the corner at 10×
    gesture(core, { x: 0, y: 0 }, { x: 200, y: 20 }, 10, { x: 0, y: 0 });
    expect(controller.scale).toBeCloseTo(10);
    expect(controller.position.x).toBeCloseTo(1755);
    expect(controller.position.y).toBeCloseTo(200);
    settle();
    expect(controller.scale).toBeCloseTo(8);
    // 1755 × 0.8 = 1404 is past the corner at 8× (1365); 200 × 0.8 = 160 is not
    expect(controller.position.x).toBeCloseTo(1365);
    expect(controller.position.y).toBeCloseTo(160);
    expect(states.scaleState).toBe(ScaleState.zoomedIn);
  });

  // The exact 1 matters: the state turns initial only if the scale strictly equals the initial
  // scale when the animation completes. The interpolation returns the end value itself at t = 1,
  // so rounding cannot spoil that.
  it('a pinch below the minimum springs back to it, centred, and the state becomes initial', () => {
    const { core, controller, states } = makeCore();
    gesture(core, { x: 0, y: 0 }, { x: 40, y: 40 }, 0.5, { x: 0, y: 0 });
    expect(states.scaleState).toBe(ScaleState.zoomedOut);
    settle();
    expect(controller.scale).toBe(1);
    expect(controller.position.x).toBeCloseTo(0);
    expect(controller.position.y).toBeCloseTo(0);
    expect(states.scaleState).toBe(ScaleState.initial);
  });

  // A glide needs at least 400 px/s and a scale unchanged since the gesture began, and goes 100
  // along the velocity's direction before clamping: 150 + 100 = 250 ends at 195. A null
  // expectation means the position at release must stay.
  it.each([
    ['500 px/s glides 100', { x: 10, y: 0 }, 1, { x: 500, y: 0 }, { x: 110, y: 0 }],
    ['a glide stops at the edge', { x: 150, y: 0 }, 1, { x: 0, y: 500 }, { x: 150, y: 100 }],
    ['a glide into the corner', { x: 150, y: 0 }, 1, { x: 900, y: 0 }, { x: 195, y: 0 }],
    ['300 px/s stops at once', { x: 10, y: 0 }, 1, { x: 300, y: 0 }, { x: 10, y: 0 }],
    ['never after a pinch', { x: 10, y: 0 }, 1.1, { x: 3000, y: 0 }, null],
  ])('at scale 2, %s', (_, pan, factor, velocity, expected) => {
    const { core, controller } = makeCore();
    controller.updateMultiple({ position: { x: 0, y: 0 }, scale: 2 });
    // An update multiplies the pan by the zoom factor, so x is divided by it first: 10 / 1.1 × 1.1
    // = 10. The start at 100, 100 cancels out, as only the movement from there counts.
    gesture(
      core,
      { x: 100, y: 100 },
      { x: 100 + pan.x / factor, y: 100 + pan.y },
      factor,
      velocity,
    );
    const released = controller.position;
    settle();
    const end = controller.position;
    expect(end.x).toBeCloseTo((expected ?? released).x);
    expect(end.y).toBeCloseTo((expected ?? released).y);
  });

  // No release follows the second start, so nothing launches a new spring and the scale stays put
  // even though it is above the maximum of 8.
  it('a gesture stops a running spring where it is', () => {
    const { core, controller } = makeCore();
    gesture(core, { x: 0, y: 0 }, { x: 0, y: 0 }, 10, { x: 0, y: 0 });
    vi.advanceTimersByTime(50);
    const midway = controller.scale!;
    expect(midway).toBeLessThan(10);
    expect(midway).toBeGreaterThan(8);
    core.startGesture({ focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
    settle();
    expect(controller.scale).toBe(midway);
  });
});

describe('bookkeeping on controller changes', () => {
  it('a visible change notes the zoom and is re-clamped; a silent write is left alone', () => {
    const { controller, states } = makeCore();
    controller.updateMultiple({ position: { x: 100, y: 0 }, scale: 2 });
    expect(states.scaleState).toBe(ScaleState.zoomedIn);
    // The scale stays 2 here, yet x is still cut to 195, because the listener clamps before it
    // returns early on an unchanged scale.
    controller.updateMultiple({ position: { x: 900, y: 0 }, scale: 2 });
    expect(controller.position).toEqual({ x: 195, y: 0 });

    // Had the listener run at 0.5, it would have centred the child and noted a zoom out.
    controller.setScaleInvisibly(0.5);
    expect(controller.position).toEqual({ x: 195, y: 0 });
    expect(states.scaleState).toBe(ScaleState.zoomedIn);
  });

  it('a host reset brings the view back to position zero and the initial scale', () => {
    const { core, controller } = makeCore();
    // At scale 3 the corners are 390 and 600, so 100, 100 is kept as written and only the reset
    // can bring it to zero.
    controller.updateMultiple({ position: { x: 100, y: 100 }, scale: 3 });
    controller.reset();
    expect(core.scale).toBe(1);
    expect(controller.position).toEqual({ x: 0, y: 0 });
  });

  it('writes the transform to the child from the stream', () => {
    const { core, controller } = makeCore();
    const child = document.createElement('div');
    // Painting does nothing until a child is attached. The position set next lies inside the
    // corners at scale 2, so it reaches the style unclamped.
    core.attach(child);
    controller.updateMultiple({ position: { x: 10, y: -5 }, scale: 2 });
    expect(child.style.transform).toBe('translate3d(10px, -5px, 0) scale(2) rotate(0rad)');
  });
});
