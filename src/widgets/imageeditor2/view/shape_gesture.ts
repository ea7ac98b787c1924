import { ArrowDrawable } from '../drawables/arrow_drawable';
import { LineDrawable } from '../drawables/line_drawable';
import type { ObjectDrawable } from '../drawables/object_drawable';
import { OvalDrawable } from '../drawables/oval_drawable';
import { Sized1DDrawable } from '../drawables/sized1d_drawable';
import { Sized2DDrawable } from '../drawables/sized2d_drawable';
import type { Offset } from '../geometry';
import type { Paint } from '../paint';
import {
  ArrowFactory,
  LineFactory,
  OvalFactory,
  type ShapeFactory,
} from '../settings/shape_factory';

/** The shape a drag starts at `focal`: length or size zero, not selected. */
export function startShape(factory: ShapeFactory, paint: Paint, focal: Offset): ObjectDrawable {
  if (factory instanceof OvalFactory)
    return new OvalDrawable(paint, focal, { width: 0, height: 0 });
  if (factory instanceof ArrowFactory) return new ArrowDrawable(paint, focal, 0);
  if (factory instanceof LineFactory) return new LineDrawable(paint, focal, 0);
  // The settings' placeholder for an omitted factory must never be stored.
  throw new Error('Unimplemented shape factory');
}

/** The shape stretched to `focal`, its first end or corner kept in place; null for other kinds. */
export function updateShape(shape: ObjectDrawable, focal: Offset): ObjectDrawable | null {
  if (shape instanceof Sized1DDrawable) {
    const r = shape.rotationAngle;
    const half = shape.length / 2;
    const start = {
      x: shape.position.x - half * Math.cos(r),
      y: shape.position.y - half * Math.sin(r),
    };
    const v = { x: focal.x - start.x, y: focal.y - start.y };
    return shape.copyWith({
      rotation: Math.atan2(v.y, v.x),
      length: Math.hypot(v.x, v.y),
      position: { x: start.x + v.x / 2, y: start.y + v.y / 2 },
    });
  }
  if (shape instanceof Sized2DDrawable) {
    const topLeft = {
      x: shape.position.x - shape.size.width / 2,
      y: shape.position.y - shape.size.height / 2,
    };
    const width = focal.x - topLeft.x;
    const height = focal.y - topLeft.y;
    return shape.copyWith({
      size: { width, height },
      position: { x: topLeft.x + width / 2, y: topLeft.y + height / 2 },
    });
  }
  return null;
}

/** A two-dimensional shape ends with positive sides; null when nothing changes. */
export function endShape(shape: ObjectDrawable): ObjectDrawable | null {
  if (!(shape instanceof Sized2DDrawable)) return null;
  const { width, height } = shape.size;
  if (width >= 0 && height >= 0) return null;
  return shape.copyWith({ size: { width: Math.abs(width), height: Math.abs(height) } });
}
