/*
 * Paints small icons from circles, lines and per-pixel tests, and saves each as a PNG. Every
 * drawing function returns a canvas of its own, and within it the order of calls matters, since
 * later shapes cover earlier ones. A table at the end pairs file names with these functions, and
 * the closing loop draws, encodes and writes them one by one, replacing files of the same name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, insidePolygon, type Rgba } from './png_canvas.ts';

// Draws the 3D model page's icons into src/assets/images (run with `npx tsx`); the output is
// committed. Sizes are 3× the size the page shows them at.

const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [0x75, 0x79, 0x80, 255];
const BLUE: Rgba = [0x12, 0x71, 0xff, 255];
const DARK: Rgba = [0x29, 0x2d, 0x33, 0xb0];
const GOLD: Rgba = [0xff, 0xb4, 0x00, 255];

function padlock(closed: boolean): Canvas {
  const c = new Canvas(135, 135);
  c.circle(67.5, 67.5, 66, closed ? BLUE : DARK);
  const [cx, top] = [67.5, 36];
  c.paint(WHITE, (x, y) => {
    // The arch is the upper half of a ring centred at y 52, with radii 12 to 18. The legs lie 15 ±
    // 3 from the axis, so they continue the ring without a step. They run to y 66, past the body's
    // top edge at 62, which leaves no gap. An open lock keeps just the left leg.
    const r = Math.hypot(x - cx, y - (top + 16));
    const arch = y <= top + 16 && r >= 12 && r <= 18;
    const legs = y > top + 16 && y < 66 && Math.abs(Math.abs(x - cx) - 15) <= 3;
    return arch || (legs && (closed || x < cx));
  });
  c.roundRect(44, 62, 47, 38, 6, WHITE);
  // The open lock's keyhole repeats DARK's red, green and blue at full alpha, as DARK itself is
  // translucent.
  c.circle(67.5, 78, 5, closed ? BLUE : [0x29, 0x2d, 0x33, 255]);
  return c;
}

function bulb(color: Rgba): Canvas {
  const c = new Canvas(72, 72);
  c.circle(36, 36, 13, color);
  // Eight rays 45° apart, from radius 19 to 27, clear of the bulb's own radius of 13.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    c.line(
      36 + Math.cos(a) * 19,
      36 + Math.sin(a) * 19,
      36 + Math.cos(a) * 27,
      36 + Math.sin(a) * 27,
      4,
      color,
    );
  }
  return c;
}

function fullScreen(): Canvas {
  const c = new Canvas(72, 72);
  const [a, b, k] = [12, 60, 14];
  // Each corner carries the directions that lead inwards: from (60, 12) with -1, 1 the arms run to
  // (46, 12) and (60, 26).
  for (const [x, y, dx, dy] of [
    [a, a, 1, 1],
    [b, a, -1, 1],
    [a, b, 1, -1],
    [b, b, -1, -1],
  ]) {
    c.line(x, y, x + dx * k, y, 5, GREY);
    c.line(x, y, x, y + dy * k, 5, GREY);
  }
  return c;
}

function reset(): Canvas {
  const c = new Canvas(72, 72);
  c.paint(GREY, (x, y) => {
    const r = Math.hypot(x - 36, y - 38);
    const angle = Math.atan2(y - 38, x - 36);
    // With y growing downwards, negative angles lie above the centre. The gap runs from -171° to
    // -90°, the upper left, and the arrowhead below sits at its upper end, pointing left.
    return r >= 17 && r <= 22 && !(angle < -Math.PI / 2 && angle > -Math.PI * 0.95);
  });
  c.paint(GREY, (x, y) =>
    insidePolygon(
      [
        [10, 20],
        [28, 10],
        [28, 30],
      ],
      x,
      y,
    ),
  );
  return c;
}

function hint(): Canvas {
  const c = new Canvas(90, 90);
  c.paint(GREY, (x, y) => {
    const r = Math.hypot(x - 45, y - 45);
    return r >= 36 && r <= 42;
  });
  c.circle(45, 28, 5, GREY);
  c.line(45, 42, 45, 64, 8, GREY);
  return c;
}

function back(): Canvas {
  const c = new Canvas(90, 90);
  c.line(54, 24, 34, 45, 7, WHITE);
  c.line(34, 45, 54, 66, 7, WHITE);
  return c;
}

function star(filled: boolean): Canvas {
  const c = new Canvas(90, 90);
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up and steps 36°, alternating outer and inner radius: point 0 is (45, 9).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 38 : 16;
    points.push([45 + Math.cos(a) * r, 47 + Math.sin(a) * r]);
  }
  if (filled) {
    c.paint(GOLD, (x, y) => insidePolygon(points, x, y));
  } else {
    for (let i = 0; i < points.length; i++) {
      const [x1, y1] = points[i]!;
      // The modulo joins point 9 back to point 0, closing the outline.
      const [x2, y2] = points[(i + 1) % points.length]!;
      c.line(x1, y1, x2, y2, 5, WHITE);
    }
  }
  return c;
}

function more(): Canvas {
  const c = new Canvas(90, 90);
  for (const x of [20, 45, 70]) c.circle(x, 45, 7, WHITE);
  return c;
}

/**
 * Resolved from the script's own folder, so the working directory doesn't matter. The folder must
 * already exist, because writeFileSync won't create it.
 */
const out = path.join(import.meta.dirname, '..', 'src', 'assets', 'images');
const pictures: Record<string, () => Canvas> = {
  ic_material_menu_3d_lock_normal: () => padlock(false),
  ic_material_menu_3d_lock_press: () => padlock(true),
  ic_material_menu_3d_ligth_normal: () => bulb(GREY),
  ic_material_menu_3d_ligth_press: () => bulb(BLUE),
  ic_material_menu_3d_full: fullScreen,
  ic_material_menu_3d_reset: reset,
  ic_material_menu_3d_into: hint,
  ic_action_break_night: back,
  ic_action_collect_normal_night: () => star(false),
  ic_action_collect_press_night: () => star(true),
  ic_action_more_night: more,
};
for (const [name, draw] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(out, `${name}.png`), draw().png());
  console.log(`${name}.png`);
}
