/*
 * Checks `zoomPan` on a 400 by 600 viewer with zoom limits 1 to 5, reading the zoom and the
 * translation entries of the matrix it answers.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../matrix4';
import { zoomPan } from './canvas_viewer';

const viewer = { width: 400, height: 600 };
const limits = { min: 1, max: 5 };

describe('zoomPan', () => {
  it.each([
    ['keeps the canvas point under a still focal point', { x: 200, y: 300 }, 2, 2, [-200, -300]],
    ['stops at the largest zoom', { x: 200, y: 300 }, 10, 5, [-800, -1200]],
    ['stops at the smallest zoom', { x: 200, y: 300 }, 0.5, 1, [0, 0]],
    // zooming about a corner must not show anything beyond the canvas
    ['keeps the canvas covering the viewer', { x: 0, y: 0 }, 2, 2, [0, 0]],
  ] as const)('%s', (_, focal, scale, zoom, [tx, ty]) => {
    // With start and current focal points equal, only `scale` acts: a scale of 10 is held at 5, so
    // x becomes 200 - 5 * 200 = -800.
    const m = zoomPan(Matrix4.identity(), focal, focal, scale, limits, viewer, true);
    expect(m.zoom).toBeCloseTo(zoom);
    expect(m.entry(0, 3)).toBeCloseTo(tx);
    expect(m.entry(1, 3)).toBeCloseTo(ty);
  });

  it('pans with the focal point when panning is allowed, and only then', () => {
    const start = Matrix4.translationScale(-200, -300, 2);
    const panned = zoomPan(start, { x: 200, y: 300 }, { x: 250, y: 320 }, 1, limits, viewer, true);
    expect([panned.entry(0, 3), panned.entry(1, 3)]).toEqual([-150, -280]);
    // The canvas point under the start focal point is (200, 300); panning puts it at x 250, so 250
    // - 2 * 200 = -150, while here it stays put.
    const fixed = zoomPan(start, { x: 200, y: 300 }, { x: 250, y: 320 }, 1, limits, viewer, false);
    expect([fixed.entry(0, 3), fixed.entry(1, 3)]).toEqual([-200, -300]);
  });
});
