/*
 * Turns a subject, a picture size and a seed into a list of shapes for the rasteriser. `drawScene`
 * creates a `Scene` with its own seeded generator and runs the one function for that subject,
 * which appends shapes through the scene's helpers. List order is painting order: a later shape
 * covers an earlier one, so backgrounds come first. The random numbers come from a single stream
 * and are drawn while the scene is built, not while it is painted, so an added, removed or moved
 * draw changes everything that follows it in the picture. Coordinates are picture pixels with y
 * growing downwards.
 */
import { clamp, insidePolygon, mix, scale, type Rgb, type Shape } from './raster.ts';

// The subjects of the seeded pictures, each a scene of shapes lit from the upper left. The
// arrangement, sizes and colours follow the picture's seed, so pages of one book differ.

export type Subject =
  | 'solids'
  | 'still_life'
  | 'pottery'
  | 'head'
  | 'figure'
  | 'landscape'
  | 'street'
  | 'colour_study'
  | 'hatching'
  | 'studio'
  | 'face';

/** A light from the upper left, in front. */
const L = (() => {
  // Negative x and y point left and up, positive z towards the viewer. Dividing by the length
  // makes it a unit vector, so its dot product with a unit normal is a cosine.
  const v = [-0.5, -0.65, 0.57];
  const n = Math.hypot(...v);
  return v.map((c) => c / n) as [number, number, number];
})();

const WHITE: Rgb = [255, 255, 255];

/**
 * Returns a generator of numbers from 0 up to but not including 1. The same seed gives the same
 * sequence; the seed is reduced to an unsigned 32-bit integer, so a fraction is dropped and -1
 * becomes 4294967295.
 */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division; without it half the results
    // would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The colour of a surface whose normal makes `d` (cosine) with the light. */
function lit(base: Rgb, d: number, gloss = 0): Rgb {
  // the core shadow sits at the turn; the far side takes light reflected from the table
  const v = 0.3 + 0.72 * Math.max(d, 0) + 0.14 * Math.max(-d, 0);
  // Facing the light (d = 1) gives 1.02 times the base, the turn (d = 0) 0.3, and the far side (d
  // = -1) 0.44. Results slightly over 255 are clamped when the PNG is written.
  const c = scale(base, v);
  // The 24th power keeps the highlight small: at d = 0.9 only about 8% of `gloss` is left.
  return gloss > 0 ? mix(c, WHITE, gloss * Math.max(0, d) ** 24) : c;
}

const dot3 = (x: number, y: number, z: number) => x * L[0] + y * L[1] + z * L[2];

/**
 * The radius in pixels of a turned body at height t, from 0 at its top to 1 at its foot.
 */
type Profile = (t: number) => number;

/**
 * Collects shapes in painting order and holds what the subject functions share: the size, the unit
 * `u` and the random stream.
 */
class Scene {
  readonly shapes: Shape[] = [];
  readonly u: number;

  constructor(
    readonly w: number,
    readonly h: number,
    readonly rnd: () => number,
  ) {
    // Sizes given as fractions of the shorter side keep objects in proportion and on the picture
    // in both wide and tall formats.
    this.u = Math.min(w, h);
  }

  /**
   * Takes exactly one number from the stream, whatever the length of the list. The list must not
   * be empty, or the result is undefined.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.rnd() * items.length)];
  }

  range(a: number, b: number): number {
    return a + (b - a) * this.rnd();
  }

  /**
   * The box must enclose every point that `inside` accepts, because the rasteriser tests only the
   * pixels within it.
   */
  add(s: Shape): void {
    this.shapes.push(s);
  }

  rect(x0: number, y0: number, x1: number, y1: number, shade: (x: number, y: number) => Rgb) {
    this.add({
      box: [x0, y0, x1, y1],
      inside: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1,
      shade,
    });
  }

