/*
 * Checks on fake timers when debounced and throttled callbacks run and which argument they get.
 * Each callback records the time since the start beside its argument, so one comparison covers
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimizeUtils } from './optimize_utils';

describe('OptimizeUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last call of a burst, one delay after it', () => {
    const calls: [number, string][] = [];
    const start = Date.now();
    const debounced = OptimizeUtils.debounce(
      (a: string) => calls.push([Date.now() - start, a]),
      300,
    );
    debounced('a');
    vi.advanceTimersByTime(100);
    debounced('b');
    vi.advanceTimersByTime(150);
    debounced('c');
    vi.advanceTimersByTime(1000);
    // 'c' arrives at 100 + 150 = 250 ms and runs 300 ms later, at 550.
    expect(calls).toEqual([[550, 'c']]);
  });

  it('runs the first event of each 60 ms window, 60 ms later, and drops the rest', () => {
    const calls: [number, number][] = [];
    const start = Date.now();
    const throttled = OptimizeUtils.throttle((e: number) => calls.push([Date.now() - start, e]));
    throttled(0);
    vi.advanceTimersByTime(10);
    throttled(10);
    vi.advanceTimersByTime(60);
    throttled(70);
    vi.advanceTimersByTime(200);
    // The call at 10 falls into the window opened at 0; the one at 70 comes after it closed at 60,
    // so it opens another that ends at 130.
    expect(calls).toEqual([
      [60, 0],
      [130, 70],
    ]);
  });
});
