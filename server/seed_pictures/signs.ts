/*
 * Turns the path of an icon or logo into a small raster: a rounded, coloured tile with a simple
 * figure on it. The file name alone picks figure and colour, and a path that fits no sign gives
 * null before anything is drawn. Figures are lists of shapes, each a bounding box, an inside test
 * and a shade, laid out on a grid of 24 units and scaled to the tile. Shapes are filled in list
 * order over the background and the tile, so details in the tile's colour must come after the
 * white they cut into. No state is kept between calls.
 */
import { Raster, insidePolygon, mix, type Rgb, type Shape } from './raster.ts';

// The app's own signs the seed names: menu and notification icons, the code cards' icons and the
// studios' logos. Each is a tile in a colour of its own with a white figure of what it stands
// for, picked by the words of its path.

type Figure =
  | 'people'
  | 'calendar'
  | 'star'
  | 'document'
  | 'upload'
  | 'download'
  | 'check'
  | 'door'
  | 'book'
  | 'bell'
  | 'bubble'
  | 'gear'
  | 'easel'
  | 'leaf';

/** The first row with a word of the path names the figure and the tile's colour. */
const SIGNS: readonly [readonly string[], Figure, Rgb][] = [
  [['quick_member'], 'people', [64, 158, 255]],
  [['group_icon'], 'people', [38, 190, 140]],
  [['classes_icon'], 'people', [255, 140, 60]],
  [['class'], 'people', [18, 113, 255]],
  [['schedule'], 'calendar', [0, 180, 170]],
  [['collect'], 'star', [255, 176, 32]],
  [['submit'], 'upload', [120, 100, 240]],
  [['offline'], 'download', [0, 150, 220]],
  [['publish'], 'document', [60, 170, 120]],
  [['homework'], 'document', [250, 110, 90]],
  [['work'], 'document', [90, 120, 255]],
  [['attendance'], 'check', [40, 190, 100]],
  [['leave'], 'door', [240, 120, 60]],
  [['material'], 'book', [220, 80, 120]],
  [['quick_notice'], 'bell', [255, 120, 80]],
  [['notice'], 'bell', [255, 150, 40]],
  [['exam'], 'check', [150, 90, 230]],
  [['square'], 'bubble', [255, 100, 140]],
  [['system'], 'gear', [90, 110, 140]],
  [['teaching'], 'easel', [30, 150, 230]],
  [['east_logo'], 'leaf', [30, 120, 200]],
  [['logo'], 'leaf', [60, 160, 80]],
];

/**
 * Accepts a file lying directly in one of the three folders, or a file with "logo" in its name in
 * any folder. /static/menu/class.png passes, /static/menu/a/class.png does not. The extension must
 * be letters only.
 */
const SIGN_PATH = /\/(menu|notify|qrcode)\/[^/]*\.[a-z]+$|logo[^/]*\.[a-z]+$/i;

/** The figure and colour of the sign at the path; null for a path that is no sign. */
export function signOf(path: string): { figure: Figure; colour: Rgb } | null {
  // Banners are refused even when their name also holds "logo", which leaves them to be drawn as
  // scenes.
  if (!SIGN_PATH.test(path) || /banner/i.test(path)) return null;
  // Only the file name is searched, in lower case like the words of the table, so a folder name
  // cannot choose the figure.
  const name = path.split('/').pop()!.toLowerCase();
  // The first match wins, so a longer word must stand above a shorter one it contains: "homework"
  // before "work", "classes_icon" before "class", "east_logo" before "logo".
  const row = SIGNS.find(([words]) => words.some((w) => name.includes(w)));
  // A file in a sign folder whose name holds none of the words gives null too, just like a path
  // that is no sign.
  return row === undefined ? null : { figure: row[1], colour: row[2] };
}

const WHITE: Rgb = [255, 255, 255];

/** A shape of one colour that `inside` outlines, within the box. */
function flat(box: Shape['box'], inside: Shape['inside'], colour: Rgb = WHITE, alpha = 1): Shape {
  // The box has to enclose the whole outline, so every helper below derives it from the same
  // numbers as its inside test.
  return { box, inside, shade: () => colour, alpha };
}

const circle = (cx: number, cy: number, r: number, colour?: Rgb) =>
  flat([cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) <= r, colour);

/**
 * `r` is the outer edge and the band grows inwards: r 8 with width 1.8 covers distances 6.2 to 8,
 * which is why a box of radius r is enough.
 */
const ring = (cx: number, cy: number, r: number, width: number, colour?: Rgb) =>
  flat(
    [cx - r, cy - r, cx + r, cy + r],
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r + width / 2) <= width / 2,
    colour,
  );

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number, colour?: Rgb) {
  return flat(
    [x0, y0, x1, y1],
    (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // `dx` and `dy` tell how far the point lies beyond the corner centres, and are 0 between
      // them. On a tile of 96 with r 23.04, the point (5, 5) gives 18.04 twice, a distance of
      // about 25.5, and falls outside; (5, 48) gives 18.04 and 0 and is inside.
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return Math.hypot(dx, dy) <= r;
    },
    colour,
  );
}