  /**
   * `extra` is spread last, so it can add `alpha` or `tone` and would also override the fields set
   * here.
   */
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    shade: (x: number, y: number) => Rgb,
    extra: Partial<Shape> = {},
  ) {
    this.add({
      box: [cx - rx, cy - ry, cx + rx, cy + ry],
      inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      shade,
      ...extra,
    });
  }

  /**
   * The points are the corners in order around the outline; the last one joins the first by
   * itself.
   */
  polygon(
    points: [number, number][],
    shade: (x: number, y: number) => Rgb,
    extra: Partial<Shape> = {},
  ) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.add({
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      inside: (x, y) => insidePolygon(points, x, y),
      shade,
      ...extra,
    });
  }

  /** A stroke of width `wd` through the points, round at the joints, lit as a tube. */
  tube(points: [number, number][], wd: number, base: Rgb) {
    // Each pair of neighbouring points becomes a shape of its own with round ends, which overlap
    // and fill the joint. The later segment lies on top there, and a line drawing outlines each
    // segment separately. Fewer than two points add nothing.
    for (let i = 0; i + 1 < points.length; i++) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[i + 1];
      const dx = x2 - x1;
      const dy = y2 - y1;
      // Two equal points would make the length zero and the divisions below fail; with 1 instead
      // the segment becomes a plain disc.
      const len2 = dx * dx + dy * dy || 1;
      const len = Math.sqrt(len2);
      const r = wd / 2;
      // The offset of (x, y) from the nearest point of the segment. Clamping t to 0..1 is what
      // makes the ends round.
      const near = (x: number, y: number) => {
        const t = clamp(((x - x1) * dx + (y - y1) * dy) / len2, 0, 1);
        return [x - x1 - t * dx, y - y1 - t * dy] as const;
      };
      this.add({
        box: [
          Math.min(x1, x2) - r,
          Math.min(y1, y2) - r,
          Math.max(x1, x2) + r,
          Math.max(y1, y2) + r,
        ],
        inside: (x, y) => {
          const [ox, oy] = near(x, y);
          return ox * ox + oy * oy <= r * r;
        },
        shade: (x, y) => {
          const [ox, oy] = near(x, y);
          // the signed distance across the stroke, as the tube's normal
          const n = clamp((ox * -dy + oy * dx) / len / r, -1, 1);
          // The stroke's unit perpendicular times n. For a stroke running right with r = 5, a
          // point 3 above the middle has n = -0.6, so the normal is (0, -0.6, 0.8) and its cosine
          // about 0.85. A point 3 below gets about 0.07.
          const nx = (n * -dy) / len;
          const ny = (n * dx) / len;
          return lit(base, dot3(nx, ny, Math.sqrt(1 - n * n)));
        },
      });
    }
  }

  sphere(cx: number, cy: number, r: number, base: Rgb, gloss = 0) {
    this.ellipse(cx, cy, r, r, (x, y) => {
      const nx = (x - cx) / r;
      const ny = (y - cy) / r;
      // An edge pixel is shaded at its centre, which can lie just outside the circle; the `max`
      // keeps the root from becoming NaN there.
      return lit(base, dot3(nx, ny, Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny))), gloss);
    });
  }

  /** A turned body (bottle, vase, cylinder, cone) standing on `bottom`, seen a little from above. */
  lathe(
    cx: number,
    top: number,
    bottom: number,
    radius: Profile,
    base: Rgb,
    gloss = 0,
    open = false,
  ) {
    const height = bottom - top;
    // The height of a level circle relative to its width, used for both the foot and the top.
    const tilt = 0.28;
    const rb = radius(1);
    const rAt = (y: number) => radius(clamp((y - top) / height, 0, 1));
    // The widest radius, sampled at steps of 0.05. It sets the box, so a profile should have no
    // narrow bulge between two samples.
    const rMax = Math.max(...Array.from({ length: 21 }, (_, i) => radius(i / 20)));
    this.add({
      box: [cx - rMax, top - radius(0) * tilt, cx + rMax, bottom + rb * tilt],
      // Nothing above `top`, where the top ellipse is added as a separate shape; then the
      // profile's width at each height; below `bottom` the front half of the foot's ellipse.
      inside: (x, y) => {
        if (y < top) return false;
        if (y <= bottom) return Math.abs(x - cx) <= rAt(y);
        return ((x - cx) / rb) ** 2 + ((y - bottom) / (rb * tilt)) ** 2 <= 1;
      },
      shade: (x, y) => {
        // Below the foot line the foot's radius applies. The floor of 0.01 avoids dividing by zero
        // at the tip of a cone.
        const r = Math.max(rAt(Math.min(y, bottom)), 0.01);
        const nx = clamp((x - cx) / r, -1, 1);
        // Pixels of radius gained per pixel of height. A body that widens downwards faces partly
        // up, so the normal's y is the negative: a cone 110 high with a foot radius of 38 has a
        // slope of about 0.35 and catches more light from above.
        const slope = (rAt(y + 1) - rAt(y - 1)) / 2;
        const ny = -slope;
        const nz = Math.sqrt(1 - nx * nx);
        const n = Math.hypot(nx, ny, nz);
        return lit(base, dot3(nx / n, ny / n, nz / n), gloss);
      },
    });
    const r0 = radius(0);
    // A pointed body such as a cone has no top face. In an open neck the brightness runs from 0.15
    // at the left to 0.35 at the right, since the right inner wall is the one turned to the light.
    if (r0 > 0.5) {
      // the top: a lit face, or the dark inside of an open neck
      this.ellipse(cx, top, r0, r0 * tilt, (x) =>
        open ? scale(base, 0.25 + 0.1 * ((x - cx) / r0)) : lit(base, dot3(0, -1, 0) * 0.8 + 0.2),
      );
    }
  }

  /** A cube standing at (cx, bottom), turned so that two sides face the viewer. */
  cube(cx: number, bottom: number, size: number, base: Rgb) {
    // Divides the width between the two visible sides, which together are always `size` wide. For
    // size 100 and turn 0.35 the left side is 35 wide and its outer corner 15.4 higher than the
    // front one; the right side is 65 wide and rises 28.6.
    const turn = this.range(0.35, 0.65);
    const a = size * turn;
    const b = size * (1 - turn);
    const drop = size * 0.22;
    const front: [number, number] = [cx, bottom];
    const left: [number, number] = [cx - a, bottom - drop * turn * 2];
    const right: [number, number] = [cx + b, bottom - drop * (1 - turn) * 2];
    const up = (p: [number, number]): [number, number] => [p[0], p[1] - size];
    // The fourth corner of the base parallelogram. Only its raised copy is used, for the top face.
    const back: [number, number] = [
      left[0] + (right[0] - front[0]),
      left[1] + (right[1] - front[1]),
    ];
    const along = (x: number) => (x - left[0]) / (right[0] - left[0]);
    // The sides use fixed cosines instead of real normals. Through `lit` the left side comes out
    // at 0.70 to 0.75 of the base colour, the right one at about 0.31 and the top at 0.95, so the
    // three stay distinct at any turn.
    this.polygon([left, front, up(front), up(left)], (x) => lit(base, 0.62 - 0.1 * along(x)));
    this.polygon([front, right, up(right), up(front)], (x) => lit(base, -0.12 + 0.08 * along(x)));
    this.polygon([up(left), up(front), up(right), up(back)], () => lit(base, 0.9));
  }

  /** A cast shadow on the table, falling to the lower right of a foot at (cx, y). */
  shadow(cx: number, y: number, rx: number, length: number) {
    // Add the shadow before the object that stands on it, as `solids` does, so that the object
    // covers the shadow's near end.
    const dx = length * 0.9;
    const dy = length * 0.18;
    const ry = rx * 0.3;
    const shade = () => [40, 36, 40] as Rgb;
    this.add({
      box: [cx - rx, y - ry, cx + dx + rx, y + dy + ry],
      inside: (x, py) => {
        // the base ellipse swept along the shadow's direction
        const t = clamp(((x - cx) * dx + (py - y) * dy) / (dx * dx + dy * dy), 0, 1);
        // The offset from the ellipse's centre once that has moved to t. The ellipse shrinks on
        // the way, to 0.65 of its size at the far end.
        const ex = x - cx - t * dx;
        const ey = py - y - t * dy;
        const r = 1 - 0.35 * t;
        return (ex / (rx * r)) ** 2 + (ey / (ry * r)) ** 2 <= 1;
      },
      shade,
      alpha: 0.32,
      tone: true,
    });
  }

  /** A wall and a table whose edge is at `horizon`. */
  room(horizon: number, wall: Rgb, table: Rgb) {
    // The two rectangles cover the whole picture, so this has to come before anything that should
    // stay visible. The wall is brightest at the upper left (1.0) and darkest at the lower right
    // (0.7); the table gets lighter towards the front.
    const { w, h } = this;
    this.rect(0, 0, w, horizon, (x, y) =>
      scale(wall, 0.78 + 0.22 * (1 - x / w) - 0.08 * (y / horizon)),
    );
    this.rect(0, horizon, w, h, (x, y) =>
      scale(table, 0.8 + 0.2 * ((y - horizon) / (h - horizon)) - 0.1 * (x / w)),
    );
  }

  /** A cloth lying across the table and up the wall behind, with folds. */
  drapery(horizon: number, base: Rgb) {
    const { w, h } = this;
    const phase = this.range(0, 6);
    const x0 = this.range(-0.1, 0.25) * w;
    const x1 = this.range(0.55, 1.1) * w;
    const points: [number, number][] = [
      [x0, horizon - h * 0.35],
      [(x0 + x1) / 2, horizon - h * this.range(0.25, 0.45)],
      [x1, horizon - h * 0.3],
      [x1 + w * 0.1, horizon + h * 0.2],
      [x1 - w * 0.05, h],
      [x0 - w * 0.1, h],
      [x0 + w * 0.05, horizon + h * 0.1],
    ];
    // The cosine swings between -0.1 and 0.8 to give the folds. Scaling by 120 / w puts about 1.7
    // waves across the picture at any width.
    this.polygon(points, (x, y) =>
      lit(base, 0.35 + 0.45 * Math.sin(x * 0.09 * (120 / w) + y * 0.02 + phase)),
    );
  }
}

