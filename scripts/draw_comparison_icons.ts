import fs from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgba } from './png_canvas.ts';

// Draws the comparison page's icons into src/assets/images (run with `npx tsx`); the output is
// committed. White line icons; the arrangement shown now is drawn in the accent colour.

const WHITE: Rgba = [255, 255, 255, 255];
const ACCENT: Rgba = [18, 113, 255, 255];
const SIDE = 72; // 24 at 3×
const STROKE = 4;

function outline(c: Canvas, x: number, y: number, w: number, h: number, color: Rgba): void {
  c.line(x, y, x + w, y, STROKE, color);
  c.line(x + w, y, x + w, y + h, STROKE, color);
  c.line(x + w, y + h, x, y + h, STROKE, color);
  c.line(x, y + h, x, y, STROKE, color);
}

/** Two panes, stacked or side by side; the active arrangement filled in the accent colour. */
function panes(vertical: boolean, active: boolean): () => Canvas {
  return () => {
    const c = new Canvas(SIDE, SIDE);
    const color = active ? ACCENT : WHITE;
    const boxes: [number, number, number, number][] = vertical
      ? [
          [14, 9, 44, 23],
          [14, 40, 44, 23],
        ]
      : [
          [9, 14, 23, 44],
          [40, 14, 23, 44],
        ];
    for (const [x, y, w, h] of boxes) {
      if (active) c.roundRect(x, y, w, h, 3, color);
      else outline(c, x, y, w, h, color);
    }
    return c;
  };
}

/** A drop, half of it see-through. */
function blur(): Canvas {
  const c = new Canvas(SIDE, SIDE);
  const drop = (x: number, y: number) => {
    const r = 20;
    const cy = 44;
    if ((x - 36) ** 2 + (y - cy) ** 2 <= r * r) return true;
    // the tip: a triangle over the circle
    return y >= 10 && y <= cy && Math.abs(x - 36) <= ((y - 10) / (cy - 10)) * r * 0.92;
  };
  c.paint([255, 255, 255, 110], (x, y) => drop(x, y) && x > 36);
  c.paint(WHITE, (x, y) => drop(x, y) && x <= 36);
  return c;
}

/** An open circle with an arrow head: start again. */
function refresh(): Canvas {
  const c = new Canvas(SIDE, SIDE);
  const [cx, cy, r] = [36, 38, 22];
  c.paint(WHITE, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const a = Math.atan2(y - cy, x - cx);
    // the gap at the upper right
    return Math.abs(d - r) <= STROKE / 2 + 0.5 && !(a > -Math.PI / 2 && a < -Math.PI / 6);
  });
  // the arrow head at the gap's end, pointing along the circle
  const tip: [number, number][] = [
    [cx + 4, cy - r - 11],
    [cx + 4, cy - r + 11],
    [cx + 17, cy - r],
  ];
  c.paint(WHITE, (x, y) => {
    const [[x1, y1], [x2, y2], [x3, y3]] = tip;
    const s = (ax: number, ay: number, bx: number, by: number) =>
      (x - bx) * (ay - by) - (ax - bx) * (y - by);
    const d1 = s(x1, y1, x2, y2);
    const d2 = s(x2, y2, x3, y3);
    const d3 = s(x3, y3, x1, y1);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  });
  return c;
}

const out = path.join(import.meta.dirname, '..', 'src', 'assets', 'images');
const pictures: Record<string, () => Canvas> = {
  ic_material_menu_setting_portrait: panes(true, false),
  ic_material_menu_setting_portrait_press: panes(true, true),
  ic_material_menu_setting_landscape: panes(false, false),
  ic_material_menu_setting_landscape_press: panes(false, true),
  ic_material_menu_setting_blur: blur,
  ic_action_refresh: refresh,
};
for (const [name, draw] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(out, `${name}.png`), draw().png());
  console.log(`${name}.png`);
}
