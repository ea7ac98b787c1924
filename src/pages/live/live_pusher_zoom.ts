/** The gesture scale a pinch may reach. */
export const MIN_GESTURE_SCALE = 0.3;
export const MAX_GESTURE_SCALE = 8;
/** The maximum zoom until the camera reports its own. */
export const DEFAULT_MAX_ZOOM = 5;

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** A pinch's scale brought within the gesture's range. */
export function gestureScaleOf(scale: number): number {
  return clamp(scale, MIN_GESTURE_SCALE, MAX_GESTURE_SCALE);
}

/** The camera zoom of the zoom so far times the gesture, within [1, the maximum]. */
export function zoomWithin(zoom: number, gestureScale: number, maxZoom: number): number {
  return clamp(zoom * gestureScale, 1, Math.max(1, maxZoom));
}