/**
 * Also serves as both skin and hair of a plaster head.
 */
const PLASTER: Rgb = [238, 236, 230];
const FRUITS: Rgb[] = [
  [206, 52, 40],
  [236, 150, 30],
  [220, 196, 60],
  [120, 170, 60],
  [150, 40, 90],
];
const CLOTHS: Rgb[] = [
  [70, 100, 160],
  [230, 226, 214],
  [160, 60, 60],
  [90, 130, 100],
];
/**
 * Takes the hue in degrees and `s` and `l` from 0 to 1, and returns channels from 0 to 255: hsl(0,
 * 1, 0.5) is [255, 0, 0]. Hues past 360 wrap round, which `colourStudy` relies on when it adds its
 * turn; callers pass none below 0.
 */
const hsl = (hue: number, s: number, l: number): Rgb => {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
};

/** Plaster solids (cube, sphere, cone, cylinder) on a table, with their shadows. */
function solids(s: Scene) {
  const { w, h, u } = s;
  const horizon = h * s.range(0.42, 0.48);
  s.room(horizon, [150, 150, 156], [196, 190, 180]);
  // the cube at the back, the round ones in front of it in the seed's order
  const round = ['sphere', 'cone', 'cylinder'] as const;
  const first = Math.floor(s.rnd() * 3);
  // A rotation, not a full shuffle: `first` = 1 gives cube, cone, cylinder, sphere.
  const order = ['cube', ...[0, 1, 2].map((i) => round[(first + i) % 3])];
  const wide = w > h;
  // One pair for each entry of `order`: the position across the picture and the depth on the
  // table, from 0 at the back to 1 at the front.
  const place = wide
    ? [
        [0.18, 0.15],
        [0.42, 0.5],
        [0.66, 0.2],
        [0.86, 0.6],
      ]
    : [
        [0.3, 0.1],
        [0.74, 0.22],
        [0.26, 0.62],
        [0.66, 0.78],
      ];
  order.forEach((kind, i) => {
    const [px, depth] = place[i];
    const cx = w * (px + s.range(-0.03, 0.03));
    // Depth maps to between 15% and 85% of the table. With the horizon at 180 in a picture 400
    // high, depth 0.5 stands at 290.
    const foot = horizon + (h - horizon) * (0.15 + depth * 0.7);
    const size = u * (wide ? 0.5 : 0.36) * (0.92 + depth * 0.16);
    s.shadow(cx, foot, size * 0.5, size * 0.9);
    // Each solid is placed by its foot: the sphere's centre is one radius above it, and the bodies
    // of revolution end on it. The cone's profile starts at 0, the cylinder's is constant.
    if (kind === 'cube') s.cube(cx, foot, size * 0.7, PLASTER);
    else if (kind === 'sphere') s.sphere(cx, foot - size * 0.4, size * 0.4, PLASTER);
    else if (kind === 'cone') s.lathe(cx, foot - size * 1.1, foot, (t) => size * 0.38 * t, PLASTER);
    else s.lathe(cx, foot - size * 0.9, foot, () => size * 0.32, PLASTER);
  });
}

