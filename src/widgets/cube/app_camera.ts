import { Vector2, Vector3 } from 'three';
import type { SceneCamera } from './scene_camera';

/** Above this height the orbit turns about a level axis only. */
const LEVEL_ABOVE = 9.9;

export function toVector2(offset: { x: number; y: number }): Vector2 {
  return new Vector2(offset.x, offset.y);
}

/** The gestures' camera moves, from the previous focal point to the current one. */
export const AppCamera = {
  /** Orbits the camera position about the scene's origin; target and up stay. */
  trackBall2(camera: SceneCamera, from: Vector2, to: Vector2): void {
    const w = camera.viewportWidth;
    const h = camera.viewportHeight;
    if (!(w > 0 && h > 0)) return;
    const x = (-1.5 * (to.x - from.x)) / (w * 0.5);
    const y = (1.5 * (to.y - from.y)) / (h * 0.5);
    const angle = Math.hypot(x, y);
    if (!(angle > 0)) return;
    const eye = camera.position.clone().sub(camera.target);
    const eyeDirection = eye.clone().normalize();
    const upDirection = camera.up.clone().normalize();
    const sideways = new Vector3().crossVectors(upDirection, eyeDirection).normalize();
    upDirection.multiplyScalar(y);
    sideways.multiplyScalar(x);
    const move = upDirection.add(sideways);
    const axis = new Vector3().crossVectors(move, eye).normalize();
    if (camera.position.y > LEVEL_ABOVE) axis.y = 0;
    // a rotation about an axis that is not of length 1 would also scale the position
    if (axis.lengthSq() === 0) return;
    axis.normalize();
    camera.position.applyAxisAngle(axis, angle);
  },

  /** Shifts the target; the camera stays where it is and turns towards it. */
  moveBall(camera: SceneCamera, from: Vector2, to: Vector2): void {
    const w = camera.viewportWidth;
    const h = camera.viewportHeight;
    if (!(w > 0 && h > 0)) return;
    camera.target.x += (-8 * (to.x - from.x)) / (w * 0.5);
    camera.target.y += (8 * (to.y - from.y)) / (h * 0.5);
  },
};
