import type {
  PlayImageSpriteInfo,
  PlayKeyFrameDescInfo,
  ResolutionName,
} from './play_info_records';
import type { VideoQuality } from './video_quality';

/** What both play-info parsers give: one common result of an answer. */
export interface PlayInfoParser {
  getName(): string;
  /** The address to play; null when the answer has none. */
  getUrl(): string | null;
  getVideoQualityList(): VideoQuality[];
  getDefaultVideoQuality(): VideoQuality | null;
  getResolutionNameList(): ResolutionName[];
  getImageSpriteInfo(): PlayImageSpriteInfo | null;
  getKeyFrameDescInfo(): PlayKeyFrameDescInfo[] | null;
  getDRMType(): string;
  getToken(): string;
}

// ---- reading decoded JSON: a field of another type counts as missing ----

export type JsonObject = Record<string, unknown>;

export function objectAt(v: unknown): JsonObject | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : null;
}

export function listAt(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

export function textAt(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function intAt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function numberAt(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** An object with at least one key; the answers' "not empty". */
export function filled(v: unknown): JsonObject | null {
  const o = objectAt(v);
  return o !== null && Object.keys(o).length > 0 ? o : null;
}
