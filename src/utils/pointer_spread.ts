/** A point of a finger on the screen. */
export interface PointerPoint {
  readonly x: number;
  readonly y: number;
}

/** The mean point of the fingers; (0, 0) without any. */
export function pointerCentroid(points: Iterable<PointerPoint>): PointerPoint {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n++;
  }
  return n === 0 ? { x: 0, y: 0 } : { x: x / n, y: y / n };
}

/** The fingers' mean distance from their mean point; 0 for fewer than two. */
export function pointerSpan(points: readonly PointerPoint[]): number {
  if (points.length < 2) return 0;
  const c = pointerCentroid(points);
  let sum = 0;
  for (const p of points) sum += Math.hypot(p.x - c.x, p.y - c.y);
  return sum / points.length;
}
