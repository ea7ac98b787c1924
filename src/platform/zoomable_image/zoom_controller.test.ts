/*
 * Checks who hears about a change in the zoom and scale-state controllers. Plain listeners and the
 * stream are told of visible and silent changes alike, ignorable listeners of visible ones only,
 * and an unchanged value reaches nobody. The tests also follow the previous value, which both
 * controllers keep beside the current one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScaleState } from './scale_state';
import { ScaleStateController } from './scale_state_controller';
import { ZoomController } from './zoom_controller';
import { ZoomValue } from './zoom_value';

/**
 * A fresh controller with a spy of both listener kinds and a record of the stream, so a test can
 * compare the three routes for the same change.
 */
function watched() {
  const controller = new ZoomController();
  const plain = vi.fn();
  const ignorable = vi.fn();
  const emitted: ZoomValue[] = [];
  controller.addListener(plain);
  controller.addIgnorableListener(ignorable);
  controller.outputStateStream.subscribe((v) => emitted.push(v));
  return { controller, plain, ignorable, emitted };
}

describe('ZoomController', () => {
  // The changes all differ from the initial value, as an equal one would be dropped. `several`
  // alters two fields and must still notify once.
  it.each([
    ['position', (c: ZoomController) => (c.position = { x: 3, y: 4 })],
    ['rotation', (c: ZoomController) => (c.rotation = 0.5)],
    ['scale', (c: ZoomController) => (c.scale = 2)],
    ['several', (c: ZoomController) => c.updateMultiple({ position: { x: 1, y: 1 }, scale: 2 })],
    ['value', (c: ZoomController) => (c.value = new ZoomValue({ x: 9, y: 9 }, 3, 0))],
  ])('a visible %s change reaches both kinds of listeners and the stream', (_, change) => {
    const { controller, plain, ignorable, emitted } = watched();
    change(controller);
    expect(plain).toHaveBeenCalledTimes(1);
    expect(ignorable).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([controller.value]);
  });

  it('a silent scale write reaches plain listeners and the stream, not ignorable ones', () => {
    const { controller, plain, ignorable, emitted } = watched();
    controller.setScaleInvisibly(2);
    expect(controller.scale).toBe(2);
    expect(plain).toHaveBeenCalledTimes(1);
    expect(ignorable).not.toHaveBeenCalled();
    expect(emitted.map((v) => v.scale)).toEqual([2]);
    // The silent write still records the previous value, whose scale is null because nothing had
    // set one.
    expect(controller.prevValue.scale).toBeNull();
  });

  it('an unchanged value tells nobody', () => {
    const { controller, plain, ignorable, emitted } = watched();
    // A new object with equal coordinates counts as unchanged, since positions are compared by
    // value.
    controller.position = { x: 0, y: 0 };
    controller.rotation = 0;
    controller.setScaleInvisibly(null);
    controller.value = new ZoomValue({ x: 0, y: 0 }, null, 0);
    expect([plain.mock.calls.length, ignorable.mock.calls.length, emitted.length]).toEqual([
      0, 0, 0,
    ]);
  });

  it('keeps the value before the latest change and resets to the initial value', () => {
    const controller = new ZoomController();
    controller.updateMultiple({ position: { x: 5, y: 6 }, scale: 2 });
    controller.position = { x: 7, y: 8 };
    // The previous value is a whole snapshot: only the position changed last, yet its scale of 2
    // is kept with the old position.
    expect(controller.prevValue.position).toEqual({ x: 5, y: 6 });
    expect(controller.prevValue.scale).toBe(2);
    // Fields left out of the change stay as they are, so the position survives a scale-only
    // update.
    controller.updateMultiple({ scale: 3 });
    expect(controller.value.position).toEqual({ x: 7, y: 8 });
    controller.reset();
    expect(controller.value.equals(ZoomValue.initial)).toBe(true);
  });

  it('a removed ignorable listener hears nothing more', () => {
    const { controller, ignorable } = watched();
    controller.removeIgnorableListener(ignorable);
    controller.position = { x: 1, y: 1 };
    expect(ignorable).not.toHaveBeenCalled();
  });
});

describe('ScaleStateController', () => {
  it('sets silently and visibly and tells whether the state changed', () => {
    const controller = new ScaleStateController();
    const plain = vi.fn();
    const ignorable = vi.fn();
    const emitted: ScaleState[] = [];
    controller.addListener(plain);
    controller.addIgnorableListener(ignorable);
    controller.outputScaleStateStream.subscribe((s) => emitted.push(s));
    // Previous and current state both start as `initial`, so nothing counts as changed yet.
    expect(controller.hasChanged).toBe(false);

    controller.setInvisibly(ScaleState.zoomedIn);
    expect([plain.mock.calls.length, ignorable.mock.calls.length]).toEqual([1, 0]);
    expect(controller.hasChanged).toBe(true);
    // Repeating the state is dropped before the store, so the plain count stays at 1.
    controller.setInvisibly(ScaleState.zoomedIn);
    expect(plain).toHaveBeenCalledTimes(1);

    controller.scaleState = ScaleState.covering;
    // The visible change adds one call to both counts; the ignorable listener missed the silent
    // one before it.
    expect([plain.mock.calls.length, ignorable.mock.calls.length]).toEqual([2, 1]);
    expect(controller.prevScaleState).toBe(ScaleState.zoomedIn);
    expect(emitted).toEqual([ScaleState.zoomedIn, ScaleState.covering]);
  });
});
