// A drawing context that records what is drawn, in canvas coordinates, for unit tests (jsdom
// has no canvas).
import type { DrawContext } from './draw_context';
import type { TextMeasurer } from './text_layout';

export interface Point {
  x: number;
  y: number;
}

/**
 * Serves both as the snapshot kept with a recorded op and as what `save` and `restore` carry. Its
 * keys must match the field names of `RecordingContext`, because `restore` assigns them back by
 * name.
 */
export interface DrawState {
  strokeStyle: string;
  fillStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  font: string;
  /** Drawn and left-out lengths, as `setLineDash` was given them; empty for solid. */
  lineDash: number[];
}

/**
 * Points, centres and corners are already mapped through the matrix; radii stay as the caller
 * passed them. `corners` holds two opposite points, not four.
 */
export type PathPart =
  | { kind: 'poly'; points: Point[]; closed: boolean }
  | { kind: 'arc'; center: Point; radius: number }
  | { kind: 'ellipse'; center: Point; radiusX: number; radiusY: number }
  | { kind: 'rect'; corners: Point[] };

export type DrawOp =
  | { op: 'stroke' | 'fill'; parts: PathPart[]; state: DrawState }
  | { op: 'fillRect'; corners: Point[]; state: DrawState }
  | { op: 'clearRect'; corners: Point[] }
  | { op: 'drawImage'; image: unknown; corners: Point[]; state: DrawState }
  | { op: 'fillText'; text: string; at: Point; state: DrawState };

/**
 * In canvas order [a, b, c, d, e, f]: x' = a·x + c·y + e and y' = b·x + d·y + f.
 */
type Affine = [number, number, number, number, number, number];

const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/**
 * Six decimals hide the noise that sine and cosine leave, so tests can compare exactly. Adding 0
 * turns -0 into 0, which `toEqual` would otherwise tell apart.
 */
function round(n: number): number {
  return Math.round(n * 1e6) / 1e6 + 0;
}

export class RecordingContext implements DrawContext {
  readonly ops: DrawOp[] = [];
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  miterLimit = 10;
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  /**
   * Spread into a fresh array so that contexts don't share the constant.
   */
  private matrix: Affine = [...IDENTITY];
  private stack: { matrix: Affine; state: DrawState }[] = [];
  private parts: PathPart[] = [];
  private lineDash: number[] = [];

  /** Every straight segment stroked, as [from, to]. */
  get segments(): [Point, Point][] {
    const out: [Point, Point][] = [];
    for (const op of this.ops) {
      // Fills are passed over, so an arrow's head adds nothing here and its shaft adds one
      // segment.
      if (op.op !== 'stroke') continue;
      for (const part of op.parts) {
        if (part.kind !== 'poly') continue;
        // Three points give two pairs; a lone `moveTo` gives none.
        for (let i = 1; i < part.points.length; i++) out.push([part.points[i - 1], part.points[i]]);
      }
    }
    return out;
  }

  private state(): DrawState {
    return {
      strokeStyle: String(this.strokeStyle),
      fillStyle: String(this.fillStyle),
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      globalAlpha: this.globalAlpha,
      globalCompositeOperation: this.globalCompositeOperation,
      font: this.font,
      lineDash: [...this.lineDash],
    };
  }

  /**
   * With translate(100, 100) and then rotate(π), the point (-20, -10) lands on (120, 110).
   */
  private map(x: number, y: number): Point {
    const [a, b, c, d, e, f] = this.matrix;
    return { x: round(a * x + c * y + e), y: round(b * x + d * y + f) };
  }

  /**
   * Multiplies on the right, as canvas does, so the newest transform acts on a point first:
   * translate(10, 0) then scale(2, 2) sends x = 3 to 2·3 + 10 = 16. The other order would give 26.
   */
  private multiply(m: Affine): void {
    const [a, b, c, d, e, f] = this.matrix;
    const [a2, b2, c2, d2, e2, f2] = m;
    this.matrix = [
      a * a2 + c * b2,
      b * a2 + d * b2,
      a * c2 + c * d2,
      b * c2 + d * d2,
      a * e2 + c * f2 + e,
      b * e2 + d * f2 + f,
    ];
  }

  setLineDash(segments: number[]): void {
    this.lineDash = [...segments];
  }

  save(): void {
    // The matrix is copied and `state` builds a new object, so changes made after this leave the
    // saved entry alone.
    this.stack.push({ matrix: [...this.matrix], state: this.state() });
  }

  restore(): void {
    const top = this.stack.pop();
    // An unmatched `restore` does nothing, as on a real canvas.
    if (top === undefined) return;
    this.matrix = top.matrix;
    // Sets the styles and the dash list in one go. The current path stays, since canvas doesn't
    // count it as part of the saved state.
    Object.assign(this, top.state);
  }

