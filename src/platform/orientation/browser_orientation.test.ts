/*
 * Checks which lock or unlock calls BrowserOrientation makes on a stubbed screen, and that it
 * waits for a pending full-screen request first. The stub records each lock name and then refuses
 * it, so the tests also cover dropped refusals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOrientation } from './browser_orientation';

/** A screen whose locks are refused, as desktop and headless browsers refuse them. */
function refusingScreen() {
  const locks: string[] = [];
  const orientation = {
    lock: vi.fn(async (name: string) => {
      // Recorded before the throw, so a refused lock still shows in the list.
      locks.push(name);
      throw new DOMException('refused', 'NotSupportedError');
    }),
    unlock: vi.fn(),
  };
  vi.stubGlobal('screen', { orientation });
  return { locks, orientation };
}

/**
 * The layer's methods return nothing to await; a zero timer fires after the pending promise
 * callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.unstubAllGlobals());

describe('browser orientation', () => {
  it.each([
    ['portraitUp', 'portrait-primary'],
    ['landscapeLeft', 'landscape-primary'],
    ['landscapeRight', 'landscape-secondary'],
  ] as const)('forcing %s locks %s; the refusal is dropped', async (forced, lock) => {
    const { locks } = refusingScreen();
    new BrowserOrientation().forceOrientation(forced);
    await settle();
    expect(locks).toEqual([lock]);
  });

  it('free rotation and a wish of several orientations unlock', async () => {
    const { orientation } = refusingScreen();
    const layer = new BrowserOrientation();
    layer.forceOrientation('auto');
    // Only a list of exactly portraitUp locks, so these two orientations unlock, making the second
    // of the two expected calls.
    layer.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    await settle();
    expect(orientation.unlock).toHaveBeenCalledTimes(2);
    expect(orientation.lock).not.toHaveBeenCalled();
  });

  it('immersive asks for the document in full screen, and a lock waits for it', async () => {
    const { locks } = refusingScreen();
    // Takes the resolve function of the pending request, so the test decides when full screen is
    // granted.
    let grant: () => void = () => {};
    const request = vi.fn(() => new Promise<void>((r) => (grant = r)));
    document.documentElement.requestFullscreen = request;
    const layer = new BrowserOrientation();
    layer.setSystemUIMode('immersive');
    layer.forceOrientation('landscapeLeft');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(locks).toEqual([]);
    grant();
    await settle();
    expect(locks).toEqual(['landscape-primary']);
  });
});
