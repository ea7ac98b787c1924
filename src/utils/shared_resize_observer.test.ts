/*
 * Checks that one observer serves many elements, using a fake `ResizeObserver` whose instances are
 * collected in `FakeObserver.all` and fire only when a test calls `deliver()`. The tests watch
 * elements through `SharedResizeObserver`, deliver by hand, and compare what the callbacks pushed
 * into `seen`. They cover the observer's life from first watch to last stop, a throwing callback,
 * and an element watched twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver as FakeObserver } from './resize_observer_test_kit';
import { SharedResizeObserver } from './shared_resize_observer';

describe('SharedResizeObserver', () => {
  // The stub must be in place before `observe` runs: without a global `ResizeObserver`, `observe`
  // returns a no-op and creates nothing.
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    // The list outlives a test, so it is emptied to make `all[0]` the next test's own observer.
    FakeObserver.all = [];
  });

  it('tells each element its own observations through one observer, and lets it go when done', () => {
    const shared = new SharedResizeObserver();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const seen: string[] = [];
    const stopA = shared.observe(a, (e) => seen.push(e.target === a ? 'a' : '?'));
    const stopB = shared.observe(b, (e) => seen.push(e.target === b ? 'b' : '?'));
    expect(FakeObserver.all).toHaveLength(1);
    FakeObserver.all[0]!.deliver();
    expect(seen).toEqual(['a', 'b']);

    stopA();
    seen.length = 0;
    FakeObserver.all[0]!.deliver();
    expect(seen).toEqual(['b']);
    // the last one gone, nothing is kept; a new watch makes a new observer
    stopB();
    expect(FakeObserver.all).toHaveLength(0);
    shared.observe(a, () => seen.push('again'));
    expect(FakeObserver.all).toHaveLength(1);
  });

  it('still tells the others when one callback throws, and reports the error', () => {
    const shared = new SharedResizeObserver();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const seen: string[] = [];
    const thrown: unknown[] = [];
    // Runs the task at once and catches its error, which would otherwise surface as an uncaught
    // one outside the test.
    const microtask = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (e) {
        thrown.push(e);
      }
    });
    shared.observe(a, () => {
      throw new Error('a broke');
    });
    shared.observe(b, () => seen.push('b'));
    FakeObserver.all[0]!.deliver();
    expect(seen).toEqual(['b']);
    expect(thrown).toEqual([new Error('a broke')]);
    microtask.mockRestore();
  });

  it('keeps the newer callback when an element is watched again before the old watch ends', () => {
    const shared = new SharedResizeObserver();
    const el = document.createElement('div');
    const seen: string[] = [];
    const stopOld = shared.observe(el, () => seen.push('old'));
    shared.observe(el, () => seen.push('new'));
    // The stored callback is now the newer one, so this stop returns early and leaves the element
    // observed.
    stopOld();
    FakeObserver.all[0]!.deliver();
    expect(seen).toEqual(['new']);
  });
});
