/*
 * Checks the floating page's state object by itself, with no component around it. Each case builds
 * a fresh state, feeds it one or two reports and compares the values it kept; where redraws
 * matter, a spy stands in for the redraw callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { SuperPlayerFloatState } from './super_player_float_state';

describe('floating page state', () => {
  it('starts with the view’s ratio', () => {
    expect(new SuperPlayerFloatState(0.5625).aspectRatio).toBe(0.5625);
  });

  it.each([
    ['a new position', [10, 90], [10, 90], 1],
    ['the same values', [0, 0], [0, 0], 0],
    ['a position past the duration', [95, 90], [0, 0], 0],
    ['a new duration', [0, 60], [0, 60], 1],
  ] as const)('updateDuration with %s', (_name, [position, duration], kept, redraws) => {
    const state = new SuperPlayerFloatState(16 / 9);
    state.rebuild = vi.fn();
    state.updateDuration(position, duration);
    expect([state.position, state.duration]).toEqual(kept);
    // A refused report must not redraw either: 95 of 90 returns before anything is written, so
    // both values stay 0.
    expect(state.rebuild).toHaveBeenCalledTimes(redraws);
  });

  it.each([
    ['both new', [1280, 720], 1280 / 720],
    ['a new width, the old height', [960, 360], 640 / 360],
    ['the old width, a new height', [640, 480], 640 / 360],
    ['a zero side', [0, 720], 640 / 360],
  ] as const)('_calculateSize with %s', (_name, [w, h], ratio) => {
    const state = new SuperPlayerFloatState(16 / 9);
    state._calculateSize(640, 360);
    state._calculateSize(w, h);
    expect(state.aspectRatio).toBeCloseTo(ratio);
  });
});
