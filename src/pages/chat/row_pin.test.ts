/*
 * Checks the pin against a fake surface whose row moves opposite to the scroll, as in a real list.
 * The tests call `correct` and `frame` by hand, in the order a drawn frame would.
 */
import { describe, expect, it } from 'vitest';
import { RowPin } from './row_pin';

/** A row drawn at `y` (its bottom); scrolling the content up by d draws it d higher. */
function surface(y: number | null) {
  const s = {
    y,
    scrolled: [] as number[],
    // Reads through `s`, so a test that assigns `s.y` later moves the row the pin sees.
    position: () => s.y,
    scrollBy(dy: number) {
      s.scrolled.push(dy);
      if (s.y !== null) s.y -= dy;
    },
  };
  return s;
}

describe('RowPin', () => {
  it.each([
    ['drawn lower', 460, [60]],
    ['drawn higher', 379, [-21]],
    ['in place', 400, []],
    ['off by less than half a pixel', 400.4, []],
    ['not drawn', null, []],
  ])('brings a row %s back to its place', (_, at, scrolled) => {
    const s = surface(at);
    new RowPin(s, 400).correct();
    expect(s.scrolled).toEqual(scrolled);
    if (at !== null) expect(s.y).toBeCloseTo(Math.abs(at - 400) < 0.5 ? at : 400);
  });

  it('holds while the rows keep changing, lets go after they stood still, and corrects no more', () => {
    const s = surface(400);
    const pin = new RowPin(s, 400);
    // the heights above change every other frame for a while
    for (let i = 0; i < 40; i++) {
      if (i % 2 === 0) s.y! += 30;
      pin.correct();
      expect(s.y).toBe(400);
      expect(pin.frame()).toBe(true);
    }
    let frames = 0;
    // The count enters at 2, so five more frames hold and the sixth lets go.
    while (pin.frame()) frames++;
    expect(frames).toBeGreaterThan(0);
    s.y = 500;
    pin.correct();
    expect(s.y).toBe(500);
  });

  it('corrects nothing once the user has taken the list over', () => {
    const s = surface(400);
    const pin = new RowPin(s, 400);
    pin.end();
    s.y = 350;
    pin.correct();
    expect(s.scrolled).toEqual([]);
    expect(pin.frame()).toBe(false);
  });
});
