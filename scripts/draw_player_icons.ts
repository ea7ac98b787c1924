// Draws the video player's pictures under src/assets/images/superplayer/: the bar buttons, the
// skip and centre play buttons, the replay icon and the two bar shadows; and the more sheet's
// browser-playback picture under src/assets/images/.
// Run: npx tsx scripts/draw_player_icons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  and,
  circle,
  png,
  rect,
  ring,
  writePicture,
  type Layer,
  type Rgba,
} from './picture_painter';

const WHITE: Rgba = [255, 255, 255, 1];
const DIM: Rgba = [0, 0, 0, 0.35];
const BLUE: Rgba = [18, 113, 255, 1];

/** A triangle pointing right (or left) with its tip at `tipX`, `half` high each side of `cy`. */
const arrow =
  (tipX: number, baseX: number, cy: number, half: number) =>
  (x: number, y: number): boolean => {
    const t = (x - baseX) / (tipX - baseX);
    return t >= 0 && t <= 1 && Math.abs(y - cy) <= half * (1 - t);
  };

/** A stroke from (x0, y0) to (x1, y1), `w` wide. */
const stroke =
  (x0: number, y0: number, x1: number, y1: number, w: number) =>
  (x: number, y: number): boolean => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
  };

const pause: Layer[] = [
  { inside: rect(18, 14, 25, 46), color: WHITE },
  { inside: rect(35, 14, 42, 46), color: WHITE },
];

const fullScreen: Layer[] = [
  [14, 14, 1, 1],
  [46, 14, -1, 1],
  [14, 46, 1, -1],
  [46, 46, -1, -1],
].flatMap(([x, y, sx, sy]) => [
  { inside: stroke(x, y, x + 10 * sx, y, 4), color: WHITE },
  { inside: stroke(x, y, x, y + 10 * sy, 4), color: WHITE },
]);

const more: Layer[] = [18, 30, 42].map((x) => ({ inside: circle(x, 30, 4), color: WHITE }));

const back: Layer[] = [
  { inside: stroke(36, 16, 22, 30, 5), color: WHITE },
  { inside: stroke(22, 30, 36, 44, 5), color: WHITE },
];

/** A skip button: a dim disc, a ring and two arrows facing `dir` (1 forward, −1 back). */
function skip(dir: 1 | -1): Layer[] {
  const at = (x: number) => (dir === 1 ? x : 80 - x);
  const facing = (f: (x: number, y: number) => boolean) => (x: number, y: number) => f(at(x), y);
  return [
    { inside: circle(40, 40, 38), color: DIM },
    { inside: ring(40, 40, 38, 3), color: WHITE },
    { inside: facing(arrow(42, 26, 40, 12)), color: WHITE },
    { inside: facing(arrow(58, 42, 40, 12)), color: WHITE },
  ];
}

const centrePlay: Layer[] = [
  { inside: circle(40, 40, 38), color: DIM },
  { inside: ring(40, 40, 38, 3), color: WHITE },
  { inside: arrow(58, 30, 40, 16), color: WHITE },
];

/** A circular arrow: most of a ring and an arrow head at its open end. */
const reset: Layer[] = [
  { inside: and(ring(20, 20, 15, 3.5), (x, y) => !(x > 20 && y < 20)), color: WHITE },
  {
    inside: (x, y) => y >= 2 && y <= 12 && x >= 20 && x <= 30 - (Math.abs(y - 7) * 10) / 5,
    color: WHITE,
  },
];

/** A globe with a play mark: play in the browser. */
const toWeb: Layer[] = [
  { inside: ring(30, 30, 24, 3.5), color: BLUE },
  { inside: (x, y) => Math.abs(x - 30) <= 2 && Math.abs(y - 30) <= 22, color: BLUE },
  { inside: (x, y) => Math.abs(y - 30) <= 2 && Math.abs(x - 30) <= 22, color: BLUE },
  { inside: (x, y) => Math.abs(Math.hypot((x - 30) * 2.2, y - 30) - 22) <= 3, color: BLUE },
  { inside: circle(44, 44, 12), color: WHITE },
  { inside: circle(44, 44, 10), color: BLUE },
  { inside: arrow(50, 40, 44, 5), color: WHITE },
];

/** A black shadow, `from` to `to` in opacity down the picture. */
function shadow(from: number, to: number): Uint8Array {
  const [w, h] = [4, 64];
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const a = Math.round((from + ((to - from) * y) / (h - 1)) * 255);
    for (let x = 0; x < w; x++) out[(y * w + x) * 4 + 3] = a;
  }
  return png(w, h, out);
}

const root = path.resolve(import.meta.dirname, '..', 'src', 'assets', 'images', 'superplayer');
const picture = (name: string, size: number, layers: Layer[]) =>
  writePicture(root, name, size, size, layers);
picture('superplayer_ic_vod_pause_normal.png', 60, pause);
picture('superplayer_ic_vod_fullscreen.png', 60, fullScreen);
picture('superplayer_ic_vod_more_normal.png', 60, more);
picture('superplayer_btn_back_play.png', 60, back);
picture('ic_pip_play_speed_1.png', 80, skip(1));
picture('ic_pip_play_speed_2.png', 80, skip(-1));
picture('ic_pip_play_star_new.png', 80, centrePlay);
picture('ic_pip_play_reset.png', 40, reset);
writePicture(path.join(root, '..'), 'iic_material_player_toweb.png', 60, 60, toWeb);
writeFileSync(path.join(root, 'superplayer_top_shadow.png'), shadow(0.6, 0));
writeFileSync(path.join(root, 'superplayer_bottom_shadow.png'), shadow(0, 0.6));