/** Fruit, a bottle or a jar and a cloth on a table. */
function stillLife(s: Scene) {
  const { w, h, u } = s;
  const horizon = h * s.range(0.45, 0.55);
  s.room(horizon, [120, 112, 104], [170, 150, 120]);
  s.drapery(horizon, s.pick(CLOTHS));
  const foot = horizon + (h - horizon) * 0.45;
  const vx = w * s.range(0.3, 0.45);
  const vh = u * s.range(0.55, 0.75);
  s.shadow(vx, foot, u * 0.14, vh * 0.6);
  // Neither branch draws a random number, so the fruit comes out the same beside either vessel.
  // The bottle's radius is 0.05u down to t = 0.3, widens evenly to 0.13u at 0.45 and stays there.
  // The jar swells from 0.1u to 0.22u and is back at 0.1u by t = 0.91; the clamp holds it there,
  // as a negative sine to the power 0.8 would be NaN.
  if (s.rnd() < 0.5) {
    // a bottle: body, shoulder, neck
    s.lathe(
      vx,
      foot - vh,
      foot,
      (t) => (t < 0.3 ? u * 0.05 : t < 0.45 ? u * (0.05 + ((t - 0.3) / 0.15) * 0.08) : u * 0.13),
      [50, 110, 70],
      0.8,
      true,
    );
  } else {
    // a jar: round belly, short neck
    s.lathe(
      vx,
      foot - vh * 0.75,
      foot,
      (t) => u * (0.1 + 0.12 * Math.sin(Math.PI * clamp(t * 1.1, 0, 1)) ** 0.8),
      [150, 90, 50],
      0.4,
      true,
    );
  }
  const fruits = 2 + Math.floor(s.rnd() * 2);
  for (let i = 0; i < fruits; i++) {
    const r = u * s.range(0.08, 0.11);
    // Fruits are spaced to the right of the vessel; the minimum keeps a whole fruit inside the
    // right edge.
    const fx = Math.min(w - r, vx + u * (0.2 + i * 0.18));
    const fy = foot + (h - foot) * s.range(0.2, 0.6);
    s.shadow(fx, fy + r * 0.8, r, r * 1.4);
    s.sphere(fx, fy, r, s.pick(FRUITS), 0.35);
  }
}

/** Pots and vases of different profiles. */
function pottery(s: Scene) {
  const { w, h, u } = s;
  const horizon = h * 0.6;
  s.room(horizon, [200, 190, 176], [150, 120, 96]);
  // In turn: a belly of 0.2u between narrow ends of 0.06u; a form widening from 0.08u to 0.18u at
  // the foot; and a straight neck for the first quarter above a belly that reaches 0.18u at t =
  // 0.625.
  const profiles: Profile[] = [
    (t) => u * (0.06 + 0.14 * Math.sin(Math.PI * t) ** 1.2),
    (t) => u * (0.08 + 0.1 * t * t),
    (t) => u * (t < 0.25 ? 0.07 : 0.07 + 0.11 * Math.sin((Math.PI * (t - 0.25)) / 0.75)),
  ];
  const glazes: Rgb[] = [
    [160, 90, 56],
    [70, 110, 130],
    [200, 180, 140],
    [110, 70, 50],
  ];
  const n = w > h ? 3 : 2;
  for (let i = 0; i < n; i++) {
    // The middle of one of n equal columns: for three pots w/6, w/2 and 5w/6.
    const cx = w * ((i + 0.5) / n);
    const foot = horizon + (h - horizon) * (i % 2 ? 0.55 : 0.35);
    const ph = u * s.range(0.4, 0.6);
    s.shadow(cx, foot, u * 0.15, ph * 0.5);
    s.lathe(cx, foot - ph, foot, s.pick(profiles), s.pick(glazes), 0.5, true);
  }
}

