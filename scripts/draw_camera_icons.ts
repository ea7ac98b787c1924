import fs from 'node:fs';
import path from 'node:path';
import { Canvas, insidePolygon, type Rgba } from './png_canvas.ts';

// Draws the camera tools' icons into src/assets/images (run with `npx tsx`); the output is
// committed. All at 3× their size on screen.

const WHITE: Rgba = [255, 255, 255, 255];
const SHADE: Rgba = [0, 0, 0, 90];

type Point = [number, number];

/** The shutter: a white ring around a white disc. */
function shutter(): Canvas {
  const side = 231;
  const c = new Canvas(side, side);
  const m = side / 2;
  c.paint(WHITE, (x, y) => {
    const r = Math.hypot(x - m, y - m);
    return r <= m - 1 && r >= m - 10;
  });
  c.circle(m, m, m - 22, WHITE);
  return c;
}

/** The facing switch: two arrows chasing each other round a dark disc. */
function changeCamera(): Canvas {
  const side = 120;
  const c = new Canvas(side, side);
  const m = side / 2;
  c.circle(m, m, m, SHADE);
  const r = 26;
  const arc = (from: number, to: number) =>
    c.paint(WHITE, (x, y) => {
      const d = Math.hypot(x - m, y - m);
      let a = Math.atan2(y - m, x - m);
      if (a < from) a += 2 * Math.PI;
      return d >= r - 3.5 && d <= r + 3.5 && a >= from && a <= to;
    });
  arc(-Math.PI * 0.95, -Math.PI * 0.1);
  arc(Math.PI * 0.05, Math.PI * 0.9);
  // arrow heads at the ends of the two arcs
  const head = (angle: number, dir: number) => {
    const [x, y] = [m + r * Math.cos(angle), m + r * Math.sin(angle)];
    const [tx, ty] = [-Math.sin(angle) * dir, Math.cos(angle) * dir];
    const [nx, ny] = [Math.cos(angle), Math.sin(angle)];
    const tri: Point[] = [
      [x + tx * 12, y + ty * 12],
      [x + nx * 10, y + ny * 10],
      [x - nx * 10, y - ny * 10],
    ];
    c.paint(WHITE, (px, py) => insidePolygon(tri, px, py));
  };
  head(-Math.PI * 0.1, 1);
  head(Math.PI * 0.9, 1);
  c.circle(m, m, 7, WHITE);
  return c;
}

/** Back: a white chevron on a dark disc. */
function back(): Canvas {
  const side = 96;
  const c = new Canvas(side, side);
  const m = side / 2;
  c.circle(m, m, m, SHADE);
  c.line(56, 28, 38, 48, 7, WHITE);
  c.line(38, 48, 56, 68, 7, WHITE);
  return c;
}

const BOLT: Point[] = [
  [44, 6],
  [14, 50],
  [34, 50],
  [26, 84],
  [58, 36],
  [38, 36],
  [48, 6],
];

/** The flash: a bolt; struck through when off, with an "A" when automatic. */
function flash(kind: 'open' | 'close' | 'auto'): () => Canvas {
  return () => {
    const c = new Canvas(72, 90);
    c.paint(WHITE, (x, y) => insidePolygon(BOLT, x, y));
    if (kind === 'close') {
      c.line(10, 14, 62, 78, 9, [0, 0, 0, 255]);
      c.line(10, 14, 62, 78, 5, WHITE);
    }
    if (kind === 'auto') {
      c.line(52, 86, 60, 60, 4, WHITE);
      c.line(60, 60, 68, 86, 4, WHITE);
      c.line(55, 77, 65, 77, 4, WHITE);
    }
    return c;
  };
}

const out = path.join(import.meta.dirname, '..', 'src', 'assets', 'images');
const pictures: Record<string, () => Canvas> = {
  ic_shape_take_photo: shutter,
  ic_shape_change_camera: changeCamera,
  ic_shape_back: back,
  ic_flashlight_open: flash('open'),
  ic_flashlight_close: flash('close'),
  ic_flashlight_auto: flash('auto'),
};
for (const [name, draw] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(out, `${name}.png`), draw().png());
  console.log(`${name}.png`);
}
