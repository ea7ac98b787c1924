/*
 * Paints shapes onto an RGBA byte buffer and encodes the result as a PNG. Each shape method only
 * supplies a point test; `paint` turns it into a coverage per pixel, and `blend` lays the colour
 * over what the buffer already holds. Call order therefore matters: later shapes cover earlier
 * ones. `png` reads the buffer without changing it, so drawing may go on afterwards.
 */
import { zlibSync } from 'fflate';
import { insidePolygon } from '../server/seed_pictures/raster.ts';

// A small RGBA canvas that the picture scripts draw the app's pictures on and write as PNG.

export type Rgba = [number, number, number, number];

export { insidePolygon };

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zero-filled, so the canvas starts fully transparent. Rows run from the top, four bytes a
    // pixel.
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints where `inside` holds, sampling each pixel 4×4 times for smooth edges. */
  paint(color: Rgba, inside: (x: number, y: number) => boolean): void {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            if (inside(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
          }
        }
        if (hits > 0) this.blend(px, py, color, hits / 16);
      }
    }
  }

  /**
   * Source-over blending with straight, not premultiplied, colours; alpha is a byte here. Opaque
   * black at cover 0.5 over opaque white gives src 0.5 and out 1, hence grey 128 with alpha 255.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba, cover: number): void {
    const i = (y * this.width + x) * 4;
    const src = (a / 255) * cover;
    const dst = this.data[i + 3] / 255;
    const out = src + dst * (1 - src);
    // Both sides are fully transparent; going on would divide by zero in `mix`.
    if (out === 0) return;
    const mix = (s: number, d: number) => Math.round((s * src + d * dst * (1 - src)) / out);
    this.data[i] = mix(r, this.data[i]);
    this.data[i + 1] = mix(g, this.data[i + 1]);
    this.data[i + 2] = mix(b, this.data[i + 2]);
    this.data[i + 3] = Math.round(out * 255);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): void {
    this.paint(color, (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      // Nearest point of the rectangle shrunk by `r` on each side. Only near a corner do both
      // distances count: with x 0, w 100 and r 10, px 3 gives cx 10, while px 50 gives 50 and no
      // distance. This holds for `r` up to half the shorter side.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    });
  }

  circle(cx: number, cy: number, r: number, color: Rgba): void {
    this.paint(color, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r);
  }

  /** A stroke of width `w` from (x1, y1) to (x2, y2), with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, w: number, color: Rgba): void {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy;
    this.paint(color, (px, py) => {
      // Position of the closest point along the segment, 0 at the start and 1 at the end. The
      // clamp is what rounds the ends.
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= (w / 2) ** 2;
    });
  }

  png(): Buffer {
    const raw = new Uint8Array((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0: the row's bytes follow unfiltered.
      raw[y * (this.width * 4 + 1)] = 0;
      raw.set(
        this.data.subarray(y * this.width * 4, (y + 1) * this.width * 4),
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', Buffer.from(zlibSync(raw, { level: 9 }))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Filled when the module loads, after the class is defined but before a caller can reach `png`.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum takes the type and body but leaves out the length, hence `subarray(4)`.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
  return Buffer.concat([head, body, crc]);
}