/** A bust: a head on a neck and shoulders, plaster or a sitter's colours. */
function head(s: Scene, plaster: boolean) {
  // Built from back to front: backdrop, shoulders, chest, neck, skull, hair, then the features.
  // The skull hides the top of the neck, so the order matters.
  const { w, h, u } = s;
  const skin: Rgb = plaster ? PLASTER : [232, 190, 160];
  const hair: Rgb = plaster ? PLASTER : [60, 44, 36];
  s.rect(0, 0, w, h, (x, y) =>
    scale(plaster ? [140, 140, 146] : [180, 200, 214], 0.8 + 0.2 * (1 - (x + y) / (w + h))),
  );
  const cx = w / 2 + u * s.range(-0.05, 0.05);
  const cy = h * 0.4;
  const rx = u * 0.24;
  const ry = u * 0.31;
  // shoulders and chest
  s.tube(
    [
      [cx - u * 0.5, h * 1.05],
      [cx - u * 0.3, cy + ry * 1.25],
      [cx + u * 0.3, cy + ry * 1.25],
      [cx + u * 0.5, h * 1.05],
    ],
    u * 0.3,
    plaster ? PLASTER : [80, 100, 150],
  );
  // Fills the body below the shoulder stroke. The cosine falls from about 1.1 at the left edge to
  // 0.1 at the right, which rounds the chest.
  s.rect(cx - u * 0.42, cy + ry * 1.3, cx + u * 0.42, h, (x) =>
    lit(plaster ? PLASTER : [80, 100, 150], 0.6 - ((x - cx) / u) * 1.2),
  );
  s.lathe(cx, cy + ry * 0.6, cy + ry * 1.35, () => u * 0.1, skin);
  // the skull, a little egg-shaped
  s.ellipse(cx, cy, rx, ry, (x, y) => {
    const nx = (x - cx) / rx;
    const ny = (y - cy) / ry;
    return lit(skin, dot3(nx, ny, Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny))));
  });
  // hair over the top
  s.add({
    box: [cx - rx * 1.08, cy - ry * 1.08, cx + rx * 1.08, cy],
    // An ellipse slightly larger than the skull, cut by a V. In the middle the hair ends 0.45 ry
    // above the centre, and further out it comes down lower, leaving the forehead free.
    inside: (x, y) =>
      ((x - cx) / (rx * 1.08)) ** 2 + ((y - cy + ry * 0.06) / (ry * 1.04)) ** 2 <= 1 &&
      y < cy - ry * 0.45 + Math.abs(x - cx) * 0.9,
    // Plaster hair has the skin's colour, so a ripple of about 7 pixels is added to set it apart.
    shade: (x, y) =>
      lit(hair, dot3((x - cx) / rx, (y - cy) / ry, 0.5) + (plaster ? 0.1 * Math.sin(x * 0.9) : 0)),
  });
  const dark = (a: number) => ({ alpha: a, tone: true });
  const shadowOf = (): Rgb => [40, 30, 30];
  // eye sockets, the nose's shadow side, the mouth
  for (const side of [-1, 1]) {
    // The socket on the right is darker, as that side is turned from the light. Marked as tone, it
    // is hatched and not outlined in a line drawing.
    s.ellipse(
      cx + side * rx * 0.42,
      cy + ry * 0.05,
      rx * 0.2,
      ry * 0.08,
      shadowOf,
      dark(side > 0 ? 0.5 : 0.35),
    );
    s.ellipse(cx + side * rx * 0.42, cy + ry * 0.06, rx * 0.1, ry * 0.045, () =>
      plaster ? scale(PLASTER, 0.55) : [50, 40, 40],
    );
    // The sign of `side` makes the left ear face the light (0.35) and the right one face away
    // (-0.35).
    s.ellipse(cx + side * rx * 0.98, cy + ry * 0.12, rx * 0.1, ry * 0.18, () =>
      lit(skin, -side * 0.35),
    );
  }
  s.polygon(
    [
      [cx, cy + ry * 0.05],
      [cx + rx * 0.16, cy + ry * 0.42],
      [cx - rx * 0.02, cy + ry * 0.44],
    ],
    shadowOf,
    dark(0.45),
  );
  s.ellipse(cx, cy + ry * 0.62, rx * 0.26, ry * 0.035, () =>
    plaster ? scale(PLASTER, 0.5) : [170, 80, 80],
  );
  // the shadow the head casts on its right
  s.ellipse(cx + rx * 0.75, cy + ry * 0.2, rx * 0.3, ry * 0.75, shadowOf, {
    alpha: 0.22,
    tone: true,
  });
}

/** Figures in motion drawn as jointed tubes. */
function figures(s: Scene) {
  const { w, h, u } = s;
  s.rect(0, 0, w, h, () => [236, 230, 220]);
  // A wide picture takes no random number here and a tall one takes one, so the same seed leads to
  // different figures in the two formats.
  const n = w > h ? 3 : s.rnd() < 0.5 ? 1 : 2;
  const cloth: Rgb = s.pick([
    [90, 110, 160],
    [160, 90, 70],
    [110, 130, 90],
  ] as Rgb[]);
  for (let i = 0; i < n; i++) {
    const size = (n === 1 ? h * 0.8 : h * 0.62) * s.range(0.9, 1.05);
    const cx = w * ((i + 0.5) / n);
    const feet = h * 0.94 - i * h * 0.02;
    // The hip is 0.48 of the size above the feet and a straight leg is 0.5 long, so legs reach
    // about to the ground.
    const hip: [number, number] = [cx + s.range(-0.05, 0.05) * size, feet - size * 0.48];
    const lean = s.range(-0.25, 0.25);
    const neck: [number, number] = [hip[0] + lean * size * 0.3, hip[1] - size * 0.32];
    // Returns start, joint and end for `tube`. Angles are in radians from straight down, positive
    // to the right: 0 puts the joint right below the start, and values near ±π point up.
    const limb = (
      from: [number, number],
      a1: number,
      a2: number,
      len: number,
    ): [number, number][] => {
      const k: [number, number] = [from[0] + Math.sin(a1) * len, from[1] + Math.cos(a1) * len];
      return [from, k, [k[0] + Math.sin(a2) * len, k[1] + Math.cos(a2) * len]];
    };
    const stride = s.range(0.1, 0.6);
    const t = u * 0.07;
    // The two legs swing to opposite sides of the hip by the same stride, with the lower parts
    // bent less far out.
    s.tube(limb(hip, stride, stride * 0.3, size * 0.25), t, cloth);
    s.tube(limb(hip, -stride, -stride * 0.2 + 0.3, size * 0.25), t, cloth);
    s.tube([hip, neck], t * 1.5, cloth);
    s.tube(limb(neck, s.range(-2.6, 0.6), s.range(-2.8, 0.8), size * 0.17), t * 0.8, cloth);
    s.tube(limb(neck, s.range(-0.6, 2.6), s.range(-0.8, 2.8), size * 0.17), t * 0.8, cloth);
    s.sphere(neck[0] + lean * size * 0.05, neck[1] - size * 0.08, size * 0.065, [226, 190, 160]);
    s.shadow(cx, feet, size * 0.15, size * 0.2);
  }
}

