import zlib from 'node:zlib';

// A small scene rasteriser for the seeded pictures: a scene is a list of filled shapes, each
// with a box, a point test and a colour per point. It renders in colour, in pencil (the colours
// as greys on paper) or as a line drawing (the outlines between shapes, found in a buffer of
// which shape lies on top).

export type Rgb = readonly [number, number, number];
export type Medium = 'colour' | 'pencil' | 'line';

export interface Shape {
  /** x0, y0, x1, y1 in picture pixels. */
  box: readonly [number, number, number, number];
  inside: (x: number, y: number) => boolean;
  shade: (x: number, y: number) => Rgb;
  alpha?: number;
  /** Tone only (a cast shadow, a highlight): hatched in a line drawing, not outlined. */
  tone?: boolean;
}

const PAPER: Rgb = [247, 244, 236];
const INK: Rgb = [58, 58, 66];

export const clamp = (v: number, lo = 0, hi = 255) => Math.min(hi, Math.max(lo, v));
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
export const scale = (c: Rgb, v: number): Rgb => [c[0] * v, c[1] * v, c[2] * v];

/** Whether (x, y) lies inside the polygon (even-odd). */
export function insidePolygon(points: readonly [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export class Raster {
  /** RGB, 0–255, as floats while drawing. */
  readonly rgb: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Float32Array(width * height * 3);
  }

  private bounds(s: Shape): [number, number, number, number] {
    const [x0, y0, x1, y1] = s.box;
    return [
      Math.max(0, Math.floor(x0)),
      Math.max(0, Math.floor(y0)),
      Math.min(this.width - 1, Math.ceil(x1)),
      Math.min(this.height - 1, Math.ceil(y1)),
    ];
  }

  /** Paints the shape with 3 × 3 samples a pixel for smooth edges. */
  fill(s: Shape, colourOf: (c: Rgb) => Rgb = (c) => c): void {
    const [x0, y0, x1, y1] = this.bounds(s);
    const alpha = s.alpha ?? 1;
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        // the corners and the middle agree away from an edge: sample finer only across one
        const c = s.inside(px + 0.5, py + 0.5);
        let cover = c ? 1 : 0;
        if (
          s.inside(px, py) !== c ||
          s.inside(px + 1, py) !== c ||
          s.inside(px, py + 1) !== c ||
          s.inside(px + 1, py + 1) !== c
        ) {
          let hits = 0;
          for (let sy = 0; sy < 3; sy++) {
            for (let sx = 0; sx < 3; sx++) {
              if (s.inside(px + (sx + 0.5) / 3, py + (sy + 0.5) / 3)) hits++;
            }
          }
          cover = hits / 9;
        }
        if (cover === 0) continue;
        this.blend(px, py, colourOf(s.shade(px + 0.5, py + 0.5)), cover * alpha);
      }
    }
  }

  blend(x: number, y: number, c: Rgb, a: number): void {
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k++) this.rgb[i + k] += (c[k] - this.rgb[i + k]) * a;
  }

  /** A box blur of `radius`, three times over: near a Gaussian. */
  blur(radius: number): void {
    const { width: w, height: h } = this;
    const tmp = new Float32Array(this.rgb.length);
    const pass = (src: Float32Array, dst: Float32Array, along: 'x' | 'y') => {
      const n = along === 'x' ? w : h;
      const m = along === 'x' ? h : w;
      for (let j = 0; j < m; j++) {
        for (let i = 0; i < n; i++) {
          const sum = [0, 0, 0];
          let count = 0;
          for (let d = -radius; d <= radius; d++) {
            const k = clamp(i + d, 0, n - 1);
            const at = along === 'x' ? (j * w + k) * 3 : (k * w + j) * 3;
            sum[0] += src[at];
            sum[1] += src[at + 1];
            sum[2] += src[at + 2];
            count++;
          }
          const to = along === 'x' ? (j * w + i) * 3 : (i * w + j) * 3;
          dst[to] = sum[0] / count;
          dst[to + 1] = sum[1] / count;
          dst[to + 2] = sum[2] / count;
        }
      }
    };
    for (let round = 0; round < 3; round++) {
      pass(this.rgb, tmp, 'x');
      pass(tmp, this.rgb, 'y');
    }
  }

  /**
   * An 8-bit RGB PNG. Compressed pictures use the Paeth filter, which keeps gradients small;
   * `level` 0 stores the rows as they are, so that the size depends on the dimensions alone.
   */
  png(level = 9): Buffer {
    const { width: w, height: h } = this;
    const stride = w * 3;
    const bytes = new Uint8ClampedArray(this.rgb.length);
    bytes.set(this.rgb);
    const filter = level === 0 ? 0 : 4;
    const rows = Buffer.alloc((stride + 1) * h);
    for (let y = 0; y < h; y++) {
      const at = y * (stride + 1);
      rows[at] = filter;
      for (let i = 0; i < stride; i++) {
        const v = bytes[y * stride + i];
        if (filter === 0) {
          rows[at + 1 + i] = v;
          continue;
        }
        const a = i >= 3 ? bytes[y * stride + i - 3] : 0;
        const b = y > 0 ? bytes[(y - 1) * stride + i] : 0;
        const c = i >= 3 && y > 0 ? bytes[(y - 1) * stride + i - 3] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        rows[at + 1 + i] = (v - pred) & 0xff;
      }
    }
    return encodePng(w, h, rows, level);
  }
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(4 + body.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(zlib.crc32(body) >>> 0, 4 + body.length);
  return out;
}

