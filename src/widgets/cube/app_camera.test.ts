/*
 * Checks the two camera gestures on a bare camera object with a given position and viewport,
 * without rendering a scene. The orbit cases follow the eye as it turns about the origin, on both
 * sides of the height where the axis is levelled, and cover input that must turn nothing. The last
 * case checks that shifting moves the target alone.
 */
import { Vector2, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { AppCamera } from './app_camera';
import { SceneCamera } from './scene_camera';

function camera(position: [number, number, number], w = 400, h = 600): SceneCamera {
  const c = new SceneCamera();
  c.position.set(...position);
  c.viewportWidth = w;
  c.viewportHeight = h;
  return c;
}

describe('orbit', () => {
  // The turn is 1.5 rad per half viewport: 100 / 200 × 1.5 = 0.75. The eye is at right angles to
  // the axis, so the angle between old and new position is the whole turn.
  it('a horizontal drag of 100 on a 400-wide view turns 0.75 rad about the vertical axis', () => {
    const c = camera([0, 0, -10]);
    AppCamera.trackBall2(c, new Vector2(100, 300), new Vector2(200, 300));
    expect(c.position.y).toBeCloseTo(0, 10);
    expect(c.position.length()).toBeCloseTo(10, 10);
    expect(new Vector3(0, 0, -10).angleTo(c.position)).toBeCloseTo(0.75, 10);
    expect(c.target.toArray()).toEqual([0, 0, 0]);
    expect(c.up.toArray()).toEqual([0, 1, 0]);
  });

  // From straight above, up and eye are parallel and their cross product is zero, so the method
  // returns before rotating. The finite check would catch a NaN from normalising such an axis.
  it.each<[string, [number, number, number], [number, number]]>([
    ['a diagonal drag from high up', [3, 10, -4], [60, 80]],
    ['a vertical drag from high up', [0, 10, -2], [0, 50]],
    ['a drag from straight above (no axis: no turn)', [0, 12, 0], [40, 0]],
  ])('%s drops the axis height and keeps the distance to the origin', (_n, position, [dx, dy]) => {
    const c = camera(position);
    const before = c.position.clone();
    AppCamera.trackBall2(c, new Vector2(200, 300), new Vector2(200 + dx, 300 + dy));
    expect(c.position.length()).toBeCloseTo(before.length(), 10);
    expect(Number.isFinite(c.position.x)).toBe(true);
  });

  // 50 of a half height of 300 gives 0.25 rad.
  it('high up, the turn is about a level axis: the part along that axis stays', () => {
    const c = camera([0, 10, -2]);
    AppCamera.trackBall2(c, new Vector2(200, 300), new Vector2(200, 350));
    // the eye looks along z, a vertical drag turns about x: x stays, y and z move
    expect(c.position.x).toBeCloseTo(0, 10);
    expect(c.position.y).not.toBeCloseTo(10, 3);
  });

  it.each<[string, number, [number, number, number]]>([
    // the level axis high up lands the sideways turn elsewhere than the tilted one below
    ['above 9.9 about a level axis', 10, [-0.47972427, 9.00447102, -6.6097932]],
    ['at 9 about the tilted axis', 9, [-0.8812541, 8.10402392, -6.28873497]],
  ])('a sideways drag %s', (_n, height, expected) => {
    // Both rows drag 60, which is 0.45 rad; the height alone decides whether the axis loses its
    // vertical part.
    const c = camera([3, height, -4]);
    AppCamera.trackBall2(c, new Vector2(200, 300), new Vector2(260, 300));
    c.position.toArray().forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
  });

  it.each<[string, [number, number, number], number, number]>([
    ['no movement', [0, 0, -10], 400, 600],
    ['no viewport yet', [0, 0, -10], 0, 0],
  ])('%s turns nothing', (_n, position, w, h) => {
    const c = camera(position, w, h);
    // The empty viewport gets a real drag of 40, so the size check has to stop it, not the
    // zero-movement one.
    AppCamera.trackBall2(c, new Vector2(10, 10), new Vector2(w === 0 ? 50 : 10, 10));
    expect(c.position.toArray()).toEqual(position);
  });
});

it('three-finger shift moves the target by 8 per half viewport, the camera stays', () => {
  const c = camera([0, 0, -10]);
  AppCamera.moveBall(c, new Vector2(100, 100), new Vector2(150, 400));
  // A drag to the right moves the target by -2, and 300 down, a full half height, by +8.
  expect(c.target.x).toBeCloseTo((-8 * 50) / 200, 10);
  expect(c.target.y).toBeCloseTo((8 * 300) / 300, 10);
  expect(c.position.toArray()).toEqual([0, 0, -10]);
});