/** Hills, water or fields, trees and the sky. */
function landscape(s: Scene) {
  const { w, h, u } = s;
  const horizon = h * s.range(0.45, 0.6);
  const dusk = s.rnd() < 0.3;
  const top: Rgb = dusk ? [240, 160, 110] : [110, 160, 220];
  s.rect(0, 0, w, horizon, (_x, y) => mix(top, [236, 230, 214], y / horizon));
  s.ellipse(w * s.range(0.6, 0.85), horizon * 0.3, u * 0.08, u * 0.08, () =>
    dusk ? [250, 210, 150] : [255, 246, 210],
  );
  // Returns the ridge's height line as a function of x. The weights 0.6 and 0.4 add up to 1, so
  // the line stays within `amp` of `base`.
  const ridge = (amp: number, freq: number, phase: number, base: number) => (x: number) =>
    base - amp * (0.6 * Math.sin(x * freq + phase) + 0.4 * Math.sin(x * freq * 2.7 + phase * 1.3));
  const layers: [Rgb, number, number][] = [
    [[150, 170, 190], 0.16, horizon],
    [[90, 130, 100], 0.1, horizon + 2],
  ];
  // The far ridge comes first and the nearer, greener one covers its lower part.
  for (const [colour, amp, base] of layers) {
    const y = ridge(h * amp, (6 / w) * s.range(0.7, 1.3), s.range(0, 6), base);
    s.add({
      box: [0, base - h * amp * 2, w, base + 3],
      // Each ridge reaches a few pixels below the horizon, where the ground painted afterwards
      // covers it; this leaves no gap between them.
      inside: (x, py) => py >= y(x) && py <= base + 3,
      shade: (x, py) => scale(colour, 0.85 + 0.15 * ((py - y(x)) / (h * amp))),
    });
  }
  const water = s.rnd() < 0.5;
  s.rect(0, horizon + 2, w, h, (_x, y) =>
    water
      ? mix([120, 160, 190], [70, 110, 150], (y - horizon) / (h - horizon))
      : mix([150, 170, 90], [100, 130, 60], (y - horizon) / (h - horizon)),
  );
  const trees = 2 + Math.floor(s.rnd() * 3);
  for (let i = 0; i < trees; i++) {
    const tx = w * s.range(0.05, 0.95);
    const ty = horizon + (h - horizon) * s.range(0.1, 0.5);
    const th = u * s.range(0.15, 0.3);
    s.tube(
      [
        [tx, ty],
        [tx, ty - th],
      ],
      u * 0.03,
      [90, 64, 44],
    );
    // Added after the trunk so that the crown hides its upper end.
    s.sphere(tx, ty - th, th * 0.45, [60, 120, 60]);
  }
}

/** Houses along a street running away from the viewer. */
function street(s: Scene) {
  const { w, h } = s;
  const horizon = h * 0.55;
  const vx = w * s.range(0.4, 0.6);
  s.rect(0, 0, w, h, (_x, y) => mix([200, 214, 226], [230, 226, 216], y / h));
  s.polygon(
    [
      [vx - 2, horizon],
      [vx + 2, horizon],
      [w * 1.2, h],
      [-w * 0.2, h],
    ],
    () => [150, 146, 140],
  );
  for (const side of [-1, 1]) {
    let depth = 0.08;
    // Depth runs from near the vanishing point towards the viewer, so nearer houses cover farther
    // ones. Each step is 0.15 to 0.3, which gives four to seven houses a side.
    while (depth < 1) {
      const next = depth + s.range(0.15, 0.3);
      // Distance from the vanishing point across the picture: 0.06w at depth 0 and 0.66w at depth
      // 1, which is past the picture's edge for any `vx` chosen above.
      const at = (d: number) => vx + side * (w * 0.06 + d * w * 0.6);
      const tall = h * s.range(0.18, 0.4);
      const x0 = at(depth);
      const x1 = at(Math.min(next, 1.1));
      const roof = (d: number) => horizon - tall * (0.35 + d);
      const foot = (d: number) => horizon + (h - horizon) * d * 0.7;
      const wall: Rgb = s.pick([
        [214, 190, 160],
        [190, 170, 150],
        [230, 220, 200],
      ] as Rgb[]);
      s.polygon(
        [
          [x0, roof(depth)],
          [x1, roof(next)],
          [x1, foot(next)],
          [x0, foot(depth)],
        ],
        () => scale(wall, side < 0 ? 1 : 0.8),
      );
      // Two windows, at one and two thirds of the wall, halfway between roof and foot and larger
      // towards the viewer.
      for (let k = 1; k < 3; k++) {
        const d = depth + ((next - depth) * k) / 3;
        const wx = at(d);
        const wy = (roof(d) + foot(d)) / 2;
        const sz = 2 + d * 6;
        s.rect(wx - sz / 2, wy - sz, wx + sz / 2, wy + sz * 0.2, () => [90, 100, 120]);
      }
      depth = next;
    }
  }
}

