/** Where a bubble's nip sits. */
export const BubbleNip = {
  no: 'no',
  leftText: 'leftText',
  rightText: 'rightText',
} as const;
export type BubbleNip = (typeof BubbleNip)[keyof typeof BubbleNip];

export function bubbleNipText(nip: BubbleNip): string {
  return `BubbleNip.${nip}`;
}

/** Four optional lengths: left, top, right, bottom. */
export class BubbleEdges {
  constructor(
    readonly left?: number,
    readonly top?: number,
    readonly right?: number,
    readonly bottom?: number,
  ) {}

  toString(): string {
    const t = (v: number | undefined) => (v === undefined ? 'null' : String(v));
    return `BubbleEdges(${t(this.left)}, ${t(this.top)}, ${t(this.right)}, ${t(this.bottom)})`;
  }
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BubbleSize {
  readonly width: number;
  readonly height: number;
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** A rounded rectangle as a closed path, its corners shrunk together when it is too small. */
function roundedRect(x0: number, x1: number, height: number, radius: number): string {
  const w = Math.max(0, x1 - x0);
  const scale = Math.min(1, w / (2 * radius) || 0, height / (2 * radius) || 0);
  const r = radius * scale;
  return [
    `M${num(x0 + r)},0`,
    `H${num(x1 - r)}`,
    `A${num(r)},${num(r)} 0 0 1 ${num(x1)},${num(r)}`,
    `V${num(height - r)}`,
    `A${num(r)},${num(r)} 0 0 1 ${num(x1 - r)},${num(height)}`,
    `H${num(x0 + r)}`,
    `A${num(r)},${num(r)} 0 0 1 ${num(x0)},${num(height - r)}`,
    `V${num(r)}`,
    `A${num(r)},${num(r)} 0 0 1 ${num(x0 + r)},0`,
    'Z',
  ].join(' ');
}

/** A closed triangle, written clockwise on the screen so that it joins the rectangle. */
function triangle(points: readonly (readonly [number, number])[]): string {
  const [a, b, c] = points;
  const area = (b[0] - a[0]) * (c[1] - a[1]) - (c[0] - a[0]) * (b[1] - a[1]);
  const ordered = area >= 0 ? [a, b, c] : [a, c, b];
  return `M${ordered.map(([x, y]) => `${num(x)},${num(y)}`).join(' L')} Z`;
}

/** The outline of a speech bubble for its size, and how far its content is inset. */
export class BubbleClipper {
  readonly radius: number;
  readonly nip: BubbleNip;
  readonly padding: Insets;
  readonly stick: boolean;
  /** Room beside the rectangle on the nip's side. */
  readonly startOffset = 9;
  /** Room on the other side; none for a bubble that sticks to its edge. */
  readonly endOffset: number;

  constructor({
    radius = 6,
    nip,
    padding,
    stick = false,
  }: {
    radius?: number;
    nip: BubbleNip;
    padding: Insets;
    stick?: boolean;
  }) {
    this.radius = radius;
    this.nip = nip;
    this.padding = padding;
    this.stick = stick;
    this.endOffset = stick ? 0 : 9;
  }

  /** The outline as an SVG path in the bubble's own coordinates. */
  getClip({ width: W, height: H }: BubbleSize): string {
    let rx = this.radius;
    let ry = this.radius;
    if (rx > W / 2) {
      ry = (ry * (W / 2)) / rx;
      rx = W / 2;
    }
    if (ry > H / 2) rx = (rx * (H / 2)) / ry;
    const s = this.startOffset;
    const e = this.endOffset;
    if (this.nip === BubbleNip.leftText) {
      return `${roundedRect(rx, W - e, H, this.radius)} ${triangle([
        [rx + 5, 5],
        [rx + 5, 25],
        [0, 15],
      ])}`;
    }
    if (this.nip === BubbleNip.rightText) {
      return `${roundedRect(e, W - s, H, this.radius)} ${triangle([
        [W - s - rx, 5],
        [W - s - rx, 25],
        [W - s + 5, 15],
      ])}`;
    }
    return roundedRect(e, W - e, H, this.radius);
  }

  get edgeInsets(): Insets {
    const p = this.padding;
    const s = this.startOffset;
    const e = this.endOffset;
    if (this.nip === BubbleNip.leftText) {
      return { left: s + p.left, top: p.top, right: e + p.right, bottom: p.bottom };
    }
    if (this.nip === BubbleNip.rightText) {
      return { left: e + p.left, top: p.top, right: s + p.right, bottom: p.bottom };
    }
    return { left: e + p.left, top: p.top, right: e + p.right, bottom: p.bottom };
  }

  /** The outline depends on the size alone. */
  shouldReclip(_old: BubbleClipper): boolean {
    return false;
  }
}
