// Draws the built-in emoji pictures (src/assets/images/face/f_static_000.png … 106), the emoji
// panel's delete key and the chat's small pictures under src/assets/images/im/ (failure mark,
// voice frames, picture-file icon, merged-records icon, the custom cards' and the message menu's
// icons), the play symbols and the favourites' icons (new folder, batch, floating more button,
// move, cancel, folder manager).
// Run: npx tsx scripts/draw_emoji_faces.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  and,
  circle,
  png,
  paint,
  rect,
  ring,
  writePicture,
  type Layer,
  type Rgba,
} from './picture_painter';

/**
 * Takes the hue in degrees and the other two as fractions; the result is opaque. The offsets 0, 8
 * and 4 pick red, green and blue from one curve. hsl(0, 0.8, 0.42) has a = 0.336, so red is 0.756
 * and the others 0.084, giving 193, 21, 21.
 */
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
  // 37 shares no factor with 360, so the hue does not repeat within the 107 faces, and
  // neighbouring numbers are 37 degrees apart.
  const hue = (n * 37) % 360;
  // The lighter disc covers the darker one except for a 2.5 px rim.
  const layers: Layer[] = [
    { inside: circle(32, 32, 30), color: hsl(hue, 0.8, 0.42) },
    { inside: circle(32, 32, 27.5), color: hsl(hue, 0.9, 0.62) },
  ];
  // Eyes, mouth and mark are read from n like digits: n % 4, then the next 4, then 7. That makes
  // 112 combinations, so numbers 0 to 106 never share one. Face 106 has eyes 2, mouth 2 and mark
  // 6. Changing a divisor redraws existing faces.
  const eyes = n % 4;
  for (const ex of [22, 42]) {
    if (eyes === 0) layers.push({ inside: circle(ex, 25, 4), color: INK });
    if (eyes === 1) layers.push({ inside: rect(ex - 5, 24, ex + 5, 27), color: INK });
    if (eyes === 2) {
      layers.push({ inside: circle(ex, 25, 6), color: WHITE });
      layers.push({ inside: circle(ex, 26, 3), color: INK });
    }
    // The clip keeps the upper part of the ring, so the eye looks like a closed, smiling arch.
    if (eyes === 3)
      layers.push({ inside: and(ring(ex, 28, 5, 2.2), rect(0, 0, S, 27)), color: INK });
  }
  const mouth = Math.floor(n / 4) % 4;
  // Keeps the part of the ring below y = 38, a smile; mouth 3 keeps the upper part of a lower ring
  // instead, a frown.
  if (mouth === 0) layers.push({ inside: and(ring(32, 36, 13, 3), rect(0, 38, S, S)), color: INK });
  if (mouth === 1) layers.push({ inside: circle(32, 44, 6), color: INK });
  if (mouth === 2) layers.push({ inside: rect(21, 42, 43, 45), color: INK });
  if (mouth === 3) layers.push({ inside: and(ring(32, 54, 11, 3), rect(0, 0, S, 49)), color: INK });
  // Mark 0 draws nothing, so faces 0 to 15 are plain.
  const mark = Math.floor(n / 16) % 7;
  // The opposite hue makes the mark stand out from the face.
  const markColor = hsl((hue + 180) % 360, 0.85, 0.5);
  if (mark === 1) {
    layers.push({ inside: circle(15, 38, 4), color: [255, 120, 140, 0.8] });
    layers.push({ inside: circle(49, 38, 4), color: [255, 120, 140, 0.8] });
  }
  if (mark === 2) layers.push({ inside: rect(16, 14, 48, 17), color: INK });
  if (mark === 3) layers.push({ inside: circle(52, 12, 7), color: markColor });
  // Reuses the face's own disc cut at y = 9, so the cap follows the head's outline.
  if (mark === 4)
    layers.push({ inside: and(circle(32, 32, 30), rect(0, 0, S, 9)), color: markColor });
  if (mark === 5) layers.push({ inside: circle(12, 14, 6), color: markColor });
  if (mark === 6) layers.push({ inside: rect(45, 44, 52, 58), color: markColor });
  return layers;
}

