import type { Offset, Size } from '../geometry';

/** The margin around an object's box that still takes its touches, in screen units. */
export const TOUCH_MARGIN = 35;

export type HandleDrag = 'scale' | 'rotate' | 'resize';

export interface HandleSpec {
  readonly key: number;
  readonly kind: number;
  readonly drag: HandleDrag;
  readonly reversed: boolean;
  readonly axis: 'x' | 'y' | null;
  /** The handle square's top-left corner inside the entry box. */
  readonly left: number;
  readonly top: number;
  readonly cursor: string;
}

export function controlsSize(large: boolean, zoom: number): number {
  return (large ? 30 : 10) / zoom;
}

export function touchMargin(zoom: number): number {
  return TOUCH_MARGIN / zoom;
}

/**
 * The handles of a selected object of drawn size (w, h): corners scale (key 2 turns), edge
 * middles resize and exist only for two-dimensional objects.
 */
export function handleSpecs(
  drawn: Size,
  zoom: number,
  large: boolean,
  twoDimensional: boolean,
): HandleSpec[] {
  const p = touchMargin(zoom);
  const c = controlsSize(large, zoom);
  const boxWidth = drawn.width + 2 * p;
  const boxHeight = drawn.height + 2 * p;
  const near = p - c;
  const farX = boxWidth - (p - c) - c;
  const farY = boxHeight - (p - c) - c;
  const midX = drawn.width / 2 + p - c / 2;
  const midY = drawn.height / 2 + p - c / 2;
  const specs: HandleSpec[] = [
    spec(0, 0, 'scale', true, null, near, near, 'nwse-resize'),
    spec(1, 1, 'scale', true, null, near, farY, 'nesw-resize'),
    spec(3, 2, 'scale', false, null, farX, farY, 'nwse-resize'),
    spec(2, 3, 'rotate', false, null, farX, near, 'grab'),
  ];
  if (twoDimensional) {
    specs.push(
      spec(4, 4, 'resize', true, 'y', midX, near, 'n-resize'),
      spec(5, 4, 'resize', false, 'y', midX, farY, 's-resize'),
      spec(6, 5, 'resize', true, 'x', near, midY, 'w-resize'),
      spec(7, 5, 'resize', false, 'x', farX, midY, 'e-resize'),
    );
  }
  return specs;
}

function spec(
  key: number,
  kind: number,
  drag: HandleDrag,
  reversed: boolean,
  axis: 'x' | 'y' | null,
  left: number,
  top: number,
  cursor: string,
): HandleSpec {
  return { key, kind, drag, reversed, axis, left, top, cursor };
}

/** The scale factor of a corner drag: `x` inside the handle square, `half` half the drawn width. */
export function scaleHandleFactor(x: number, half: number, reversed: boolean): number {
  const d = reversed ? -x : x;
  const factor = half === 0 ? 2 * d : (d + half) / half;
  return Math.max(factor, 0.001);
}

/** The turn of a rotation-handle drag, `p` inside the handle square, (w, h) the drawn size. */
export function rotationHandleDelta(drawn: Size, p: Offset): number {
  const w = drawn.width;
  const h = drawn.height;
  return Math.atan2(w / 2, -h / 2) - Math.atan2(p.x + w / 2, p.y - h / 2);
}

/**
 * The new length and the centre's shift of an edge drag: `d` along the handle's axis inside its
 * square, `base` the unscaled side at the start, `rotation` the object's turn.
 */
export function resizeHandle(
  d: number,
  base: number,
  scale: number,
  reversed: boolean,
  axis: 'x' | 'y',
  rotation: number,
): { length: number; shift: Offset } {
  const length = Math.max(0, (reversed ? -d : d) / scale + base);
  const along = axis === 'x' ? { x: d / 2, y: 0 } : { x: 0, y: d / 2 };
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  return {
    length,
    shift: { x: along.x * cos - along.y * sin, y: along.x * sin + along.y * cos },
  };
}
