/*
 * Checks that a frame built from three placed probes undoes that placement, for shifts, zoom, a
 * turn and a mirror.
 */
import { describe, expect, it } from 'vitest';
import type { Offset } from '../geometry';
import { LocalFrame, PROBE_SPAN } from './local_frame';

/** A box whose own point p appears on the screen at `place(p)`. */
function frameOf(place: (p: Offset) => Offset): LocalFrame {
  return LocalFrame.fromProbes(
    place({ x: 0, y: 0 }),
    place({ x: PROBE_SPAN, y: 0 }),
    place({ x: 0, y: PROBE_SPAN }),
  );
}

describe('LocalFrame', () => {
  // In the quarter turn, (123, 45) shows at (555, 123). With u = (0, 1), v = (-1, 0) and a
  // determinant of 1, it comes back as (123, 45).
  it.each([
    ['moved', (p: Offset) => ({ x: p.x + 10, y: p.y + 44 })],
    ['zoomed and panned', (p: Offset) => ({ x: 3 * p.x - 200, y: 3 * p.y - 90 })],
    ['a quarter turn', (p: Offset) => ({ x: 600 - p.y, y: p.x })],
    ['mirrored', (p: Offset) => ({ x: 390 - p.x, y: p.y + 44 })],
  ])('maps client points back into a box %s', (_, place) => {
    const frame = frameOf(place);
    for (const p of [
      { x: 0, y: 0 },
      { x: 123, y: 45 },
      { x: 390, y: 600 },
    ]) {
      const back = frame.toLocal(place(p));
      expect(back.x).toBeCloseTo(p.x);
      expect(back.y).toBeCloseTo(p.y);
    }
  });
});
