import fs from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgba } from './png_canvas.ts';

// Draws the student record form's pictures into src/assets/images (run with `npx tsx`); the
// output is committed.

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
