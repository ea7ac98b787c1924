// Draws the built-in emoji pictures (src/assets/images/face/f_static_000.png … 106), the emoji
// panel's delete key and the chat's small pictures under src/assets/images/im/ (failure mark,
// voice frames, picture-file icon, merged-records icon, the custom cards' and the message menu's
// icons) and the play symbols.
// Run: npx tsx scripts/draw_emoji_faces.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { zlibSync } from 'fflate';

type Rgba = [number, number, number, number];
/** A layer: whether a point (in picture pixels) lies inside, and its colour. */
type Layer = { inside: (x: number, y: number) => boolean; color: Rgba };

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

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function png(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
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
function paint(width: number, height: number, layers: Layer[]): Uint8Array {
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
          for (const l of layers) if (l.inside(px, py)) c = l.color;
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

const circle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, w: number) =>
  (x: number, y: number): boolean => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number) =>
  (x: number, y: number): boolean =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const and =
  (...fs: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number): boolean =>
    fs.every((f) => f(x, y));

function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 1];
}

const INK: Rgba = [60, 40, 30, 1];
const WHITE: Rgba = [255, 255, 255, 1];

/** Face number n: its own colour, eyes, mouth and mark. */
function face(n: number): Layer[] {
  const S = 64;
  const hue = (n * 37) % 360;
  const layers: Layer[] = [
    { inside: circle(32, 32, 30), color: hsl(hue, 0.8, 0.42) },
    { inside: circle(32, 32, 27.5), color: hsl(hue, 0.9, 0.62) },
  ];
  const eyes = n % 4;
  for (const ex of [22, 42]) {
    if (eyes === 0) layers.push({ inside: circle(ex, 25, 4), color: INK });
    if (eyes === 1) layers.push({ inside: rect(ex - 5, 24, ex + 5, 27), color: INK });
    if (eyes === 2) {
      layers.push({ inside: circle(ex, 25, 6), color: WHITE });
      layers.push({ inside: circle(ex, 26, 3), color: INK });
    }
    if (eyes === 3)
      layers.push({ inside: and(ring(ex, 28, 5, 2.2), rect(0, 0, S, 27)), color: INK });
  }
  const mouth = Math.floor(n / 4) % 4;
  if (mouth === 0) layers.push({ inside: and(ring(32, 36, 13, 3), rect(0, 38, S, S)), color: INK });
  if (mouth === 1) layers.push({ inside: circle(32, 44, 6), color: INK });
  if (mouth === 2) layers.push({ inside: rect(21, 42, 43, 45), color: INK });
  if (mouth === 3) layers.push({ inside: and(ring(32, 54, 11, 3), rect(0, 0, S, 49)), color: INK });
  const mark = Math.floor(n / 16) % 7;
  const markColor = hsl((hue + 180) % 360, 0.85, 0.5);
  if (mark === 1) {
    layers.push({ inside: circle(15, 38, 4), color: [255, 120, 140, 0.8] });
    layers.push({ inside: circle(49, 38, 4), color: [255, 120, 140, 0.8] });
  }
  if (mark === 2) layers.push({ inside: rect(16, 14, 48, 17), color: INK });
  if (mark === 3) layers.push({ inside: circle(52, 12, 7), color: markColor });
  if (mark === 4)
    layers.push({ inside: and(circle(32, 32, 30), rect(0, 0, S, 9)), color: markColor });
  if (mark === 5) layers.push({ inside: circle(12, 14, 6), color: markColor });
  if (mark === 6) layers.push({ inside: rect(45, 44, 52, 58), color: markColor });
  return layers;
}

/** The delete key: a key shape pointing left with a cross in it. */
function deleteKey(): Layer[] {
  const dark: Rgba = [90, 96, 106, 1];
  const body = (x: number, y: number) =>
    (x >= 36 && x <= 92 && y >= 8 && y <= 52) ||
    (x >= 10 && x < 36 && Math.abs(y - 30) <= (x - 10) * (22 / 26));
  const cross = (x: number, y: number) => {
    const u = x - 62;
    const v = y - 30;
    return Math.abs(u) <= 11 && Math.abs(v) <= 11 && (Math.abs(u - v) <= 3 || Math.abs(u + v) <= 3);
  };
  return [
    { inside: body, color: dark },
    { inside: cross, color: WHITE },
  ];
}