  translate(x: number, y: number): void {
    this.multiply([1, 0, 0, 1, x, y]);
  }

  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // A positive angle turns the x axis towards the y axis, which is clockwise on a canvas where y
    // grows downwards.
    this.multiply([cos, sin, -sin, cos, 0, 0]);
  }

  scale(x: number, y: number): void {
    this.multiply([x, 0, 0, y, 0, 0]);
  }

  getTransform(): DOMMatrix {
    const [a, b, c, d, e, f] = this.matrix;
    // A plain object with the six numbers, cast to the type: callers can read a to f but can't
    // call matrix methods on it.
    return { a, b, c, d, e, f } as DOMMatrix;
  }

  setTransform(
    a?: number | DOMMatrix2DInit,
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    // The numeric form needs all six values; the object form fills gaps from the identity, so a
    // call with no argument resets the matrix.
    if (typeof a === 'number') {
      this.matrix = [a, b!, c!, d!, e!, f!];
    } else {
      const m = a ?? {};
      this.matrix = [m.a ?? 1, m.b ?? 0, m.c ?? 0, m.d ?? 1, m.e ?? 0, m.f ?? 0];
    }
  }

  beginPath(): void {
    this.parts = [];
  }

  moveTo(x: number, y: number): void {
    // Mapped at once, so a transform set later in the same path doesn't move points already added.
    this.parts.push({ kind: 'poly', points: [this.map(x, y)], closed: false });
  }

  lineTo(x: number, y: number): void {
    // Extends the open poly if the path ends in one; otherwise the point starts a new poly, as
    // when the path is empty.
    const last = this.parts[this.parts.length - 1];
    if (last?.kind === 'poly' && !last.closed) last.points.push(this.map(x, y));
    else this.moveTo(x, y);
  }

  closePath(): void {
    const last = this.parts[this.parts.length - 1];
    // Sets the flag without repeating the first point, so a closed triangle still lists three
    // points.
    if (last?.kind === 'poly') last.closed = true;
  }

  arc(x: number, y: number, radius: number): void {
    this.parts.push({ kind: 'arc', center: this.map(x, y), radius });
  }

  ellipse(x: number, y: number, radiusX: number, radiusY: number): void {
    // Canvas rejects negative radii as well, so a drawable that passes one fails in the test too.
    if (radiusX < 0 || radiusY < 0) throw new RangeError('negative radius');
    this.parts.push({ kind: 'ellipse', center: this.map(x, y), radiusX, radiusY });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.parts.push({ kind: 'rect', corners: this.corners(x, y, w, h) });
  }

  stroke(): void {
    // The parts are copied deeply because the path stays current after a stroke: a later `lineTo`
    // would otherwise add its point to the op already recorded.
    this.ops.push({
      op: 'stroke',
      parts: JSON.parse(JSON.stringify(this.parts)) as PathPart[],
      state: this.state(),
    });
  }

  fill(): void {
    this.ops.push({
      op: 'fill',
      parts: JSON.parse(JSON.stringify(this.parts)) as PathPart[],
      state: this.state(),
    });
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'fillRect', corners: this.corners(x, y, w, h), state: this.state() });
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'clearRect', corners: this.corners(x, y, w, h) });
  }

  drawImage(image: CanvasImageSource, ...args: number[]): void {
    // Given just a position, the size is recorded as 0 × 0 and both corners coincide.
    const [x, y, w, h] = args.length >= 4 ? args : [args[0], args[1], 0, 0];
    this.ops.push({
      op: 'drawImage',
      image,
      corners: this.corners(x, y, w, h),
      state: this.state(),
    });
  }

  fillText(text: string, x: number, y: number): void {
    this.ops.push({ op: 'fillText', text, at: this.map(x, y), state: this.state() });
  }

  /** The top-left and bottom-right corners of a rectangle, mapped. */
  private corners(x: number, y: number, w: number, h: number): Point[] {
    // Under a half turn the first corner comes out at the bottom right.
    return [this.map(x, y), this.map(x + w, y + h)];
  }
}

/** Every character is `fontSize` × 0.5 wide, a CJK one a whole `fontSize`. */
export const fixedWidthMeasurer: TextMeasurer = {
  width(text, font) {
    // '20px sans-serif' gives 20; a font without a px size counts as 10.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    let width = 0;
    // At 20px, 'ab 画' is 10 + 10 + 10 + 20 = 50 wide.
    for (const ch of text) width += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? size : size / 2;
    return width;
  },
};

/** A picture of the given size that records as itself. */
export function fakeImage(width: number, height: number): ImageBitmap {
  return { width, height, close() {} } as ImageBitmap;
}
