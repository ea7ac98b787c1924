/*
 * Plays page load and tab display to OfflineShell in several orders on fake timers, then counts
 * the service worker registrations. The shell is one shared object, so its flags and delay are set
 * again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineShell } from './offline_shell';

describe('OfflineShell', () => {
  const register = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    vi.useFakeTimers();
    // registerAfterLoad returns early unless navigator has this property; configurable is what
    // lets afterEach delete it again.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    Object.assign(OfflineShell, {
      enabled: true,
      delayMs: 1000,
      loaded: false,
      tabsUp: false,
      scheduled: false,
    });
    register.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  // the sign-in page of a visitor fetches nothing for the offline start
  it.each<[string, ('load' | 'tabs')[], number]>([
    ['a loaded page without a signed-in user', ['load'], 0],
    ['tabs before the load', ['tabs'], 0],
    ['a loaded page, then its tabs', ['load', 'tabs'], 1],
    ['tabs built again, after a studio switch', ['load', 'tabs', 'tabs'], 1],
  ])('%s', (_, steps, registrations) => {
    for (const step of steps) {
      if (step === 'load') OfflineShell.registerAfterLoad();
      else OfflineShell.tabsShown();
    }
    // At 999 of 1000 ms the timer is still pending; the next millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(register).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(register).toHaveBeenCalledTimes(registrations);
  });
});
