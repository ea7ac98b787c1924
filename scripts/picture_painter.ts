// Small pictures painted from shapes, for the drawing scripts: layers of point tests, 4 × 4
// samples a pixel, written as RGBA PNGs.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { zlibSync } from 'fflate';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1: `paint` turns the sum of 16 sample
 * alphas into a byte with `a / 16 * 255`.
 */
export type Rgba = [number, number, number, number];
/** A layer: whether a point (in picture pixels) lies inside, and its colour. */
export type Layer = { inside: (x: number, y: number) => boolean; color: Rgba };

/**
 * Remainder of each byte value, so that `crc32` takes one lookup a byte instead of eight shifts.
 * `>>> 0` keeps entries unsigned, as XOR yields signed 32-bit numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The length counts `data` alone,
 * while the checksum covers type and data; `DataView` writes big-endian by default, as PNG needs.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export function png(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // 8 bits a channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each PNG row opens with a filter byte, 0 for unfiltered, so rows are one byte longer here
    // than in `rgba`: at width 2, 9 against 8.
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Paints the layers in order with 4 × 4 samples a pixel. */
export function paint(width: number, height: number, layers: Layer[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          let c: Rgba = [0, 0, 0, 0];
          // The last layer holding the sample replaces the earlier ones outright; a translucent
          // colour does not mix with what lies below it.
          for (const l of layers) if (l.inside(px, py)) c = l.color;
          // Colours are weighted by alpha so that empty samples don't darken an edge. With 8 of 16
          // samples in opaque red 200, r is 1600 and a is 8: red stays 200 and alpha becomes 128.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * width + x) * 4;
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
      out[i + 3] = Math.round((a / 16) * 255);
    }
  }
  return out;
}

export const circle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band lies inward from `r`: with r 10 and w 3 it covers distances 7 to 10.
 */
export const ring =
  (cx: number, cy: number, r: number, w: number) =>
  (x: number, y: number): boolean => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
export const rect =
  (x0: number, y0: number, x1: number, y1: number) =>
  (x: number, y: number): boolean =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Intersects the shapes; with none given it holds everywhere.
 */
export const and =
  (...fs: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number): boolean =>
    fs.every((f) => f(x, y));

/** Writes the picture `name` under `root`. */
export function writePicture(root: string, name: string, w: number, h: number, layers: Layer[]) {
  writeFileSync(path.join(root, name), png(w, h, paint(w, h, layers)));
}
