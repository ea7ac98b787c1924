import { createCipheriv } from 'node:crypto';

/** One segment of a media playlist: its tag lines, address, sequence number and start. */
export interface PlaylistSegment {
  lines: string[];
  uri: string;
  sequence: number;
  start: number;
  duration: number;
}

export interface MediaPlaylist {
  /** Lines before the first segment (version, target duration, the init map…). */
  head: string[];
  segments: PlaylistSegment[];
}

/** Reads a media playlist as ffmpeg writes it. */
export function parseMediaPlaylist(text: string): MediaPlaylist {
  const head: string[] = [];
  const segments: PlaylistSegment[] = [];
  let sequence = 0;
  let start = 0;
  let pending: string[] = [];
  let duration = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line === '#EXT-X-ENDLIST') continue;
    if (line.startsWith('#EXT-X-MEDIA-SEQUENCE:')) sequence = Number(line.split(':')[1]) || 0;
    if (line.startsWith('#EXTINF:')) {
      duration = Number.parseFloat(line.slice('#EXTINF:'.length)) || 0;
      pending.push(line);
    } else if (line.startsWith('#')) {
      if (segments.length === 0 && pending.length === 0) head.push(line);
      else pending.push(line);
    } else {
      segments.push({ lines: pending, uri: line, sequence, start, duration });
      sequence++;
      start += duration;
      pending = [];
      duration = 0;
    }
  }
  return { head, segments };
}

/** The segments that start at or before `limitSeconds` (a try-see cut); all when null. */
export function cutSegments(
  playlist: MediaPlaylist,
  limitSeconds: number | null,
): PlaylistSegment[] {
  if (limitSeconds === null) return playlist.segments;
  // a little slack for the rounding of the segments' lengths
  return playlist.segments.filter((s) => s.start <= limitSeconds + 1e-3);
}

/** The IV of a segment: its media sequence number as 16 big-endian bytes. */
export function segmentIv(sequence: number): Buffer {
  const iv = Buffer.alloc(16);
  iv.writeBigUInt64BE(BigInt(sequence), 8);
  return iv;
}

/** Which key a segment is encrypted with: A up to the try-see limit, B after it. */
export function keyIdOf(segment: { start: number }, trySeeSeconds: number): 'A' | 'B' {
  return segment.start <= trySeeSeconds + 1e-3 ? 'A' : 'B';
}

/**
 * The encrypted form of a media playlist: each segment under its own key tag (AES-128, the
 * sequence number as IV); the init map stays plain and comes before the first key.
 */
export function encryptedPlaylist(
  playlist: MediaPlaylist,
  options: { limitSeconds: number | null; trySeeSeconds: number; keyUri: (id: string) => string },
): string {
  const lines = [...playlist.head];
  for (const s of cutSegments(playlist, options.limitSeconds)) {
    const id = keyIdOf(s, options.trySeeSeconds);
    lines.push(
      `#EXT-X-KEY:METHOD=AES-128,URI="${options.keyUri(id)}",IV=0x${segmentIv(s.sequence).toString('hex')}`,
      ...s.lines,
      s.uri,
    );
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** A whole segment encrypted as HLS's AES-128 asks: CBC with PKCS#7 padding. */
export function encryptSegment(bytes: Buffer, key: Buffer, sequence: number): Buffer {
  const cipher = createCipheriv('aes-128-cbc', key, segmentIv(sequence));
  return Buffer.concat([cipher.update(bytes), cipher.final()]);
}