/** A failure mark: a red disc with a white "!". */
function errorMark(): Layer[] {
  return [
    { inside: circle(24, 24, 22), color: [245, 63, 63, 1] },
    { inside: rect(21, 10, 27, 30), color: WHITE },
    { inside: circle(24, 37, 3.5), color: WHITE },
  ];
}

/** Voice frames: a dot and up to two arcs opening to the right (mirrored for own messages). */
function voiceFrame(arcs: number, mirrored: boolean): Layer[] {
  const color: Rgba = [255, 255, 255, 1];
  const fx = (x: number) => (mirrored ? 48 - x : x);
  const opening = (x: number, y: number) => Math.abs(y - 24) <= (fx(x) - 10) * 1.1 && fx(x) > 10;
  const layers: Layer[] = [{ inside: (x, y) => circle(12, 24, 4)(fx(x), y), color }];
  if (arcs >= 1)
    layers.push({ inside: and((x, y) => ring(12, 24, 16, 4)(fx(x), y), opening), color });
  if (arcs >= 2)
    layers.push({ inside: and((x, y) => ring(12, 24, 28, 4)(fx(x), y), opening), color });
  return layers;
}

/** A document with a mountain and a sun: the picture-file icon. */
function pictureFile(): Layer[] {
  return [
    { inside: rect(10, 4, 54, 60), color: [76, 175, 80, 1] },
    { inside: rect(16, 14, 48, 44), color: WHITE },
    {
      inside: (x, y) => y <= 44 && y >= 26 + Math.abs(x - 30) * 0.9 && x >= 16 && x <= 48,
      color: [76, 175, 80, 1],
    },
    { inside: circle(41, 21, 4), color: [255, 193, 7, 1] },
  ];
}

/** Two speech boxes: the merged-records icon. */
function mergedRecords(): Layer[] {
  const grey: Rgba = [140, 146, 156, 1];
  return [
    { inside: rect(4, 8, 40, 34), color: grey },
    { inside: rect(8, 12, 36, 30), color: WHITE },
    { inside: rect(20, 24, 60, 52), color: grey },
    { inside: rect(24, 28, 56, 48), color: WHITE },
    { inside: rect(29, 34, 51, 36), color: grey },
    { inside: rect(29, 40, 46, 42), color: grey },
  ];
}

/** The play symbol. */
function play(): Layer[] {
  return [
    { inside: (x, y) => x >= 22 && x <= 48 && Math.abs(y - 32) <= (48 - x) * 0.62, color: WHITE },
  ];
}

const BLUE: Rgba = [18, 113, 255, 1];
const or =
  (...fs: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number): boolean =>
    fs.some((f) => f(x, y));
const not =
  (f: (x: number, y: number) => boolean) =>
  (x: number, y: number): boolean =>
    !f(x, y);
/** A rectangle's outline of width w. */
const frame = (x0: number, y0: number, x1: number, y1: number, w: number) =>
  and(rect(x0, y0, x1, y1), not(rect(x0 + w, y0 + w, x1 - w, y1 - w)));
const cloud = or(circle(24, 38, 12), circle(38, 30, 15), circle(48, 40, 10), rect(24, 38, 48, 50));

/** The card icons: a coloured badge with a white sign, 64 × 64. */
function badge(color: Rgba, sign: (x: number, y: number) => boolean): Layer[] {
  return [
    { inside: circle(32, 32, 30), color },
    { inside: sign, color: WHITE },
  ];
}

