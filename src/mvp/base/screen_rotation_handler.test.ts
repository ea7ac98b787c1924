/*
 * Runs each orientation helper against a recording orientation and compares the complete list of
 * calls, so order counts: the allowed orientations are set before the screen is turned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeOrientation } from '../../platform/orientation/fake_orientation';
import { setOrientation } from '../../platform/orientation/orientation';
import { ScreenOrientationMixin } from './screen_orientation_mixin';
import { ScreenRotationHandler } from './screen_rotation_handler';

afterEach(() => setOrientation(null));

describe('screen rotation', () => {
  // Each row wraps its helper in a function, because the helpers fetch the current orientation
  // when called and the recording one is set only inside the test. The last row expects no
  // `forceOrientation`: that helper only states what is allowed.
  it.each([
    [
      'portrait and landscape-right, turning freely',
      () => ScreenRotationHandler.changeScreenToPortraitUpAndLandscapeRight(),
      [
        ['setPreferredOrientations', ['portraitUp', 'landscapeRight']],
        ['forceOrientation', 'auto'],
      ],
    ],
    [
      'portrait-up only, turned to it',
      () => ScreenRotationHandler.changeScreenToPortraitUp(),
      [
        ['setPreferredOrientations', ['portraitUp']],
        ['forceOrientation', 'portraitUp'],
      ],
    ],
    [
      'the pages’ own wish: every orientation',
      () => ScreenOrientationMixin.fullAutoOrientations(),
      [['setPreferredOrientations', ['portraitUp', 'landscapeRight', 'landscapeLeft']]],
    ],
  ])('%s', (_name, call, expected) => {
    const fake = new FakeOrientation();
    setOrientation(fake);
    call();
    expect(fake.calls).toEqual(expected);
  });
});