/** A colour wheel, a grid of hue and value, or a palette with paint. */
function colourStudy(s: Scene) {
  const { w, h, u } = s;
  s.rect(0, 0, w, h, () => [244, 240, 232]);
  const kind = s.pick(['wheel', 'grid', 'palette'] as const);
  const turn = s.range(0, 360);
  if (kind === 'wheel') {
    const cx = w / 2;
    const cy = h / 2;
    const r = u * 0.44;
    s.add({
      box: [cx - r, cy - r, cx + r, cy + r],
      inside: (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= r && d >= r * 0.35;
      },
      shade: (x, y) => {
        // `atan2` gives -180 to 180 degrees; adding 360 before the remainder keeps the angle from
        // going negative.
        const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360 + turn) % 360;
        const d = Math.hypot(x - cx, y - cy) / r;
        // Rounding down to multiples of 30 makes twelve flat sectors: an angle of 75 gets hue 60.
        // Lightness grows from 0.44 at the inner edge of the ring to 0.7 at the rim.
        return hsl(Math.floor(a / 30) * 30, 0.75, 0.3 + 0.4 * d);
      },
    });
    // A grey ramp from black at the left to white at the right. Its radius of 0.3r fits inside the
    // ring's hole of 0.35r.
    s.ellipse(cx, cy, r * 0.3, r * 0.3, (x) => [
      (255 * (x - cx + r * 0.3)) / (r * 0.6),
      (255 * (x - cx + r * 0.3)) / (r * 0.6),
      (255 * (x - cx + r * 0.3)) / (r * 0.6),
    ]);
  } else if (kind === 'grid') {
    const cols = w > h ? 6 : 4;
    const rows = w > h ? 4 : 6;
    const cw = (w * 0.9) / cols;
    const ch = (h * 0.9) / rows;
    for (let i = 0; i < cols; i++) {
      for (let j = 0; j < rows; j++) {
        const x0 = w * 0.05 + i * cw;
        const y0 = h * 0.05 + j * ch;
        // Hue changes by column and lightness by row. The insets leave a strip of 3 pixels between
        // neighbouring cells.
        s.rect(x0 + 1, y0 + 1, x0 + cw - 2, y0 + ch - 2, () =>
          hsl(turn + (i * 360) / cols, 0.7, 0.25 + (0.55 * j) / rows),
        );
      }
    }
  } else {
    const cx = w / 2;
    const cy = h / 2;
    s.ellipse(cx, cy, w * 0.44, h * 0.34, (x, y) =>
      lit([214, 180, 130], dot3((x - cx) / w, (y - cy) / h, 0.9)),
    );
    // The background's colour again, so that it looks like a hole through the palette.
    s.ellipse(cx - w * 0.25, cy + h * 0.12, u * 0.07, u * 0.07, () => [244, 240, 232]);
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 1.3 - 0.2;
      const px = cx + Math.cos(a) * w * 0.3;
      const py = cy - Math.sin(a) * h * 0.2;
      s.sphere(px, py, u * 0.055, hsl(turn + i * 50, 0.8, 0.5), 0.5);
    }
    s.tube(
      [
        [w * 0.1, h * 0.95],
        [w * 0.75, h * 0.55],
      ],
      u * 0.04,
      [150, 100, 60],
    );
  }
}

/** Panels of hatching, lighter to darker, and a hatched ball. */
function hatching(s: Scene) {
  const { w, h, u } = s;
  s.rect(0, 0, w, h, () => [248, 246, 240]);
  const ink: Rgb = [60, 60, 68];
  const angle = s.range(0.3, 1.2);
  const [ca, sa] = [Math.cos(angle), Math.sin(angle)];
  const panels = 4;
  for (let i = 0; i < panels; i++) {
    const x0 = w * 0.06 + (i * w * 0.88) / panels;
    const x1 = x0 + (w * 0.88) / panels - 3;
    // The gaps are 6, 4.7, 3.4 and 2.1 pixels while the lines widen from 1 to 1.9, so the ink
    // covers about 17%, 28%, 47% and 90%. A fifth panel would have a gap of 0.8, narrower than its
    // line, and come out solid.
    const gap = 6 - i * 1.3;
    s.add({
      box: [x0, h * 0.06, x1, h * 0.3],
      // The remainder is taken twice because `%` keeps the sign of a negative number, which would
      // break the pattern there.
      inside: (x, y) =>
        x >= x0 &&
        x <= x1 &&
        y >= h * 0.06 &&
        y <= h * 0.3 &&
        (((x * ca + y * sa) % gap) + gap) % gap < 1 + i * 0.3,
      shade: () => ink,
    });
  }
  const cx = w / 2;
  const cy = h * 0.66;
  const r = u * 0.3;
  s.add({
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => {
      const nx = (x - cx) / r;
      const ny = (y - cy) / r;
      const q = 1 - nx * nx - ny * ny;
      // Points outside the ball leave before the square root below, which would be NaN for them.
      if (q < 0) return false;
      // denser lines where the ball turns from the light
      const d = dot3(nx, ny, Math.sqrt(q));
      const gap = 2.2 + 4 * Math.max(0, d + 0.3);
      return (((x * ca - y * sa) % gap) + gap) % gap < 1.1;
    },
    shade: () => ink,
  });
  s.shadow(cx + r * 0.2, cy + r * 0.95, r * 0.8, r * 1.2);
}

