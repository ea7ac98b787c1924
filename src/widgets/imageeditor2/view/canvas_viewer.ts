import type { Offset, Size } from '../geometry';
import { Matrix4 } from '../matrix4';

export interface ZoomLimits {
  readonly min: number;
  readonly max: number;
}

/**
 * The viewer's transform during a gesture that started on `start` with its focal point at
 * `startFocal` (viewer coordinates): zoomed by `scale` within the limits about the canvas point
 * under the start focal point, which follows the focal point when panning is allowed. The canvas,
 * as large as the viewer, always covers it.
 */
export function zoomPan(
  start: Matrix4,
  startFocal: Offset,
  focal: Offset,
  scale: number,
  limits: ZoomLimits,
  viewer: Size,
  pan: boolean,
): Matrix4 {
  const inverse = start.invert() ?? Matrix4.identity();
  const anchor = inverse.transformPoint(startFocal.x, startFocal.y);
  const zoom = Math.min(limits.max, Math.max(limits.min, start.zoom * scale));
  const at = pan ? focal : startFocal;
  const tx = clamp(at.x - zoom * anchor.x, viewer.width - zoom * viewer.width, 0);
  const ty = clamp(at.y - zoom * anchor.y, viewer.height - zoom * viewer.height, 0);
  return Matrix4.translationScale(tx, ty, zoom);
}

function clamp(v: number, low: number, high: number): number {
  return Math.min(high, Math.max(Math.min(low, high), v));
}