/** The delete key: a key shape pointing left with a cross in it. */
function deleteKey(): Layer[] {
  const dark: Rgba = [90, 96, 106, 1];
  // The left part is a triangle with its tip at (10, 30). The slope 22 / 26 brings its half height
  // to 22 at x = 36, exactly that of the rectangle it joins there.
  const body = (x: number, y: number) =>
    (x >= 36 && x <= 92 && y >= 8 && y <= 52) ||
    (x >= 10 && x < 36 && Math.abs(y - 30) <= (x - 10) * (22 / 26));
  // u and v are measured from the cross's centre (62, 30). The two strips around the diagonals are
  // its strokes, and the limit of 11 on both axes cuts their ends.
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
  // Mirrors the sampled point rather than the shapes, so both sides share one drawing. 48 is the
  // picture's width and must match the size given when the frames are written.
  const fx = (x: number) => (mirrored ? 48 - x : x);
  // A wedge opening away from the dot, with its tip at x = 10; it trims each ring to an arc.
  const opening = (x: number, y: number) => Math.abs(y - 24) <= (fx(x) - 10) * 1.1 && fx(x) > 10;
  const layers: Layer[] = [{ inside: (x, y) => circle(12, 24, 4)(fx(x), y), color }];
  // Arcs add up: asking for two also draws the first.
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
      // The peak is at (30, 26) and the sides fall by 0.9 per pixel. The limits on x and y keep
      // the mountain within the white panel.
      inside: (x, y) => y <= 44 && y >= 26 + Math.abs(x - 30) * 0.9 && x >= 16 && x <= 48,
      color: [76, 175, 80, 1],
    },
    { inside: circle(41, 21, 4), color: [255, 193, 7, 1] },
  ];
}

/** Two speech boxes: the merged-records icon. */
function mergedRecords(): Layer[] {
  const grey: Rgba = [140, 146, 156, 1];
  // Order matters: the second box is painted over the lower right of the first, and each white
  // panel over its grey box.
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
  // The half height falls from about 16 at the left edge to zero at the tip, x = 48. Two player
  // pictures use this drawing, so a change here shows in both.
  return [
    { inside: (x, y) => x >= 22 && x <= 48 && Math.abs(y - 32) <= (48 - x) * 0.62, color: WHITE },
  ];
}

