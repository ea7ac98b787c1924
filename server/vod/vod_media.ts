import fs from 'node:fs';
import path from 'node:path';
import { rootDir } from '../settings.ts';

/** Where scripts/build_media.mjs writes the videos. */
export const MEDIA_DIR = path.join(rootDir, 'media');

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};

/** One part of a media path: a plain file or folder name. */
const PART = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;

export function mediaType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The built videos, read once and kept: the HLS ladder ("ladder/master.m3u8", its variants
 * "ladder/v0…v2/") and the two MP4s ("landscape/video.mp4", "portrait/video.mp4").
 */
export class VodMedia {
  private readonly cache = new Map<string, Buffer | null>();

  constructor(readonly dir: string = MEDIA_DIR) {}

  /** The bytes of a media path ("ladder/v0/seg3.m4s"); null for anything not built. */
  file(relative: string): Buffer | null {
    const parts = relative.split('/');
    if (parts.length === 0 || !parts.every((p) => PART.test(p) && !p.includes('..'))) return null;
    const cached = this.cache.get(relative);
    if (cached !== undefined) return cached;
    let bytes: Buffer | null;
    try {
      bytes = fs.readFileSync(path.join(this.dir, ...parts));
    } catch {
      bytes = null;
    }
    // a missing file may be built later (the tests build before they start); keep only hits
    if (bytes !== null) this.cache.set(relative, bytes);
    return bytes;
  }

  /** The MP4 a seeded material video address stands for. */
  static mp4For(fileName: string): string {
    return fileName.toLowerCase().endsWith('_portrait.mp4')
      ? 'portrait/video.mp4'
      : 'landscape/video.mp4';
  }
}
