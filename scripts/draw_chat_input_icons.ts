// Draws the chat input bar's pictures under src/assets/images/im/: the four input toggles, the
// ten extra-panel actions, the eight volume frames of the recording square with its cancel and
// warning pictures, and the multi-select bar's forward icon.
// Run: npx tsx scripts/draw_chat_input_icons.ts
import path from 'node:path';
import { insidePolygon } from './png_canvas';
import { and, circle, rect, ring, writePicture, type Layer, type Rgba } from './picture_painter';

type Shape = (x: number, y: number) => boolean;

/**
 * With no shapes given this is false for every point.
 */
const or =
  (...fs: Shape[]): Shape =>
  (x, y) =>
    fs.some((f) => f(x, y));
/**
 * Joined to another shape by and, this cuts a real hole, so the layer beneath shows through
 * instead of being painted over.
 */
const not =
  (f: Shape): Shape =>
  (x, y) =>
    !f(x, y);

/** A stroke from (x0, y0) to (x1, y1) of width w with round ends. */
function segment(x0: number, y0: number, x1: number, y1: number, w: number): Shape {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // The point is projected onto the line and t is clamped to 0..1, which makes the ends round.
    // For segment(46, 66, 56, 76, 6) the point (60, 80) gives t = 280 / 200 = 1.4, clamped to 1;
    // it lies 5.66 from (56, 76), more than the half width 3, so it is outside. Equal end points
    // would divide by zero, so t = 0 turns them into a dot.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
  };
}

/**
 * Keep r at no more than half the shorter side. At exactly half, as in the microphone's 40 wide
 * body with r = 20, the ends become half circles.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Clamping to the rectangle shrunk by r finds the nearest corner centre, or the point's own
    // coordinate along a straight edge. In roundRect(4, 4, 116, 116, 26) the point (6, 6) clamps
    // to (30, 30), 33.9 away, so it falls outside the corner.
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return Math.hypot(x - cx, y - cy) <= r;
  };
}

/** Inside the polygon (even-odd). */
function polygon(points: readonly [number, number][]): Shape {
  return (x, y) => insidePolygon(points, x, y);
}

/**
 * Alpha is a fraction up to 1 here, while the colours used with png_canvas go up to 255.
 */
const INK: Rgba = [0, 0, 0, 1];
const WHITE: Rgba = [255, 255, 255, 1];
const ink = (...shapes: Shape[]): Layer[] => shapes.map((inside) => ({ inside, color: INK }));

// Toggles, 96 × 96, black on clear (the bar tints them).
const ringOf = () => ring(48, 48, 40, 6);

function keyboardToggle(): Layer[] {
  // Two rows of five keys, 6 px square with 4 px between neighbours; the bar added below them is
  // the space bar.
  const keys: Shape[] = [];
  for (const y of [36, 48])
    for (let x = 28; x <= 68; x += 10) keys.push(rect(x - 3, y - 3, x + 3, y + 3));
  return ink(ringOf(), ...keys, rect(34, 57, 62, 62));
}

function audioToggle(): Layer[] {
  // Both arcs share the dot's centre (36, 48). The wedge keeps the part of each ring to the right
  // of it, within about 50 degrees above and below the horizontal.
  return ink(
    ringOf(),
    circle(36, 48, 4),
    and(ring(36, 48, 16, 5), (x, y) => x > 36 && Math.abs(y - 48) < (x - 36) * 1.2),
    and(ring(36, 48, 28, 5), (x, y) => x > 36 && Math.abs(y - 48) < (x - 36) * 1.2),
  );
}

function emojiToggle(): Layer[] {
  // y grows downwards, so keeping the ring from y = 54 on leaves the lower arc, a smile.
  return ink(
    ringOf(),
    circle(36, 40, 4.5),
    circle(60, 40, 4.5),
    and(ring(48, 48, 22, 5), rect(0, 54, 96, 96)),
  );
}

function addToggle(): Layer[] {
  return ink(ringOf(), rect(45, 26, 51, 70), rect(26, 45, 70, 51));
}

// Extra actions, 120 × 120: a coloured rounded square with a white sign.
function tile(color: Rgba, ...sign: Shape[]): Layer[] {
  // The coloured square comes first so that the sign lies on top of it. Sign parts are all white,
  // so a gap inside a sign has to be cut with not; another layer would not show.
  return [
    { inside: roundRect(4, 4, 116, 116, 26), color },
    ...sign.map((inside) => ({ inside, color: WHITE })),
  ];
}

/**
 * Each key becomes part of a file name in the loop below, so renaming a key renames its picture.
 */