const BLUE: Rgba = [18, 113, 255, 1];
const PALE_BLUE: Rgba = [232, 241, 255, 1];
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number) =>
  (x: number, y: number): boolean => {
    // The nearest corner centre, as long as r is at most half the shorter side. The manager's bars
    // are 5 high with r = 2.5, so cy is their middle line and the ends come out round.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/** A new folder: a pale tile with a blue "+". */
function collectAdd(): Layer[] {
  return [
    { inside: roundRect(0, 0, 100, 100, 24), color: PALE_BLUE },
    { inside: rect(47, 28, 53, 72), color: BLUE },
    { inside: rect(28, 47, 72, 53), color: BLUE },
  ];
}

/** Batch mode: a blue tile with three ticked lines. */
function collectBatch(): Layer[] {
  const layers: Layer[] = [{ inside: roundRect(0, 0, 100, 100, 28), color: BLUE }];
  // One row per pass: a dot of radius 5, then a 6 px high bar starting 7 px to its right.
  for (const y of [30, 50, 70]) {
    layers.push({ inside: circle(30, y, 5), color: WHITE });
    layers.push({ inside: rect(42, y - 3, 74, y + 3), color: WHITE });
  }
  return layers;
}

/** The floating more button: a blue disc with three white dots. */
function collectMore(): Layer[] {
  // The picture is 104 wide, so radius 50 around 52 leaves a 2 px margin.
  return [
    { inside: circle(52, 52, 50), color: BLUE },
    ...[32, 52, 72].map((x) => ({ inside: circle(x, 52, 6), color: WHITE })),
  ];
}

/** Move: a folder outline with an arrow into it. */
function collectMove(): Layer[] {
  const ink: Rgba = [41, 45, 51, 1];
  // The tab starts 4 px above the body and overlaps it, so the two read as one outline once the
  // white inner area is painted over them.
  const folder = (x: number, y: number) =>
    roundRect(6, 14, 58, 54, 5)(x, y) || roundRect(6, 10, 28, 20, 4)(x, y);
  const inner = roundRect(10, 22, 54, 50, 3);
  return [
    { inside: folder, color: ink },
    { inside: inner, color: WHITE },
    { inside: rect(18, 34, 40, 38), color: ink },
    { inside: (x, y) => x >= 38 && x <= 48 && Math.abs(y - 36) <= (48 - x) * 0.9, color: ink },
  ];
}

/** Cancel a favourite: a star outline crossed out. */
function collectCancel(): Layer[] {
  const ink: Rgba = [41, 45, 51, 1];
  const star = (r: number) => (x: number, y: number) => {
    // The quarter turn makes angle 0 point straight up, where the first tip goes.
    const a = Math.atan2(y - 34, x - 32) + Math.PI / 2;
    const d = Math.hypot(x - 32, y - 34);
    // Folds the angle into one fifth of a turn. The remainder keeps the sign of a negative angle
    // in JavaScript, so a fifth is added and the remainder taken again.
    const k = ((a % ((2 * Math.PI) / 5)) + (2 * Math.PI) / 5) % ((2 * Math.PI) / 5);
    // The radius is r at a tip (k = 0) and 0.55 r halfway to the next one, where the cosine is 0.
    // For star(26) that is 26 and 14.3.
    const edge = r * (0.55 + 0.45 * Math.abs(Math.cos((k * 5) / 2)));
    return d <= edge;
  };
  // The smaller white star leaves an outline of the dark one; the diagonal stroke comes last so
  // that it crosses both.
  return [
    { inside: star(26), color: ink },
    { inside: star(20), color: WHITE },
    { inside: (x, y) => Math.abs(x - y) <= 2.5 && x >= 8 && x <= 58, color: ink },
  ];
}

/** The folder manager: three lines with a dot each. */
function collectManager(): Layer[] {
  const ink: Rgba = [41, 45, 51, 1];
  const layers: Layer[] = [];
  for (const y of [16, 32, 48]) {
    layers.push({ inside: circle(12, y, 4), color: ink });
    layers.push({ inside: roundRect(22, y - 2.5, 56, y + 2.5, 2.5), color: ink });
  }
  return layers;
}

/**
 * This helper and not have to stand above cloud and the icon tables, which call them while the
 * module loads.
 */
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
/**
 * Spans x 12 to 58 and y 15 to 50. Users resize it by scaling the sampled point, which works in
 * reverse: the badge's factor 1.4 makes the cloud smaller, about x 15 to 48.
 */
const cloud = or(circle(24, 38, 12), circle(38, 30, 15), circle(48, 40, 10), rect(24, 38, 48, 50));

/** The card icons: a coloured badge with a white sign, 64 × 64. */
function badge(color: Rgba, sign: (x: number, y: number) => boolean): Layer[] {
  // The sign is one test painted in one colour, so its parts are joined with or, and anything cut
  // out with not shows the badge's colour.
  return [
    { inside: circle(32, 32, 30), color },
    { inside: sign, color: WHITE },
  ];
}

/**
 * Pairs of file name and finished layers. The copy icon builds its layer directly because it has
 * no badge behind it.
 */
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
// Both ends count, which makes 107 pictures. Numbers are padded to three digits, so 7 becomes
// f_static_007.png.
for (let n = 0; n <= 106; n++) {
  const name = `f_static_${String(n).padStart(3, '0')}.png`;
  // The size passed to paint and to png has to agree. writeFileSync does not create folders, so
  // face must exist already.
  writeFileSync(path.join(root, 'face', name), png(64, 64, paint(64, 64, face(n))));
}
writeFileSync(
  path.join(root, 'im', 'ic_im_emoji_delete.png'),
  png(100, 60, paint(100, 60, deleteKey())),
);
const picture = (name: string, w: number, h: number, layers: Layer[]) =>
  writePicture(root, name, w, h, layers);
picture('im/ic_im_message_error.png', 48, 48, errorMark());
for (const side of ['left', 'right'] as const) {
  for (let n = 1; n <= 3; n++) {
    // Frame n has n - 1 arcs, so the first is the dot alone. Inside this loop the name hides the
    // outline helper frame above.
    const frame = voiceFrame(n - 1, side === 'right');
    picture(`im/ic_im_audio_animation_list_${side}_${n}.png`, 48, 48, frame);
  }
}
picture('im/im_message_file_image_icon.png', 64, 64, pictureFile());
picture('im/ic_im_custom_msg_msg.png', 64, 64, mergedRecords());
// Has to run before the superplayer pictures are written; recursive also makes an existing folder
// no error.
mkdirSync(path.join(root, 'superplayer'), { recursive: true });
picture('superplayer/ic_pip_play.png', 64, 64, play());
picture('ic_collect_add.png', 100, 100, collectAdd());
picture('ic_collect_more_operation_batch.png', 100, 100, collectBatch());
picture('ic_collect_more.png', 104, 104, collectMore());
picture('ic_collect_move.png', 64, 64, collectMove());
picture('ic_collect_cance_collect.png', 64, 64, collectCancel());
picture('ic_collect_manager.png', 64, 64, collectManager());
picture('superplayer/ic_pip_play_normal.png', 64, 64, play());
for (const [name, layers] of cardIcons) picture(`im/${name}.png`, 64, 64, layers);
// These entries hold a bare shape rather than layers, so the white layer is made here.
for (const [name, sign] of menuIcons)
  picture(`im/${name}.png`, 48, 48, [{ inside: sign, color: WHITE }]);
