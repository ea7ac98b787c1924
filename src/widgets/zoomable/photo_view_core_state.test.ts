/*
 * Drives core states without React: each test builds one or two states with their own controllers,
 * links them by hand and calls the gesture handlers as a surface would. Results are read from the
 * controllers, or from spies where the order of calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComputedScale } from '../../platform/zoomable_image/computed_scale';
import { ScaleBoundaries } from '../../platform/zoomable_image/scale_boundaries';
import { ScaleStateController } from '../../platform/zoomable_image/scale_state_controller';
import { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { PhotoViewCoreState, type PhotoViewKey } from './photo_view_core_state';

const VIEW = { width: 390, height: 400 };

/**
 * The child is as large as the view, so contained and covered both come to 1 and the scale may run
 * from 1 to 8.
 */
function view(): { state: PhotoViewCoreState; key: PhotoViewKey; controller: ZoomController } {
  const controller = new ZoomController();
  const state = new PhotoViewCoreState(
    controller,
    new ScaleStateController(),
    new ScaleBoundaries(
      ComputedScale.contained,
      ComputedScale.covered.times(8),
      ComputedScale.contained,
      VIEW,
      VIEW,
    ),
  );
  // The value is dropped; the read is made for its effect alone, before a test looks at the
  // controller.
  void state.scale;
  return { state, key: { current: state }, controller };
}

function linkedPair() {
  const a = view();
  const b = view();
  a.state.linkedKey = b.key;
  b.state.linkedKey = a.key;
  return { a, b };
}

/** A pinch by `factor` with a pan of `pan` px driven through `state`'s own handlers. */
function pinch(state: PhotoViewCoreState, factor: number, pan = 0) {
  // `scale` is measured from the start of the gesture, not from the previous update. With factor 2
  // the updates send about 1.07, 1.15 and so on up to exactly 2 at the tenth; a pan of 40 moves
  // the focal point from 104 to 140 in steps of 4.
  state.onScaleStart({ focalPoint: { x: 100, y: 100 }, pointerCount: 2 });
  for (let i = 1; i <= 10; i++) {
    state.onScaleUpdate({
      focalPoint: { x: 100 + (pan * i) / 10, y: 100 },
      scale: factor ** (i / 10),
      pointerCount: 2,
    });
  }
  state.onScaleEnd({ velocity: { x: 0, y: 0 }, pointerCount: 0 });
}

beforeEach(() => {
  // Frames and the performance clock are faked and no test advances them, so an animation started
  // at a gesture's end cannot shift a scale before it is checked.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PhotoViewCoreState linkage', () => {
  it('a pinch on either view zooms both by the same factor and pans both alike', () => {
    const { a, b } = linkedPair();
    pinch(a.state, 2, 40);
    expect(a.controller.scale).toBeCloseTo(2);
    expect(b.controller.scale).toBeCloseTo(2);
    expect(b.controller.position).toEqual(a.controller.position);
    // Scales multiply across gestures: both views stand at 2, and 2 × 1.5 gives 3.
    pinch(b.state, 1.5);
    expect(a.controller.scale).toBeCloseTo(3);
    expect(b.controller.scale).toBeCloseTo(3);
  });

  it('start and update run on the own view first, the end on the partner first', () => {
    const { a, b } = linkedPair();
    const order: string[] = [];
    for (const [name, s] of [
      ['a', a.state],
      ['b', b.state],
    ] as const) {
      // The handlers look these methods up on the instance at call time, so spies placed after
      // construction are still hit. The mocks replace the real zoom and only record the order.
      vi.spyOn(s, 'startGesture').mockImplementation(() => order.push(`${name} start`));
      vi.spyOn(s, 'updateGesture').mockImplementation(() => order.push(`${name} update`));
      vi.spyOn(s, 'endGesture').mockImplementation(() => order.push(`${name} end`));
    }
    a.state.onScaleStart({ focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
    a.state.onScaleUpdate({ focalPoint: { x: 0, y: 0 }, scale: 2, pointerCount: 2 });
    a.state.onScaleEnd({ velocity: { x: 0, y: 0 }, pointerCount: 0 });
    // each once: a forwarded gesture is never forwarded back
    expect(order).toEqual(['a start', 'b start', 'a update', 'b update', 'b end', 'a end']);
  });

  it('a locked view moves alone, while its partner still drives both', () => {
    const { a, b } = linkedPair();
    const rebuild = vi.fn();
    a.state.rebuild = rebuild;
    a.state.setLock(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // With a locked, this gives a 2 and leaves b at 1. The pinch on b by 1.5 then makes a 3 and b
    // 1.5, and after unlocking a pinch by 2 on a takes b to 3.
    pinch(a.state, 2);
    expect(a.controller.scale).toBeCloseTo(2);
    expect(b.controller.scale).toBe(1);
    pinch(b.state, 1.5);
    expect(a.controller.scale).toBeCloseTo(3);
    expect(b.controller.scale).toBeCloseTo(1.5);
    a.state.setLock(false);
    pinch(a.state, 2);
    expect(b.controller.scale).toBeCloseTo(3);
  });

  it('skips a partner whose core is not mounted', () => {
    const a = view();
    // This is what a React ref holds before its component mounts and after it unmounts.
    a.state.linkedKey = { current: null };
    pinch(a.state, 2);
    expect(a.controller.scale).toBeCloseTo(2);
  });

  it("the partner's spring-back starts before the own one", () => {
    const { a, b } = linkedPair();
    const springs: string[] = [];
    vi.spyOn(a.state, 'animateScale').mockImplementation(() => springs.push('a'));
    vi.spyOn(b.state, 'animateScale').mockImplementation(() => springs.push('b'));
    // Factor 10 goes past the maximum of 8, so the end of the gesture has to spring both views
    // back.
    pinch(a.state, 10);
    expect(springs).toEqual(['b', 'a']);
  });
});
