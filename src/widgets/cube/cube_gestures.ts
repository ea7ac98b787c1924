import { Vector2 } from 'three';
import { AppCamera, toVector2 } from './app_camera';
import type { SceneCamera } from './scene_camera';

export interface Focal {
  x: number;
  y: number;
}

/**
 * What a gesture does to the camera: three fingers shift the target, any other number orbits and
 * pinches the zoom; once three fingers have been down the rest of the gesture only shifts.
 */
export class CubeGestures {
  private lastFocalPoint = new Vector2();
  private baseZoom: number | null = null;
  private threeFingers = false;

  constructor(
    private readonly camera: () => SceneCamera,
    private readonly changed: () => void,
  ) {}

  start(focal: Focal): void {
    this.threeFingers = false;
    this.lastFocalPoint = toVector2(focal);
    this.baseZoom = null;
  }

  /** `scale`: the fingers' spread against the spread at the gesture's start. */
  update(focal: Focal, scale: number, pointerCount: number): void {
    const camera = this.camera();
    const point = toVector2(focal);
    if (pointerCount === 3) {
      this.threeFingers = true;
      AppCamera.moveBall(camera, this.lastFocalPoint, point);
      this.lastFocalPoint = point;
    } else {
      if (this.threeFingers) return;
      AppCamera.trackBall2(camera, this.lastFocalPoint, point);
      this.lastFocalPoint = point;
      if (this.baseZoom === null) this.baseZoom = camera.zoom;
      else camera.zoom = this.baseZoom * scale;
    }
    this.changed();
  }

  end(): void {
    this.threeFingers = false;
  }
}
