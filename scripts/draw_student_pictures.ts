import fs from 'node:fs';
import path from 'node:path';
import { zlibSync } from 'fflate';

// Draws the student record form's pictures into src/assets/images (run with `npx tsx`); the
// output is committed.

type Rgba = [number, number, number, number];

class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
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

  private blend(x: number, y: number, [r, g, b, a]: Rgba, cover: number): void {
    const i = (y * this.width + x) * 4;
    const src = (a / 255) * cover;
    const dst = this.data[i + 3] / 255;
    const out = src + dst * (1 - src);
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
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= (w / 2) ** 2;
    });
  }

  png(): Buffer {
    const raw = new Uint8Array((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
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

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
  return Buffer.concat([head, body, crc]);
}

const GREY: Rgba = [0xe4, 0xe8, 0xef, 255];
const LINE: Rgba = [0xc3, 0xcb, 0xd8, 255];
const BLUE: Rgba = [0x12, 0x71, 0xff, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** An empty form: a sheet with a few blank lines and a magnifier over it (150 × 150, at 3×). */
function emptyInfo(): Canvas {
  const c = new Canvas(450, 450);
  c.circle(225, 225, 200, [0xf3, 0xf6, 0xfa, 255]);
  c.roundRect(120, 90, 190, 250, 18, WHITE);
  c.roundRect(120, 90, 190, 250, 18, [0xd5, 0xdc, 0xe6, 90]);
  c.roundRect(126, 96, 178, 238, 14, WHITE);
  for (let i = 0; i < 5; i++) c.roundRect(150, 135 + i * 36, i % 2 ? 90 : 130, 12, 6, GREY);
  c.circle(300, 290, 52, LINE);
  c.circle(300, 290, 40, WHITE);
  c.line(336, 326, 372, 362, 20, LINE);
  c.circle(300, 290, 12, [0x12, 0x71, 0xff, 60]);
  c.roundRect(150, 135, 40, 12, 6, BLUE);
  return c;
}

/** An ID card outline: the portrait side (1) or the emblem side (2), 1.675 : 1. */
function idPlaceholder(side: 1 | 2): () => Canvas {
  return () => {
    const c = new Canvas(503, 300);
    c.roundRect(0, 0, 503, 300, 18, [0xf3, 0xf6, 0xfa, 255]);
    c.roundRect(60, 50, 383, 200, 16, LINE);
    c.roundRect(64, 54, 375, 192, 13, WHITE);
    if (side === 1) {
      for (let i = 0; i < 4; i++) c.roundRect(90, 85 + i * 34, i === 3 ? 200 : 150, 12, 6, GREY);
      c.circle(350, 125, 32, GREY);
      c.roundRect(300, 165, 100, 55, 27, GREY);
    } else {
      c.circle(130, 110, 34, GREY);
      c.circle(130, 110, 22, WHITE);
      c.roundRect(190, 95, 210, 14, 7, GREY);
      c.roundRect(150, 185, 250, 12, 6, GREY);
      c.roundRect(150, 210, 180, 12, 6, GREY);
    }
    c.circle(251, 150, 30, [0x12, 0x71, 0xff, 200]);
    c.line(251, 135, 251, 165, 6, WHITE);
    c.line(236, 150, 266, 150, 6, WHITE);
    return c;
  };
}

/** A circular arrow: try again (20 × 20, at 3×). */
function uploadRetry(): Canvas {
  const c = new Canvas(60, 60);
  c.paint(WHITE, (x, y) => {
    const r = Math.hypot(x - 30, y - 30);
    const a = Math.atan2(y - 30, x - 30);
    return r > 17 && r < 23 && !(a > -1.9 && a < -0.9);
  });
  c.paint(WHITE, (x, y) => {
    // the arrow head at the gap's end
    const [ax, ay] = [36, 6];
    const [bx, by] = [44, 18];
    const [cx, cy] = [30, 20];
    const s = (px: number, py: number, qx: number, qy: number) =>
      (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  });
  return c;
}

/** A red round mark with a bar: remove (16 × 16, at 3×). */
function personDelete(): Canvas {
  const c = new Canvas(48, 48);
  c.circle(24, 24, 22, [0xf2, 0x4c, 0x61, 255]);
  c.line(14, 24, 34, 24, 5, WHITE);
  return c;
}

const out = path.join(import.meta.dirname, '..', 'src', 'assets', 'images');
const pictures: Record<string, () => Canvas> = {
  ic_student_empty_info: emptyInfo,
  ic_user_id_placehold_1: idPlaceholder(1),
  ic_user_id_placehold_2: idPlaceholder(2),
  ic_upload_retry: uploadRetry,
  ic_student_person_delete: personDelete,
};
for (const [name, draw] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(out, `${name}.png`), draw().png());
  console.log(`${name}.png`);
}
