import fs from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgba } from './png_canvas.ts';

// Draws the drawing aids' icons into src/assets/images (run with `npx tsx`); the output is
// committed. The bar and menu icons are white shapes that the app tints; the padlocks are shown
// as they are.

const WHITE: Rgba = [255, 255, 255, 255];
const SIDE = 72; // 24 at 3×
const M = 9; // margin of the square icons
const STROKE = 4;

function square(c: Canvas): void {
  const [a, b] = [M, SIDE - M];
  c.line(a, a, b, a, STROKE, WHITE);
  c.line(b, a, b, b, STROKE, WHITE);
  c.line(b, b, a, b, STROKE, WHITE);
  c.line(a, b, a, a, STROKE, WHITE);
}

/** A point `t` of the way across the square. */
const at = (t: number) => M + (SIDE - 2 * M) * t;

function lines(c: Canvas, fractions: number[], width = 2.5): void {
  for (const t of fractions) {
    c.line(at(t), at(0), at(t), at(1), width, WHITE);
    c.line(at(0), at(t), at(1), at(t), width, WHITE);
  }
}

function dashes(c: Canvas, from: [number, number], to: [number, number], width = 2): void {
  const [x1, y1] = [at(from[0]), at(from[1])];
  const [x2, y2] = [at(to[0]), at(to[1])];
  const length = Math.hypot(x2 - x1, y2 - y1);
  const [ux, uy] = [(x2 - x1) / length, (y2 - y1) / length];
  for (let d = 0; d < length; d += 8) {
    const e = Math.min(d + 4, length);
    c.line(x1 + ux * d, y1 + uy * d, x1 + ux * e, y1 + uy * e, width, WHITE);
  }
}

/** The grid at a density: more lines for a denser grid. */
function grid(cells: number): () => Canvas {
  return () => {
    const c = new Canvas(SIDE, SIDE);
    square(c);
    lines(
      c,
      Array.from({ length: cells - 1 }, (_, i) => (i + 1) / cells),
      cells > 4 ? 2 : 2.5,
    );
    return c;
  };
}

/** Grid composition: corner brackets around the thirds; filled centre while it is on. */
function composition(on: boolean): () => Canvas {
  return () => {
    const c = new Canvas(SIDE, SIDE);
    const [a, b, k] = [M, SIDE - M, 14];
    for (const [x, y, dx, dy] of [
      [a, a, 1, 1],
      [b, a, -1, 1],
      [a, b, 1, -1],
      [b, b, -1, -1],
    ]) {
      c.line(x, y, x + dx * k, y, STROKE, WHITE);
      c.line(x, y, x, y + dy * k, STROKE, WHITE);
    }
    lines(c, [1 / 3, 2 / 3], 2);
    if (on)
      c.roundRect(at(1 / 3), at(1 / 3), at(2 / 3) - at(1 / 3), at(2 / 3) - at(1 / 3), 2, WHITE);
    return c;
  };
}

/** The frames "6" to "9", as they are drawn over a picture. */
const frames: Record<string, (c: Canvas) => void> = {
  '6': (c) => lines(c, [1 / 3, 2 / 3]),
  '7': (c) => {
    lines(c, [1 / 3, 2 / 3], 2);
    for (const t of [1 / 6, 3 / 6, 5 / 6]) {
      dashes(c, [0, t], [1, t]);
      dashes(c, [t, 0], [t, 1]);
    }
  },
  '8': (c) => {
    lines(c, [1 / 2]);
    c.line(at(0), at(0), at(1), at(1), 2.5, WHITE);
    c.line(at(0), at(1), at(1), at(0), 2.5, WHITE);
  },
  '9': (c) => {
    lines(c, [1 / 2]);
    for (const [x, y] of [
      [0, 0],
      [0.5, 0],
      [0, 0.5],
      [0.5, 0.5],
    ]) {
      dashes(c, [x, y], [x + 0.5, y + 0.5]);
      dashes(c, [x + 0.5, y], [x, y + 0.5]);
    }
  },
};

function frame(name: string): () => Canvas {
  return () => {
    const c = new Canvas(SIDE, SIDE);
    square(c);
    frames[name]!(c);
    return c;
  };
}

/** The bisectrix: tall cells halved by dashed lines; filled corners while it is on. */
function bisectrix(on: boolean): () => Canvas {
  return () => {
    const c = new Canvas(SIDE, SIDE);
    square(c);
    lines(c, [1 / 2], 3);
    for (const t of [1 / 4, 3 / 4]) {
      dashes(c, [t, 0], [t, 1]);
      dashes(c, [0, t], [1, t]);
    }
    if (on) c.roundRect(at(0), at(0), at(0.5) - at(0), at(0.5) - at(0), 3, WHITE);
    return c;
  };
}

/** A padlock on a dark disc, open or closed (36 × 36, at 3×). */
function padlock(closed: boolean): () => Canvas {
  return () => {
    const c = new Canvas(108, 108);
    c.circle(54, 54, 52, [0x29, 0x2d, 0x33, 200]);
    // the shackle: an arch, lifted and turned aside when open
    const lift = closed ? 0 : 10;
    const cx = closed ? 54 : 64;
    c.paint(WHITE, (x, y) => {
      const r = Math.hypot(x - cx, y - (40 - lift));
      const arch = y <= 40 - lift && r >= 10 && r <= 16;
      const legs =
        y > 40 - lift &&
        y <= 54 &&
        ((x >= cx - 16 && x <= cx - 10) || (x >= cx + 10 && x <= cx + 16));
      return arch || (legs && (closed || x > cx));
    });
    c.roundRect(32, 50, 44, 34, 6, WHITE);
    c.circle(54, 64, 5, [0x29, 0x2d, 0x33, 255]);
    c.roundRect(52, 64, 4, 10, 2, [0x29, 0x2d, 0x33, 255]);
    return c;
  };
}

const out = path.join(import.meta.dirname, '..', 'src', 'assets', 'images');
const pictures: Record<string, () => Canvas> = {
  ic_material_menu_setting_gridding: grid(3),
  ic_material_menu_setting_gridding_1: grid(6),
  ic_material_menu_setting_gridding_2: grid(4),
  ic_material_menu_setting_gridding_3: grid(2),
  ic_material_menu_setting_gridding_4: composition(false),
  ic_material_menu_setting_gridding_5: composition(true),
  ic_material_menu_setting_gridding_6: frame('6'),
  ic_material_menu_setting_gridding_7: frame('7'),
  ic_material_menu_setting_gridding_8: frame('8'),
  ic_material_menu_setting_gridding_9: frame('9'),
  ic_bisectrix_unchoosed: bisectrix(false),
  ic_bisectrix_choosed: bisectrix(true),
  ic_bisectrix_open: padlock(false),
  ic_bisectrix_close: padlock(true),
};
for (const [name, draw] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(out, `${name}.png`), draw().png());
  console.log(`${name}.png`);
}
