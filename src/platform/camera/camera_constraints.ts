import type { CameraLensDirection, FlashMode, FocusMode, ResolutionPreset } from './camera';

/** The part of a video track's capabilities the camera reads. */
export interface TrackCapabilities {
  width?: { min?: number; max?: number };
  height?: { min?: number; max?: number };
  zoom?: { min?: number; max?: number };
  torch?: boolean;
  focusMode?: string[];
}

export interface ZoomRange {
  min: number;
  max: number;
}

/** The track's zoom range; [1, 1] when the camera can't zoom. */
export function zoomRangeOf(caps: TrackCapabilities): ZoomRange {
  const { min, max } = caps.zoom ?? {};
  if (typeof min !== 'number' || typeof max !== 'number' || !(min <= max))
    return { min: 1, max: 1 };
  return { min, max };
}

/** The zoom brought within the range; a zoom that is no number is the range's low end. */
export function clampZoom(range: ZoomRange, zoom: number): number {
  if (Number.isNaN(zoom)) return range.min;
  return Math.min(range.max, Math.max(range.min, zoom));
}

/**
 * The torch setting a flash mode asks of the track, or null when the track has no torch (the
 * mode is then only remembered). Only `torch` keeps the light on; a browser fires no flash for a
 * picture, so the other modes turn it off.
 */
export function torchFor(mode: FlashMode, caps: TrackCapabilities): boolean | null {
  return caps.torch === true ? mode === 'torch' : null;
}

/** The track's focus mode for ours, or null when the track offers none that fits. */
export function trackFocusMode(mode: FocusMode, caps: TrackCapabilities): string | null {
  const offered = caps.focusMode ?? [];
  const wanted = mode === 'auto' ? ['continuous', 'single-shot'] : ['manual'];
  return wanted.find((m) => offered.includes(m)) ?? null;
}

const PRESET_SIZES: Record<Exclude<ResolutionPreset, 'max'>, [number, number]> = {
  low: [320, 240],
  medium: [720, 480],
  high: [1280, 720],
  veryHigh: [1920, 1080],
  ultraHigh: [3840, 2160],
};

/**
 * The picture size to ask of a track for a preset: the preset's size within what the track
 * can give, the largest for `max`; null when the track reports no sizes.
 */
export function resolutionFor(
  preset: ResolutionPreset,
  caps: TrackCapabilities,
): { width: number; height: number } | null {
  const maxW = caps.width?.max;
  const maxH = caps.height?.max;
  if (typeof maxW !== 'number' || typeof maxH !== 'number') return null;
  if (preset === 'max') return { width: maxW, height: maxH };
  const [w, h] = PRESET_SIZES[preset];
  return { width: Math.min(w, maxW), height: Math.min(h, maxH) };
}

/** Where a camera looks, read from its label; devices that don't say are `external`. */
export function lensDirectionOf(label: string): CameraLensDirection {
  if (/front|user|facetime|前置/i.test(label)) return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return 'external';
}
