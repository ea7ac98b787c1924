/*
 * Pins the ring's box, margins and cell size for one set of screen metrics in both orientations,
 * then checks that swapping the measured sides changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { ringLayout } from './ring_layout';

describe('the ring of a full-screen preview', () => {
  // W 390, H 844, top inset 47, bottom inset 34
  const metrics = { screenWidth: 390, screenHeight: 844, topInset: 47, bottomInset: 34 };

  // Portrait height is 844 − 99 − 86 = 659. Landscape height is 390 − 52 − 86 = 252, where the top
  // inset of 47 does not count.
  it.each([
    [
      'portrait: W × (H − (T + 52) − (B + 52))',
      'portrait',
      { box: { width: 390, height: 844 }, top: 99, bottom: 86, width: 390, height: 659 },
    ],
    [
      'landscape: H × (W − 52 − (B + 52))',
      'landscape',
      { box: { width: 844, height: 390 }, top: 52, bottom: 86, width: 844, height: 252 },
    ],
  ] as const)('%s', (_name, orientation, expected) => {
    expect(ringLayout(orientation, metrics)).toEqual(expected);
  });

  it('reads the start-up metrics in portrait, whichever way they were measured', () => {
    const turned = { ...metrics, screenWidth: 844, screenHeight: 390 };
    expect(ringLayout('portrait', turned)).toEqual(ringLayout('portrait', metrics));
  });
});
