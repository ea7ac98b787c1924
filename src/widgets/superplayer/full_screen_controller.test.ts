/*
 * Checks which platform calls the full-screen controller makes, and in which order, with a
 * recording fake in the place of the orientation service. Each test starts with a fresh controller
 * and an empty record, so the expected lists are complete.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeOrientation } from '../../platform/orientation/fake_orientation';
import { setOrientation } from '../../platform/orientation/orientation';
import { FullScreenController } from './full_screen_controller';

let fake: FakeOrientation;
beforeEach(() => {
  // The controller outlives a test: without the reset, a code left by one test could make the next
  // `switchToOrientation` do nothing.
  FullScreenController.reset();
  fake = new FakeOrientation();
  setOrientation(fake);
});
afterEach(() => setOrientation(null));

const PORTRAIT = [
  ['setPreferredOrientations', ['portraitUp']],
  ['setSystemUIMode', 'manual'],
  ['forceOrientation', 'portraitUp'],
];
const landscape = (side: 'landscapeLeft' | 'landscapeRight') => [
  ['setPreferredOrientations', [side]],
  ['setSystemUIMode', 'immersive'],
  ['forceOrientation', side],
];

describe('FullScreenController', () => {
  it('is one for the process, starting in portrait', () => {
    const c = FullScreenController.instance;
    expect(FullScreenController.instance).toBe(c);
    expect([c.currentOrientation, c.isFullScreen]).toEqual([411, false]);
  });

  it('411 at start does nothing; forcing it applies portrait', () => {
    const c = FullScreenController.instance;
    c.switchToOrientation(411);
    expect(fake.calls).toEqual([]);
    c.forceSwitchOrientation(411);
    expect(fake.calls).toEqual(PORTRAIT);
  });

  it.each([
    [412, 'landscapeLeft'],
    [414, 'landscapeRight'],
  ] as const)('%s turns to %s in full screen, 411 back', (code, side) => {
    const c = FullScreenController.instance;
    c.switchToOrientation(code);
    expect(c.isFullScreen).toBe(true);
    // The same code a second time must add nothing to the record.
    c.switchToOrientation(code);
    expect(fake.calls).toEqual(landscape(side));
    c.switchToOrientation(411);
    expect(fake.calls).toEqual([...landscape(side), ...PORTRAIT]);
    expect(c.isFullScreen).toBe(false);
  });

  it('413 is stored and changes nothing; a later 412 is applied', () => {
    const c = FullScreenController.instance;
    c.switchToOrientation(413);
    expect([c.currentOrientation, fake.calls]).toEqual([413, []]);
    // 413 is the stored code by now, so 412 differs from it and passes the equality check.
    c.switchToOrientation(412);
    expect(fake.calls).toEqual(landscape('landscapeLeft'));
  });
});