const EXTRA: Record<string, Layer[]> = {
  gallery: tile(
    [255, 159, 67, 1],
    and(roundRect(30, 34, 90, 86, 6), not(roundRect(36, 40, 84, 80, 3))),
    polygon([
      [40, 78],
      [56, 56],
      [66, 68],
      [72, 62],
      [82, 78],
    ]),
    circle(74, 49, 5),
  ),
  camera: tile(
    [52, 152, 219, 1],
    and(roundRect(26, 40, 94, 86, 8), not(circle(60, 63, 16))),
    circle(60, 63, 10),
    roundRect(46, 32, 74, 42, 3),
  ),
  file: tile(
    [46, 204, 113, 1],
    and(
      polygon([
        [36, 28],
        [70, 28],
        [86, 44],
        [86, 92],
        [36, 92],
      ]),
      not(
        polygon([
          [42, 34],
          [66, 34],
          [80, 48],
          [80, 86],
          [42, 86],
        ]),
      ),
    ),
    rect(48, 56, 74, 60),
    rect(48, 68, 74, 72),
  ),
  collect: tile(
    [255, 99, 132, 1],
    polygon(
      Array.from({ length: 10 }, (_, i) => {
        // Ten corners 36 degrees apart alternate between radius 32 and 14, which makes a
        // five-pointed star. The start at -90 degrees puts the first tip straight up, at (60, 30).
        const r = i % 2 === 0 ? 32 : 14;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        return [60 + r * Math.cos(a), 62 + r * Math.sin(a)] as [number, number];
      }),
    ),
  ),
  offline: tile(
    [155, 89, 182, 1],
    rect(56, 28, 64, 70),
    polygon([
      [42, 60],
      [78, 60],
      [60, 80],
    ]),
    rect(34, 86, 86, 92),
  ),
  cloud: tile(
    [0, 184, 212, 1],
    or(circle(46, 66, 16), circle(66, 56, 20), circle(80, 70, 12), rect(46, 66, 80, 82)),
  ),
  live: tile(
    [231, 76, 60, 1],
    and(roundRect(24, 38, 80, 84, 8), not(roundRect(30, 44, 74, 78, 4))),
    polygon([
      [84, 54],
      [98, 46],
      [98, 76],
      [84, 68],
    ]),
    circle(52, 61, 8),
  ),
  attendance: tile(
    [26, 188, 156, 1],
    and(roundRect(30, 34, 90, 92, 6), not(roundRect(36, 46, 84, 86, 3))),
    rect(42, 26, 48, 40),
    rect(72, 26, 78, 40),
    segment(46, 66, 56, 76, 6),
    segment(56, 76, 74, 56, 6),
  ),
  job: tile(
    [52, 73, 94, 1],
    and(roundRect(32, 28, 88, 92, 6), not(roundRect(38, 34, 82, 86, 3))),
    rect(46, 46, 74, 50),
    rect(46, 58, 74, 62),
    rect(46, 70, 64, 74),
  ),
  screenrecording: tile(
    [241, 196, 15, 1],
    and(roundRect(24, 32, 96, 80, 6), not(roundRect(30, 38, 90, 74, 3))),
    rect(50, 80, 70, 88),
    rect(40, 88, 80, 92),
    circle(60, 56, 8),
  ),
};

// The recording square's pictures, 200 × 200, white on clear: a microphone with a level meter.
function microphone(): Shape[] {
  // All parts are centred on x = 78: body, holder arc, stem and foot. The eight volume frames
  // share them, so the microphone stays still while the meter changes.
  return [
    roundRect(58, 40, 98, 112, 20),
    and(ring(78, 96, 34, 7), rect(0, 96, 200, 200)),
    rect(75, 130, 81, 152),
    rect(58, 150, 98, 156),
  ];
}

function volume(level: number): Layer[] {
  const bars: Shape[] = [];
  for (let i = 0; i < level; i++) {
    // Bars stack upwards from y = 146, 14 px apart and 10 px high, each 5 px wider than the one
    // below. At level 8 the top bar is centred on y = 48 and is 49 px wide.
    const y = 146 - i * 14;
    bars.push(roundRect(118, y - 5, 118 + 14 + i * 5, y + 5, 4));
  }
  return [...microphone(), ...bars].map((inside) => ({ inside, color: WHITE }));
}

/**
 * The two bars are centred on y = 62 and y = 154, each 46 from the half ring's centre at 108, so
 * they continue its two ends. The upper one runs into the arrow head.
 */
function cancelPicture(): Layer[] {
  // a return arrow: the finger is to go back down to keep the recording
  const arrow: Shape[] = [
    and(ring(104, 108, 46, 12), rect(104, 0, 200, 200)),
    rect(62, 56, 104, 68),
    rect(62, 148, 104, 160),
    polygon([
      [34, 62],
      [70, 34],
      [70, 90],
    ]),
  ];
  return arrow.map((inside) => ({ inside, color: WHITE }));
}

function warningPicture(): Layer[] {
  return [
    { inside: ring(100, 100, 78, 10), color: WHITE },
    { inside: roundRect(92, 46, 108, 122, 8), color: WHITE },
    { inside: circle(100, 146, 10), color: WHITE },
  ];
}

function transmit(): Layer[] {
  return ink(
    polygon([
      [56, 14],
      [92, 46],
      [56, 78],
      [56, 60],
      [30, 60],
      [14, 76],
      [14, 62],
      [30, 34],
      [56, 32],
    ]),
  );
}

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const root = path.resolve(import.meta.dirname, '..', 'src', 'assets', 'images', 'im');
const picture = (name: string, size: number, layers: Layer[]) =>
  writePicture(root, name, size, size, layers);

picture('ic_im_chat_input_keyboard.png', 96, keyboardToggle());
picture('ic_im_chat_input_audio.png', 96, audioToggle());
picture('ic_im_chat_input_emoji.png', 96, emojiToggle());
picture('ic_im_chat_input_add.png', 96, addToggle());
for (const [type, layers] of Object.entries(EXTRA)) {
  picture(`ic_im_chat_extra_${type}.png`, 120, layers);
}
// Counting starts at 1, so the quietest frame still shows one bar.
for (let n = 1; n <= 8; n++) picture(`ic_im_volume_${n}.png`, 200, volume(n));
picture('ic_im_volume_cancel.png', 200, cancelPicture());
picture('ic_im_volume_wraning.png', 200, warningPicture());
picture('ic_im_msg_menu_transmit.png', 96, transmit());
