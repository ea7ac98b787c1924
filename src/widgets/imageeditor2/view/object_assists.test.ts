/*
 * Checks when an object snaps to the centre lines and to the assist angles, when it lets go, and
 * how often the haptic callback fires. Each test gets its own tracker, which keeps its snaps
 * between calls, so the order of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectDrawableAssist } from '../drawables/object_drawable_assist';
import { ObjectLayoutAssistSettings } from '../settings/object_layout_assist_settings';
import { ObjectAssists } from './object_assists';

function assists() {
  const haptic = vi.fn();
  // No distances or angles are given, so the limits tested below are the defaults of the settings.
  const settings = new ObjectLayoutAssistSettings({ enabled: true });
  return { haptic, tracker: new ObjectAssists(() => settings, haptic) };
}

const centre = { x: 100, y: 200 };

describe('ObjectAssists', () => {
  it('snaps to a centre line within 1 unit and holds it until beyond 10', () => {
    const { haptic, tracker } = assists();
    // The steps share one tracker. Both comparisons are strict, so exactly 10 still holds and 10.5
    // lets go; -0.9 snaps again because the distance is taken without its sign.
    const steps: [number, boolean][] = [
      [5, false],
      [0.5, true],
      [9.9, true],
      [10, true],
      [10.5, false],
      [-0.9, true],
    ];
    for (const [dy, snapped] of steps) {
      tracker.calculatePositionalAssists(0, { x: 50, y: centre.y + dy }, centre);
      expect(tracker.applied(0).has(ObjectDrawableAssist.horizontal), `dy ${dy}`).toBe(snapped);
      expect(tracker.applied(0).has(ObjectDrawableAssist.vertical)).toBe(false);
    }
    // Once at 0.5 and once at -0.9: holding or leaving a snap gives no haptic.
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  it('keeps the two lines and the objects apart', () => {
    const { tracker } = assists();
    // x is 0.2 from its line and y is 50 from the other, so only the vertical assist engages.
    tracker.calculatePositionalAssists(1, { x: 100.2, y: 250 }, centre);
    expect([...tracker.applied(1)]).toEqual([ObjectDrawableAssist.vertical]);
    expect(tracker.applied(0).size).toBe(0);
    tracker.release(1);
    expect(tracker.applied(1).size).toBe(0);
  });

  it('snaps a turn within π/80 of π/2 to exactly π/2 and holds it until π/16', () => {
    const { haptic, tracker } = assists();
    const half = Math.PI / 2;
    expect(tracker.calculateRotationalAssist(0, half + Math.PI / 12)).toBeNull();
    // π/30 lies between the enter and exit angles: the assist angle is already returned, but the
    // snap isn't marked as applied and no haptic fires.
    expect(tracker.calculateRotationalAssist(0, half + Math.PI / 30)).toBe(half);
    expect(tracker.applied(0).has(ObjectDrawableAssist.rotation)).toBe(false);
    expect(tracker.calculateRotationalAssist(0, half - Math.PI / 100)).toBe(half);
    expect(tracker.applied(0).has(ObjectDrawableAssist.rotation)).toBe(true);
    expect(tracker.calculateRotationalAssist(0, half + Math.PI / 17)).toBe(half);
    expect(tracker.applied(0).has(ObjectDrawableAssist.rotation)).toBe(true);
    expect(tracker.calculateRotationalAssist(0, half + Math.PI / 15)).toBeNull();
    expect(tracker.applied(0).has(ObjectDrawableAssist.rotation)).toBe(false);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('a turn near a full circle snaps to 2π', () => {
    const { tracker } = assists();
    // Angles aren't wrapped: 2π is its own entry in the list (k = 8), while 0 is more than 6
    // radians away.
    expect(tracker.calculateRotationalAssist(0, 2 * Math.PI - 0.01)).toBe(2 * Math.PI);
  });
});