/** An 8-bit RGB PNG of `rows`: each row a filter byte and its pixels. */
export function encodePng(width: number, height: number, rows: Buffer, level?: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows, { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const grey = (c: Rgb): Rgb => {
  // pencil on warm paper: the lightest tone is the paper itself
  const v = (0.3 * c[0] + 0.59 * c[1] + 0.11 * c[2]) / 255;
  return [PAPER[0] * v, PAPER[1] * v, PAPER[2] * v * 0.98];
};

/** The scene in the medium, on a picture of w × h. */
export function render(scene: readonly Shape[], w: number, h: number, medium: Medium): Raster {
  const r = new Raster(w, h);
  if (medium !== 'line') {
    for (const s of scene) r.fill(s, medium === 'pencil' ? grey : undefined);
    return r;
  }
  r.fill({ box: [0, 0, w, h], inside: () => true, shade: () => PAPER });
  // which outlined shape is on top, at twice the resolution
  const W = w * 2;
  const H = h * 2;
  const ids = new Int16Array(W * H).fill(-1);
  scene.forEach((s, id) => {
    if (s.tone === true) return;
    const [x0, y0, x1, y1] = s.box;
    for (let y = Math.max(0, Math.floor(y0 * 2)); y < Math.min(H, Math.ceil(y1 * 2)); y++) {
      for (let x = Math.max(0, Math.floor(x0 * 2)); x < Math.min(W, Math.ceil(x1 * 2)); x++) {
        if (s.inside((x + 0.5) / 2, (y + 0.5) / 2)) ids[y * W + x] = id;
      }
    }
  });
  const edge = (x: number, y: number) => {
    const id = ids[y * W + x];
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= 0 && ny >= 0 && nx < W && ny < H && ids[ny * W + nx] !== id) return true;
      }
    }
    return false;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let n = 0;
      for (let k = 0; k < 4; k++) if (edge(x * 2 + (k & 1), y * 2 + (k >> 1))) n++;
      if (n > 0) r.blend(x, y, INK, Math.min(1, n / 3));
    }
  }
  // shadows as light diagonal hatching
  for (const s of scene) {
    if (s.tone !== true) continue;
    r.fill({
      ...s,
      inside: (x, y) => s.inside(x, y) && (((x - y) % 5) + 5) % 5 < 1,
      shade: () => INK,
      alpha: 0.45,
    });
  }
  return r;
}
