/*
 * Drives ScaleRecognizer with plain pointer ids and positions, without any DOM, and checks which
 * callbacks it raises and in what order. Each test feeds down, move and up calls to a fresh
 * recogniser and reads the shared log that its handlers fill. The cases cover tap against gesture,
 * the slop, eager starts, two-finger scale and rotation, and fingers that come and go.
 */
import { describe, expect, it } from 'vitest';
import type { Offset } from '../geometry';
import { GESTURE_SLOP, ScaleRecognizer, type ScaleUpdate } from './scale_recognizer';

type Heard =
  | { on: 'start'; focal: Offset; pointers: number }
  | ({ on: 'update' } & ScaleUpdate)
  | { on: 'end' }
  | { on: 'tap'; at: Offset };

/**
 * The returned array is the one the handlers push to, so a test can read it between calls and see
 * it grow.
 */
function recognizer(eager = false): { r: ScaleRecognizer; heard: Heard[] } {
  const heard: Heard[] = [];
  const r = new ScaleRecognizer(
    () => ({
      onStart: (focal, pointers) => heard.push({ on: 'start', focal, pointers }),
      onUpdate: (u) => heard.push({ on: 'update', ...u }),
      onEnd: () => heard.push({ on: 'end' }),
      onTap: (at) => heard.push({ on: 'tap', at }),
    }),
    eager,
  );
  return { r, heard };
}

/**
 * Brings an angle back to within half a turn, since the reported rotation is a plain difference of
 * two atan2 results and can be off by a full turn.
 */
const halfTurnOf = (a: number) => Math.atan2(Math.sin(a), Math.cos(a));
const kinds = (heard: Heard[]) => heard.map((h) => h.on);
/**
 * The cast hides the undefined of a log without updates; reading a field of it then throws and
 * fails the test.
 */
const last = (heard: Heard[]) => heard.filter((h) => h.on === 'update').at(-1) as ScaleUpdate;

describe('ScaleRecognizer', () => {
  it.each([
    ['an up without a move is a tap', false, 'up', ['tap']],
    ['a cancel without a move is nothing', false, 'cancel', []],
    ['eager: an up without a move starts and ends', true, 'up', ['start', 'end']],
    ['eager: a cancel without a move is nothing', true, 'cancel', []],
  ] as const)('%s', (_, eager, release, expected) => {
    const { r, heard } = recognizer(eager);
    r.down(1, { x: 10, y: 10 });
    r.up(1, release === 'cancel');
    expect(kinds(heard)).toEqual(expected);
  });

  it('starts only beyond the slop, from where the finger went down', () => {
    const { r, heard } = recognizer();
    r.down(1, { x: 100, y: 100 });
    // A move of 17 stays within the slop of 18. The next one, 30 from the start, passes it and
    // raises both start and update in the same call.
    r.move(1, { x: 100 + GESTURE_SLOP - 1, y: 100 });
    expect(heard).toEqual([]);
    r.move(1, { x: 130, y: 100 });
    expect(heard[0]).toEqual({ on: 'start', focal: { x: 100, y: 100 }, pointers: 1 });
    expect(last(heard).focal).toEqual({ x: 130, y: 100 });
    r.up(1);
    expect(kinds(heard)).toEqual(['start', 'update', 'end']);
  });

  it('eager: starts at the first move with the fingers then down', () => {
    const { r, heard } = recognizer(true);
    r.down(1, { x: 0, y: 0 });
    r.down(2, { x: 50, y: 0 });
    r.move(1, { x: 1, y: 0 });
    expect(heard[0]).toMatchObject({ on: 'start', pointers: 2 });
  });

  // The first up only rebases because a finger is still down. The last up raises start with the
  // highest number of fingers seen, not the one that was left.
  it('eager: a two-finger tap starts with two fingers', () => {
    const { r, heard } = recognizer(true);
    r.down(1, { x: 0, y: 0 });
    r.down(2, { x: 50, y: 0 });
    r.up(2);
    r.up(1);
    expect(heard[0]).toMatchObject({ on: 'start', pointers: 2 });
  });

  it('two fingers spread twice as far and turned a quarter give scale 2 and rotation π/2', () => {
    const { r, heard } = recognizer();
    r.down(1, { x: 75, y: 100 });
    r.down(2, { x: 125, y: 100 });
    // This move alone shifts the centre from (100, 100) to (112.5, 75), about 28, so the gesture
    // starts here. The second move brings the centre back, with the fingers 100 apart instead of
    // 50 and their line turned from 0 to π/2.
    r.move(1, { x: 100, y: 50 });
    r.move(2, { x: 100, y: 150 });
    const u = last(heard);
    expect(u.scale).toBeCloseTo(2);
    expect(u.rotation).toBeCloseTo(Math.PI / 2);
    expect(u.focal).toEqual({ x: 100, y: 100 });
    expect(u.pointers).toBe(2);
  });

  it.each([
    ['a twist within the slop at the fingers is nothing yet', (GESTURE_SLOP - 1) / 50, 0],
    ['a twist beyond it starts and turns', 0.5, 0.5],
    ['a twist the other way across the half turn starts too', -0.5, -0.5],
  ])('%s', (_, angle, rotation) => {
    // two fingers 100 apart about a still centre, the second starting left of the first
    const { r, heard } = recognizer();
    // With a radius of 50 the first row turns by 17 / 50, an arc of 17 within the slop, while 0.5
    // gives an arc of 25. In that second row the line goes from π to 0.5 − π, so the raw rotation
    // is 0.5 − 2π until halfTurnOf brings it to 0.5.
    const at = (a: number, side: number) => ({
      x: 100 + side * 50 * Math.cos(a),
      y: 100 + side * 50 * Math.sin(a),
    });
    r.down(1, at(0, 1));
    r.down(2, at(0, -1));
    r.move(1, at(angle, 1));
    r.move(2, at(angle, -1));
    if (rotation === 0) {
      expect(heard).toEqual([]);
    } else {
      expect(kinds(heard)[0]).toBe('start');
      expect(halfTurnOf(last(heard).rotation)).toBeCloseTo(rotation);
      expect(last(heard).scale).toBeCloseTo(1);
    }
  });

  it('a finger that joins or leaves moves neither the focal point nor the scale', () => {
    const { r, heard } = recognizer();
    r.down(1, { x: 0, y: 0 });
    r.move(1, { x: 40, y: 0 });
    // The centre jumps from x 40 to 140 here, and rebase answers with a focal shift of −100, so
    // the reported focal point stays at 40.
    r.down(2, { x: 240, y: 0 });
    r.move(2, { x: 240, y: 1 });
    expect(last(heard).focal.x).toBeCloseTo(40);
    expect(last(heard).scale).toBeCloseTo(1);
    r.up(2);
    r.move(1, { x: 50, y: 0 });
    expect(last(heard).focal.x).toBeCloseTo(50, 0);
  });

  it('a cancel ends a started gesture as its up would, and the next finger starts anew', () => {
    const { r, heard } = recognizer();
    r.down(1, { x: 0, y: 0 });
    r.move(1, { x: 50, y: 0 });
    r.up(1, true);
    expect(kinds(heard)).toEqual(['start', 'update', 'end']);
    r.down(2, { x: 0, y: 0 });
    r.up(2);
    expect(kinds(heard).at(-1)).toBe('tap');
  });
});