/** A stroke of `width` through the points. */
function stroke(points: readonly [number, number][], width: number, colour?: Rgb): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const h = width / 2;
  // Half the width is added on all sides, since the line reaches that far past its points.
  return flat(
    [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
    (x, y) =>
      points.slice(1).some(([bx, by], i) => {
        // `slice(1)` shifts the index by one, so `points[i]` is the start of the segment that ends
        // at (bx, by). A single point has no segment and draws nothing.
        const [ax, ay] = points[i]!;
        const l2 = (bx - ax) ** 2 + (by - ay) ** 2;
        // `t` is the nearest place on the segment, held to 0..1, which rounds the ends. From (9,
        // 9) to (15, 9), the point (17, 9) gives 1.33, cut to 1, and so lies 2 from the end. Two
        // equal points in a row give 0 / 0, and that segment draws nothing.
        const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / l2));
        return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) <= h;
      }),
    colour,
  );
}

function polygon(points: readonly [number, number][], colour?: Rgb): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return flat(
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    (x, y) => insidePolygon(points, x, y),
    colour,
  );
}

/** The figure's shapes on a tile of side s, drawn in white over the tile's colour `c`. */
function figureShapes(figure: Figure, s: number, c: Rgb): Shape[] {
  // One grid unit in pixels, 4 for a tile of 96. `P` scales only points; radii and stroke widths
  // have to be multiplied by `u` where they are used.
  const u = s / 24;
  const P = (x: number, y: number): [number, number] => [x * u, y * u];
  switch (figure) {
    case 'people':
      // The paler person comes first so that the white one in front overlaps it.
      return [
        circle(15.5 * u, 8.5 * u, 2.6 * u, mix(c, WHITE, 0.55)),
        roundRect(11.5 * u, 12 * u, 19.5 * u, 18 * u, 4 * u, mix(c, WHITE, 0.55)),
        circle(10 * u, 9 * u, 3.2 * u),
        roundRect(5 * u, 13 * u, 15 * u, 19 * u, 5 * u),
      ];
    case 'calendar':
      // The bar and the six dots use the tile's colour and follow the white sheet, so they look
      // cut out of it. The dots stand at x 8.5, 12 and 15.5, in rows at y 13 and 16.
      return [
        roundRect(5 * u, 6 * u, 19 * u, 19 * u, 2 * u),
        flat([5 * u, 9.5 * u, 19 * u, 10.5 * u], (_x, y) => y >= 9.5 * u && y <= 10.5 * u, c),
        stroke([P(9, 4.5), P(9, 7.5)], 1.6 * u),
        stroke([P(15, 4.5), P(15, 7.5)], 1.6 * u),
        ...[0, 1, 2].flatMap((i) =>
          [0, 1].map((j) => circle((8.5 + i * 3.5) * u, (13 + j * 3) * u, 0.9 * u, c)),
        ),
      ];
    case 'star': {
      const pts: [number, number][] = [];
      for (let i = 0; i < 10; i++) {
        // Starts at -90°, which points up because y grows downwards, and goes on in steps of 36°,
        // switching between radius 8 and 3.6. The first tip lands at (12, 4.5).
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = (i % 2 === 0 ? 8 : 3.6) * u;
        pts.push([12 * u + r * Math.cos(a), 12.5 * u + r * Math.sin(a)]);
      }
      return [polygon(pts)];
    }
    case 'download':
      return [
        roundRect(4.5 * u, 14 * u, 19.5 * u, 19.5 * u, 1.6 * u),
        stroke([P(12, 4.5), P(12, 12.5)], 1.8 * u),
        stroke([P(8.5, 9.5), P(12, 13), P(15.5, 9.5)], 1.8 * u),
        circle(16.5 * u, 16.8 * u, 0.9 * u, c),
      ];
    case 'document':
    case 'upload':
      // Both figures share the sheet and differ in what is cut into it: three lines, the last one
      // shorter, or an arrow pointing up.
      return [
        roundRect(6.5 * u, 4.5 * u, 17.5 * u, 19.5 * u, 1.6 * u),
        ...(figure === 'document'
          ? [9, 12, 15].map((y, i) => stroke([P(9, y), P(i === 2 ? 12.5 : 15, y)], 1.2 * u, c))
          : [
              stroke([P(12, 16.5), P(12, 8.5)], 1.6 * u, c),
              stroke([P(9, 11.5), P(12, 8.5), P(15, 11.5)], 1.6 * u, c),
            ]),
      ];
    case 'check':
      return [
        ring(12 * u, 12 * u, 8 * u, 1.8 * u),
        stroke([P(8.2, 12.3), P(11, 15), P(16, 9.5)], 2 * u),
      ];
    case 'door':
      return [
        roundRect(6 * u, 5 * u, 14 * u, 19 * u, 1 * u),
        circle(12 * u, 12.5 * u, 0.9 * u, c),
        stroke([P(15.5, 12), P(20, 12)], 1.6 * u),
        stroke([P(18, 9.8), P(20.2, 12), P(18, 14.2)], 1.6 * u),
      ];
    case 'book':
      // The gap between x 11.3 and 12.7 lets the tile show through as the spine, and the right
      // page is tinted to set it off from the left.
      return [
        polygon([P(4.5, 6.5), P(11.3, 8), P(11.3, 19), P(4.5, 17.5)]),
        polygon([P(12.7, 8), P(19.5, 6.5), P(19.5, 17.5), P(12.7, 19)], mix(c, WHITE, 0.7)),
      ];
    case 'bell':
      // All parts are plain white and overlap, so they merge into one silhouette and their order
      // does not matter.
      return [
        polygon([P(7, 16), P(8, 9.5), P(10, 7), P(14, 7), P(16, 9.5), P(17, 16)]),
        circle(12 * u, 8.5 * u, 3.6 * u),
        roundRect(5.5 * u, 15.5 * u, 18.5 * u, 17.5 * u, 1 * u),
        circle(12 * u, 19 * u, 1.6 * u),
        circle(12 * u, 5 * u, 1 * u),
      ];
    case 'bubble':
      return [
        roundRect(4.5 * u, 5.5 * u, 19.5 * u, 16 * u, 4 * u),
        polygon([P(8, 15), P(12, 15), P(7.5, 19.5)]),
        ...[8.5, 12, 15.5].map((x) => circle(x * u, 10.8 * u, 1.1 * u, c)),
      ];
    case 'gear': {
      const teeth = [...Array(8).keys()].map((i) => {
        const a = (i * Math.PI) / 4;
        // Each tooth starts at radius 6, inside the hub of 6.4, so no gap opens between them; its
        // round end reaches 8.3 + 1.3 = 9.6.
        return stroke(
          [
            [12 * u + 6 * u * Math.cos(a), 12 * u + 6 * u * Math.sin(a)],
            [12 * u + 8.3 * u * Math.cos(a), 12 * u + 8.3 * u * Math.sin(a)],
          ],
          2.6 * u,
        );
      });
      // The hole must be last, or the white hub would cover it.
      return [...teeth, circle(12 * u, 12 * u, 6.4 * u), circle(12 * u, 12 * u, 2.6 * u, c)];
    }
    case 'easel':
      // The legs start at y 15, above the board's lower edge at 15.5, and the board painted after
      // them hides the joint.
      return [
        stroke([P(12, 15), P(8, 20.5)], 1.4 * u),
        stroke([P(12, 15), P(16, 20.5)], 1.4 * u),
        roundRect(5 * u, 5 * u, 19 * u, 15.5 * u, 1.2 * u),
        polygon([P(7, 13.5), P(10.5, 9.5), P(13, 12), P(14.5, 10.5), P(17, 13.5)], c),
        circle(15.5 * u, 7.8 * u, 1.2 * u, c),
      ];
    case 'leaf':
      return [
        flat([4 * u, 3 * u, 20 * u, 21 * u], (x, y) => {
          // a leaf leaning right: two arcs that meet at its ends
          const X = x / u - 12;
          const Y = y / u - 12;
          const a = Math.PI / 5;
          // Turns the point into the leaf's own axes, where the outline is an ellipse with half
          // axes 4.6 and 8.5. The 36° turn puts the upper tip near (17, 5.1), well within the box.
          const rx = X * Math.cos(a) + Y * Math.sin(a);
          const ry = -X * Math.sin(a) + Y * Math.cos(a);
          return (rx / 4.6) ** 2 + (ry / 8.5) ** 2 <= 1;
        }),
        stroke([P(8.5, 18.5), P(12, 12), P(15.2, 6.8)], 0.9 * u, c),
        stroke([P(6, 21), P(8.5, 18.5)], 1.2 * u),
      ];
  }
}

/** The sign at the path drawn s × s, or null for a path that is no sign. */
export function drawSign(path: string, s: number): Raster | null {
  const sign = signOf(path);
  if (sign === null) return null;
  const { figure, colour } = sign;
  const r = new Raster(s, s);
  // Paints the whole square first, so the corners outside the rounded tile come out white.
  r.fill({ box: [0, 0, s, s], inside: () => true, shade: () => WHITE });
  // a tile lit from the top: lighter above, the sign's colour below
  r.fill({
    ...roundRect(0, 0, s, s, s * 0.24),
    // Replaces only the shade and keeps the box and outline of the rounded square. For the colour
    // [18, 113, 255], red falls from about 84 at the top to 51 halfway and 18 at the bottom.
    shade: (_x, y) => mix(mix(colour, WHITE, 0.28), colour, y / s),
  });
  for (const shape of figureShapes(figure, s, colour)) r.fill(shape);
  return r;
}
