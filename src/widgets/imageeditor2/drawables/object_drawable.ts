import { drawLine, type DrawContext } from '../draw_context';
import type { Offset, Size } from '../geometry';
import { Paint } from '../paint';
import { Drawable } from './drawable';
import { ObjectDrawableAssist } from './object_drawable_assist';

export const MIN_SCALE = 0.001;

export interface ObjectDrawableOptions {
  position: Offset;
  rotationAngle?: number;
  scale?: number;
  assists?: ReadonlySet<ObjectDrawableAssist>;
  hidden?: boolean;
}

/** What every object's copy accepts; each kind adds its own fields. */
export interface ObjectDrawableChanges {
  assists?: ReadonlySet<ObjectDrawableAssist>;
  position?: Offset;
  rotation?: number;
  scale?: number;
}

let assistPaint: Paint | null = null;
let rotationAssistPaint: Paint | null = null;

/** Blue, for the horizontal and vertical guide lines. */
export function defaultAssistPaint(): Paint {
  return (assistPaint ??= new Paint({ color: 0xff2196f3, strokeWidth: 1.5, style: 'stroke' }));
}

/** Pink, for the rotation guide line. */
export function defaultRotationAssistPaint(): Paint {
  return (rotationAssistPaint ??= new Paint({
    color: 0xffe91e63,
    strokeWidth: 1.5,
    style: 'stroke',
  }));
}

// Rounding of the slope must not move a corner off the edges.
const EDGE_TOLERANCE = 1e-9;

function onEdge(v: number, length: number): boolean {
  return v >= -EDGE_TOLERANCE && v <= length + EDGE_TOLERANCE;
}

/**
 * Where the straight line through `point` with slope `slope` meets the canvas edges, tested
 * top, bottom, left, right (bounds inclusive, so a corner is met twice).
 */
export function calculateBoxIntersections(point: Offset, slope: number, size: Size): Offset[] {
  const { x: x0, y: y0 } = point;
  const { width: w, height: h } = size;
  const out: Offset[] = [];
  const top = x0 - y0 / slope;
  if (onEdge(top, w)) out.push({ x: top, y: 0 });
  const bottom = (h - y0) / slope + x0;
  if (onEdge(bottom, w)) out.push({ x: bottom, y: h });
  const left = y0 - slope * x0;
  if (onEdge(left, h)) out.push({ x: 0, y: left });
  const right = slope * (w - x0) + y0;
  if (onEdge(right, h)) out.push({ x: w, y: right });
  return out;
}

/** A movable object: drawn about its centre `position`, turned and scaled. */
export abstract class ObjectDrawable extends Drawable {
  readonly position: Offset;
  readonly rotationAngle: number;
  /** Never below 0.001. */
  readonly scale: number;
  readonly assists: ReadonlySet<ObjectDrawableAssist>;

  constructor(options: ObjectDrawableOptions) {
    super(options.hidden ?? false);
    this.position = options.position;
    this.rotationAngle = options.rotationAngle ?? 0;
    this.scale = Math.max(MIN_SCALE, options.scale ?? 1);
    this.assists = options.assists ?? new Set();
  }

  /** Draws the object unrotated, centred on `position`, at its scale. */
  abstract drawObject(ctx: DrawContext, size: Size): void;

  /** The object's size on the canvas with its stroke margins, its rotation left out. */
  abstract getSize(options?: { maxWidth?: number }): Size;

  abstract copyWith(changes?: ObjectDrawableChanges): ObjectDrawable;

  draw(ctx: DrawContext, size: Size): void {
    this.drawAssists(ctx, size);
    ctx.save();
    ctx.translate(this.position.x, this.position.y);
    ctx.rotate(this.rotationAngle);
    ctx.translate(-this.position.x, -this.position.y);
    this.drawObject(ctx, size);
    ctx.restore();
  }

  drawAssists(ctx: DrawContext, size: Size): void {
    const { x, y } = this.position;
    if (this.assists.has(ObjectDrawableAssist.rotation)) {
      const ends = calculateBoxIntersections(this.position, Math.tan(this.rotationAngle), size);
      // through a corner the line meets the edges more than twice
      if (ends.length === 2) {
        drawLine(ctx, ends[0].x, ends[0].y, ends[1].x, ends[1].y, defaultRotationAssistPaint());
      }
    }
    if (this.assists.has(ObjectDrawableAssist.horizontal)) {
      drawLine(ctx, 0, y, size.width, y, defaultAssistPaint());
    }
    if (this.assists.has(ObjectDrawableAssist.vertical)) {
      drawLine(ctx, x, 0, x, size.height, defaultAssistPaint());
    }
  }

  /** The shared fields of a copy, for the kinds' constructors. */
  protected copied(changes: ObjectDrawableChanges): Required<ObjectDrawableOptions> {
    return {
      position: changes.position ?? this.position,
      rotationAngle: changes.rotation ?? this.rotationAngle,
      scale: changes.scale ?? this.scale,
      assists: changes.assists ?? this.assists,
      hidden: this.hidden,
    };
  }
}