/** Easels, a stool and a window in the studio. */
function studio(s: Scene) {
  const { w, h, u } = s;
  const horizon = h * 0.65;
  s.room(horizon, [226, 220, 206], [170, 140, 110]);
  s.rect(w * 0.6, h * 0.08, w * 0.92, h * 0.45, (_x, y) =>
    mix([210, 230, 246], [250, 250, 240], y / h),
  );
  const n = w > h ? 3 : 2;
  const wood: Rgb = [150, 110, 70];
  for (let i = 0; i < n; i++) {
    const cx = w * ((i + 0.5) / n) + s.range(-0.05, 0.05) * w;
    const foot = horizon + (h - horizon) * (0.4 + 0.3 * (i % 2));
    const tall = u * s.range(0.75, 0.95);
    // The two legs meet at the same point, `tall` above the foot; the board, the ball drawn on it
    // and the ledge are added later and lie over them.
    s.tube(
      [
        [cx - u * 0.14, foot],
        [cx, foot - tall],
      ],
      u * 0.025,
      wood,
    );
    s.tube(
      [
        [cx + u * 0.14, foot],
        [cx, foot - tall],
      ],
      u * 0.025,
      wood,
    );
    const board = (x: number, y: number): Rgb =>
      lit([246, 244, 236], 0.7 - (x - cx) * 0.004 + (y - foot) * 0.001);
    s.rect(cx - u * 0.2, foot - tall * 0.85, cx + u * 0.2, foot - tall * 0.35, board);
    s.sphere(cx - u * 0.02, foot - tall * 0.6, u * 0.08, [200, 196, 190]);
    s.tube(
      [
        [cx - u * 0.22, foot - tall * 0.33],
        [cx + u * 0.22, foot - tall * 0.33],
      ],
      u * 0.03,
      wood,
    );
  }
}

/** A face for an avatar: round background, hair, eyes and a smile. */
function face(s: Scene) {
  const { w, h, u } = s;
  const bg = hsl(s.range(0, 360), 0.45, 0.7);
  s.rect(0, 0, w, h, () => bg);
  const cx = w / 2;
  const cy = h * 0.45;
  const r = u * 0.3;
  const skin: Rgb = s.pick([
    [240, 204, 176],
    [226, 184, 150],
    [200, 156, 120],
  ] as Rgb[]);
  const hair: Rgb = s.pick([
    [40, 30, 28],
    [90, 60, 40],
    [30, 30, 40],
  ] as Rgb[]);
  const shirt = hsl(s.range(0, 360), 0.5, 0.45);
  // The centre is below the lower edge of the picture, so only the top of the ellipse shows, as
  // shoulders.
  s.ellipse(cx, h + u * 0.05, u * 0.5, u * 0.42, () => shirt);
  // Three layers make the hair: this disc behind the face, the face over it, and a flatter ellipse
  // over the forehead.
  s.ellipse(cx, cy - r * 0.05, r * 1.1, r * 1.12, () => hair);
  s.ellipse(cx, cy + r * 0.1, r * 0.95, r, (x, y) =>
    lit(skin, dot3((x - cx) / r, (y - cy) / r, 0.8) + 0.25),
  );
  const long = s.rnd() < 0.5;
  s.ellipse(cx, cy - r * 0.62, r * 0.98, r * (long ? 0.5 : 0.42), () => hair);
  for (const side of [-1, 1]) {
    s.ellipse(cx + side * r * 0.36, cy + r * 0.15, r * 0.09, r * 0.12, () => [40, 30, 30]);
    s.ellipse(cx + side * r * 0.55, cy + r * 0.45, r * 0.14, r * 0.08, () => [240, 150, 140], {
      alpha: 0.5,
      tone: true,
    });
  }
  s.add({
    box: [cx - r * 0.4, cy + r * 0.35, cx + r * 0.4, cy + r * 0.75],
    inside: (x, y) => {
      // A ring between 0.75 and 1 of an ellipse, cut off above so that only its lower arc remains
      // as the smile.
      const d = Math.hypot((x - cx) / (r * 0.35), (y - cy - r * 0.35) / (r * 0.32));
      return d <= 1 && d >= 0.75 && y > cy + r * 0.45;
    },
    shade: () => [160, 70, 70],
  });
}

/**
 * The same arguments give the same shapes. The returned list is in painting order and must be
 * rendered in it. `medium` matters only for the head, which is plaster unless the medium is
 * 'colour'.
 */
export function drawScene(
  subject: Subject,
  w: number,
  h: number,
  seed: number,
  medium: string,
): Shape[] {
  const s = new Scene(w, h, random(seed));
  // Typed as a record over `Subject`, so a subject added to the union without a function here does
  // not type-check.
  const table: Record<Subject, (s: Scene) => void> = {
    solids,
    still_life: stillLife,
    pottery,
    head: (sc) => head(sc, medium !== 'colour'),
    figure: figures,
    landscape,
    street,
    colour_study: colourStudy,
    hatching,
    studio,
    face,
  };
  table[subject](s);
  return s.shapes;
}
