/** The zoom of a camera that can't zoom itself: the compositor crops up to this much. */
export const CROP_MAX_ZOOM = 5;

export interface Size {
  width: number;
  height: number;
}

/** Which part of the source goes where on the target, in pixels. */
export interface DrawRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/**
 * The source's centre `1 / zoom` of each side (zoom brought within [1, CROP_MAX_ZOOM]) fitted
 * whole into the target, centred; null while either has no pixels.
 */
export function fitCrop(source: Size, target: Size, zoom = 1): DrawRect | null {
  if (!(source.width > 0 && source.height > 0 && target.width > 0 && target.height > 0)) {
    return null;
  }
  const z = Number.isFinite(zoom) ? Math.min(CROP_MAX_ZOOM, Math.max(1, zoom)) : 1;
  const sw = source.width / z;
  const sh = source.height / z;
  const scale = Math.min(target.width / sw, target.height / sh);
  const dw = sw * scale;
  const dh = sh * scale;
  return {
    sx: (source.width - sw) / 2,
    sy: (source.height - sh) / 2,
    sw,
    sh,
    dx: (target.width - dw) / 2,
    dy: (target.height - dh) / 2,
    dw,
    dh,
  };
}
