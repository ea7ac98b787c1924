import { MosaicDrawable } from '../drawables/mosaic_drawable';
import { PathDrawable } from '../drawables/path_drawable';
import type { Offset, Rect } from '../geometry';

/** How far a stroke's paint reaches beyond its points (a blur block is 3 widths wide). */
function reach(stroke: PathDrawable): number {
  const w = stroke.strokeWidth;
  return (stroke instanceof MosaicDrawable ? 1.5 * w : w / 2) + 2;
}

function bounds(points: readonly Offset[], margin: number): Rect | null {
  if (points.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return {
    left: left - margin,
    top: top - margin,
    width: right - left + 2 * margin,
    height: bottom - top + 2 * margin,
  };
}

/** The smallest rectangle holding both; null stands for none. */
export function unionRect(a: Rect | null, b: Rect | null): Rect | null {
  if (a === null) return b;
  if (b === null) return a;
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  return {
    left,
    top,
    width: Math.max(a.left + a.width, b.left + b.width) - left,
    height: Math.max(a.top + a.height, b.top + b.height) - top,
  };
}

/** What a stroke covers, in canvas units. */
export function strokeBounds(stroke: PathDrawable): Rect | null {
  return bounds(stroke.points, reach(stroke));
}

/**
 * Where the canvas changes when stroke `before` becomes `after` (canvas units): the new points
 * (from the last old one) when the stroke only grew, else everything either one covers.
 */
export function strokeChange(before: PathDrawable, after: PathDrawable): Rect | null {
  const n = before.points.length;
  const grew =
    after.constructor === before.constructor &&
    after.strokeWidth === before.strokeWidth &&
    after.paint.color === before.paint.color &&
    after.hidden === before.hidden &&
    n > 0 &&
    after.points.length >= n &&
    after.points[n - 1] === before.points[n - 1];
  if (grew) return bounds(after.points.slice(n - 1), reach(after));
  return unionRect(strokeBounds(before), strokeBounds(after));
}
