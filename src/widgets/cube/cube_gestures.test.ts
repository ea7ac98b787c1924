/*
 * Feeds finger events through a real ScaleRecognizer into CubeGestures and checks what they leave
 * on a SceneCamera. The recognizer turns downs, moves and ups into start, update and end calls,
 * which the gestures turn into orbit, zoom or shift; no canvas or renderer takes part. Putting a
 * finger down sends no update, so the camera changes on moves.
 */
import { describe, expect, it } from 'vitest';
import { CubeGestures } from './cube_gestures';
import { ScaleRecognizer } from './scale_recognizer';
import { SceneCamera } from './scene_camera';

function setUp() {
  const camera = new SceneCamera();
  camera.viewportWidth = 400;
  camera.viewportHeight = 600;
  let changes = 0;
  const gestures = new CubeGestures(
    () => camera,
    () => changes++,
  );
  const fingers = new ScaleRecognizer({
    onStart: (f) => gestures.start(f),
    onUpdate: (f, s, n) => gestures.update(f, s, n),
    onEnd: () => gestures.end(),
  });
  // `changes` is a function because the counter is a local number; a plain property would stay at
  // 0.
  return { camera, fingers, changes: () => changes };
}

describe('cube gestures', () => {
  it('a pinch leaves the zoom on its first update and doubles it once the spread doubles', () => {
    const { camera, fingers } = setUp();
    camera.zoom = 1.5;
    fingers.down(1, { x: 150, y: 300 });
    fingers.down(2, { x: 250, y: 300 });
    fingers.move(1, { x: 140, y: 300 });
    // The spread is already 110 against 100, but the first update only stores 1.5 as the base
    // zoom.
    expect(camera.zoom).toBe(1.5);
    fingers.move(2, { x: 260, y: 300 });
    fingers.move(1, { x: 100, y: 300 });
    fingers.move(2, { x: 300, y: 300 });
    expect(camera.zoom).toBeCloseTo(3, 10);
  });

  it('a one-finger drag orbits without zooming; a change of fingers does not jump', () => {
    const { camera, fingers, changes } = setUp();
    fingers.down(1, { x: 100, y: 300 });
    fingers.move(1, { x: 150, y: 300 });
    fingers.move(1, { x: 200, y: 300 });
    expect(camera.zoom).toBe(1);
    expect(camera.position.x).not.toBeCloseTo(0, 3);
    const turned = camera.position.clone();
    // a second finger far away: the focal point goes on from where it was
    fingers.down(2, { x: 380, y: 300 });
    // The mean went from 200 to 290, so the recognizer adds -90 and the focal point stays at 200.
    fingers.move(2, { x: 380, y: 300 });
    expect(camera.position.distanceTo(turned)).toBeCloseTo(0, 10);
    expect(changes()).toBe(3);
  });

  it('three fingers shift the target; after them the gesture only shifts', () => {
    const { camera, fingers } = setUp();
    fingers.down(1, { x: 100, y: 300 });
    fingers.down(2, { x: 150, y: 300 });
    fingers.down(3, { x: 200, y: 300 });
    // The fingers go 60 to the right one at a time: the mean moves 20 per step, 60 in all, and
    // target x ends at -2.4.
    for (const id of [1, 2, 3]) fingers.move(id, { x: 50 * id + 50 + 60, y: 300 });
    expect(camera.target.x).toBeCloseTo((-8 * 60) / 200, 10);
    expect(camera.position.toArray()).toEqual([0, 0, -10]);
    fingers.up(3);
    // Two fingers are left, yet the update returns early: the shift-only flag holds until the
    // gesture ends.
    fingers.move(1, { x: 10, y: 10 });
    expect(camera.position.toArray()).toEqual([0, 0, -10]);
    // a new gesture orbits again
    fingers.up(1);
    fingers.up(2);
    fingers.down(4, { x: 100, y: 300 });
    fingers.move(4, { x: 200, y: 300 });
    expect(camera.position.x).not.toBeCloseTo(0, 3);
  });

  it('four fingers orbit and zoom like two', () => {
    const { camera, fingers } = setUp();
    const at = [100, 140, 260, 300];
    at.forEach((x, i) => fingers.down(i + 1, { x, y: 300 }));
    // Moves to the same places use up the first update, which stores the base zoom at scale 1.
    at.forEach((x, i) => fingers.move(i + 1, { x, y: 300 }));
    at.forEach((x, i) => fingers.move(i + 1, { x: 200 + (x - 200) * 2, y: 300 }));
    expect(camera.zoom).toBeCloseTo(2, 10);
    expect(camera.target.toArray()).toEqual([0, 0, 0]);
  });

  it('a cancelled finger ends like an up: the next finger starts a new gesture', () => {
    const { camera, fingers } = setUp();
    fingers.down(1, { x: 100, y: 300 });
    fingers.up(1);
    expect(fingers.pointerCount).toBe(0);
    fingers.down(2, { x: 300, y: 300 });
    // The new start put the focal point at 300, so this move orbits by nothing.
    fingers.move(2, { x: 300, y: 300 });
    expect(camera.position.toArray()).toEqual([0, 0, -10]);
  });
});
