/*
 * Runs the gate on fake timers, which replace `Date.now` as well as `setTimeout`, so the idle time
 * can be checked to the millisecond. The cases report touches and scrolls, move the clock and
 * count the calls of the `open` mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrependGate, SCROLL_IDLE_MS } from './prepend_gate';

describe('PrependGate', () => {
  let open: ReturnType<typeof vi.fn<() => void>>;
  let gate: PrependGate;
  beforeEach(() => {
    vi.useFakeTimers();
    open = vi.fn<() => void>();
    gate = new PrependGate(open);
  });
  afterEach(() => {
    // Disposed before the real timers return, so a pending timeout is cleared by the same fake
    // clock that made it.
    gate.dispose();
    vi.useRealTimers();
  });

  it('lets rows in at once on a list that stands free', () => {
    expect(gate.ask()).toBe(true);
    vi.advanceTimersByTime(SCROLL_IDLE_MS * 4);
    expect(open).not.toHaveBeenCalled();
  });

  it('holds them while a finger is down, however long, and opens once it lifts', () => {
    gate.touches(1);
    expect(gate.ask()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(open).not.toHaveBeenCalled();
    // a second finger lifting leaves the first one down
    gate.touches(2);
    gate.touches(1);
    vi.advanceTimersByTime(10_000);
    expect(open).not.toHaveBeenCalled();
    gate.touches(0);
    // Opening goes through a timeout even when nothing is left to wait for, so a step of 0 ms is
    // needed before `open` has run.
    vi.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);
    expect(gate.ask()).toBe(true);
  });

  it.each([
    ['one scroll', []],
    ['scrolls going on', [100, 100]],
  ])('holds them while the list moves (%s), until it has stood still a while', (_, gaps) => {
    gate.scrolled();
    expect(gate.ask()).toBe(false);
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      gate.scrolled();
    }
    // Each scroll restarts the wait: with gaps of 100 and 100 the last one falls at 200 ms, so the
    // gate is still shut at 349 and opens at 350.
    vi.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('waits for the finger, then for the fling it started', () => {
    gate.touches(1);
    expect(gate.ask()).toBe(false);
    gate.touches(0);
    // Lifting the finger has just set a 0 ms timer; this scroll replaces it before it can fire.
    gate.scrolled();
    vi.advanceTimersByTime(SCROLL_IDLE_MS / 2);
    gate.scrolled();
    vi.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens once for rows asked about again while they wait, and never after dispose', () => {
    gate.touches(1);
    expect(gate.ask()).toBe(false);
    expect(gate.ask()).toBe(false);
    gate.touches(0);
    vi.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);

    gate.touches(1);
    expect(gate.ask()).toBe(false);
    // Dispose forgets the waiting rows, so the lift that follows sets no timer and the count stays
    // at 1 from the first round.
    gate.dispose();
    gate.touches(0);
    vi.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
