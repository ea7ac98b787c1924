import { Vector3 } from 'three';

/** The scene's camera as the gestures see it: where it stands, what it looks at, its zoom. */
export class SceneCamera {
  readonly position = new Vector3(0, 0, -10);
  readonly target = new Vector3(0, 0, 0);
  readonly up = new Vector3(0, 1, 0);
  fov = 60;
  near = 0.1;
  far = 1000;
  /** Larger values magnify. */
  zoom = 1;
  viewportWidth = 0;
  viewportHeight = 0;

  /** Aims the camera at `point`. */
  lookAt(point: Vector3): void {
    this.target.copy(point);
  }
}