const cardIcons: [string, Layer[]][] = [
  // a book: material shares
  ['ic_im_custom_msg_def', badge(BLUE, or(rect(18, 18, 30, 46), rect(34, 18, 46, 46)))],
  [
    'ic_im_custom_msg_cloud',
    badge(BLUE, (x, y) => cloud((x - 32) * 1.4 + 36, (y - 32) * 1.4 + 38)),
  ],
  // a speech bubble: consultation links
  [
    'ic_im_custom_msg_consult',
    badge(
      [0, 180, 120, 1],
      or(rect(16, 18, 48, 40), (x, y) => y >= 40 && y <= 50 && x >= 22 && x <= 22 + (50 - y)),
    ),
  ],
  // two links of a chain: web links
  ['ic_im_custom_msg_text_url', badge(BLUE, or(ring(25, 32, 10, 4), ring(39, 32, 10, 4)))],
  [
    'ic_im_custom_msg_text_url_copy',
    [{ inside: or(frame(8, 20, 42, 56, 5), frame(22, 6, 56, 42, 5)), color: [140, 146, 156, 1] }],
  ],
  // a play triangle: live lessons
  [
    'ic_im_custom_msg_live',
    badge([245, 63, 63, 1], (x, y) => x >= 24 && x <= 46 && Math.abs(y - 32) <= (46 - x) * 0.6),
  ],
  // a bell: exams
  [
    'ic_im_custom_notity',
    badge(
      [255, 149, 0, 1],
      or(and(circle(32, 32, 14), rect(0, 0, 64, 40)), rect(18, 32, 46, 40), circle(32, 46, 4)),
    ),
  ],
  // a clipboard with lines: homework
  [
    'ic_im_custom_msg_work',
    badge(
      BLUE,
      and(
        rect(20, 14, 44, 50),
        not(or(rect(25, 24, 39, 27), rect(25, 32, 39, 35), rect(25, 40, 35, 43))),
      ),
    ),
  ],
];

/** The menu's icons: white signs on a transparent 48 × 48. */
const menuIcons: [string, (x: number, y: number) => boolean][] = [
  [
    'ic_im_msg_menu_withdraw',
    or(
      and(ring(26, 28, 16, 4), not(and(rect(0, 0, 26, 28), (x, y) => x < 26 && y < 28))),
      (x, y) => x >= 8 && x <= 26 && Math.abs(y - 12) <= (x - 8) * 0.55 + 0 && x <= 20,
    ),
  ],
  ['ic_im_msg_menu_copy', or(frame(6, 14, 32, 42, 4), frame(16, 4, 42, 32, 4))],
  [
    'ic_im_msg_menu_transmit',
    or(rect(6, 20, 28, 28), (x, y) => x >= 28 && x <= 44 && Math.abs(y - 24) <= (44 - x) * 0.9),
  ],
  ['ic_im_msg_menu_cloud', (x, y) => cloud(x * 1.3 + 2, y * 1.3 + 2)],
  [
    'ic_im_msg_menu_multiple',
    or(
      rect(6, 8, 12, 14),
      rect(18, 9, 42, 13),
      rect(6, 21, 12, 27),
      rect(18, 22, 42, 26),
      rect(6, 34, 12, 40),
      rect(18, 35, 42, 39),
    ),
  ],
  [
    'ic_im_msg_menu_reply',
    or(circle(15, 20, 7), rect(8, 20, 13, 34), circle(33, 20, 7), rect(26, 20, 31, 34)),
  ],
  [
    'ic_im_msg_menu_delete',
    or(rect(8, 8, 40, 12), rect(19, 4, 29, 8), frame(12, 14, 36, 44, 4), rect(22, 18, 26, 40)),
  ],
];

const root = path.resolve(import.meta.dirname, '..', 'src', 'assets', 'images');
for (let n = 0; n <= 106; n++) {
  const name = `f_static_${String(n).padStart(3, '0')}.png`;
  writeFileSync(path.join(root, 'face', name), png(64, 64, paint(64, 64, face(n))));
}
writeFileSync(
  path.join(root, 'im', 'ic_im_emoji_delete.png'),
  png(100, 60, paint(100, 60, deleteKey())),
);
const picture = (name: string, w: number, h: number, layers: Layer[]) =>
  writeFileSync(path.join(root, name), png(w, h, paint(w, h, layers)));
picture('im/ic_im_message_error.png', 48, 48, errorMark());
for (const side of ['left', 'right'] as const) {
  for (let n = 1; n <= 3; n++) {
    const frame = voiceFrame(n - 1, side === 'right');
    picture(`im/ic_im_audio_animation_list_${side}_${n}.png`, 48, 48, frame);
  }
}
picture('im/im_message_file_image_icon.png', 64, 64, pictureFile());
picture('im/ic_im_custom_msg_msg.png', 64, 64, mergedRecords());
mkdirSync(path.join(root, 'superplayer'), { recursive: true });
picture('superplayer/ic_pip_play.png', 64, 64, play());
picture('superplayer/ic_pip_play_normal.png', 64, 64, play());
for (const [name, layers] of cardIcons) picture(`im/${name}.png`, 64, 64, layers);
for (const [name, sign] of menuIcons)
  picture(`im/${name}.png`, 48, 48, [{ inside: sign, color: WHITE }]);
