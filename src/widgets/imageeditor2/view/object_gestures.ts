import { ObjectDrawable } from '../drawables/object_drawable';
import { ObjectDrawableAssist } from '../drawables/object_drawable_assist';
import { Sized2DDrawable } from '../drawables/sized2d_drawable';
import type { Offset } from '../geometry';
import type { PainterController } from '../painter_controller';
import { ObjectAssists } from './object_assists';
import { resizeHandle, rotationHandleDelta, scaleHandleFactor } from './object_handles';

export interface ObjectGestureUpdate {
  /** In the object's own (turned) box. */
  readonly focal: Offset;
  /** Relative to the gesture's start. */
  readonly scale: number;
  readonly rotation: number;
  readonly pointers: number;
}

const TWO_PI = 2 * Math.PI;

function turn(p: Offset, angle: number): Offset {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: p.x * cos - p.y * sin, y: p.x * sin + p.y * cos };
}

/**
 * Moves, scales and turns objects by gesture and by handle, keyed by object index, each gesture
 * one undo step. A gesture only edits the object it wrote last at its index: when the list
 * changed under it, its bookkeeping is dropped and nothing else is touched.
 */
export class ObjectGestures {
  private readonly anchors = new Map<number, Offset>();
  private readonly startObjects = new Map<number, ObjectDrawable>();
  private readonly written = new Map<number, ObjectDrawable>();
  readonly assists: ObjectAssists;

  constructor(
    private readonly controller: PainterController,
    haptic: () => void,
  ) {
    this.assists = new ObjectAssists(() => controller.settings.object.layoutAssist, haptic);
  }

  /** The object drawables in drawing order; their positions are the indexes. */
  objects(): ObjectDrawable[] {
    return this.controller.value.drawables.filter((d) => d instanceof ObjectDrawable);
  }

  inProgress(index: number): boolean {
    return this.startObjects.has(index);
  }

  start(index: number, object: ObjectDrawable, focal: Offset): void {
    if (index < 0) return;
    this.controller.selectObjectDrawable(object);
    this.startObjects.set(index, object);
    this.anchors.set(index, turn(focal, object.rotationAngle));
    this.write(index, object, object, true);
  }

  update(index: number, details: ObjectGestureUpdate): void {
    const o = this.current(index);
    const s = this.startObjects.get(index);
    if (o === null || s === undefined) return;
    const a = this.anchors.get(index) ?? { x: 0, y: 0 };
    const theta = s.rotationAngle;
    const f = turn(details.focal, theta);
    let position = { x: s.position.x - a.x + f.x, y: s.position.y - a.y + f.y };
    let rotation = (((theta + details.rotation) % TWO_PI) + TWO_PI) % TWO_PI;
    const centre = this.controller.canvasCenter;
    let applied = new Set<ObjectDrawableAssist>();
    let snapAngle: number | null = null;
    if (this.controller.settings.object.layoutAssist.enabled) {
      this.assists.calculatePositionalAssists(index, position, centre);
      snapAngle = this.assists.calculateRotationalAssist(index, rotation);
      applied = this.assists.applied(index);
    }
    if (details.pointers < 2) applied.delete(ObjectDrawableAssist.rotation);
    if (applied.has(ObjectDrawableAssist.vertical)) position = { ...position, x: centre.x };
    if (applied.has(ObjectDrawableAssist.horizontal)) position = { ...position, y: centre.y };
    if (applied.has(ObjectDrawableAssist.rotation) && snapAngle !== null) {
      rotation = snapAngle % TWO_PI;
    }
    const next = o.copyWith({
      position,
      scale: s.scale * details.scale,
      rotation,
      assists: applied,
    });
    this.write(index, o, next, false);
  }

  end(index: number): void {
    const o = this.current(index);
    this.forget(index);
    if (o !== null)
      this.controller.replaceDrawable(o, o.copyWith({ assists: new Set() }), { newAction: false });
  }

  /** A corner handle: `x` inside the handle square. */
  scaleByHandle(index: number, x: number, reversed: boolean, maxWidth: number): void {
    const s = this.startObjects.get(index);
    const o = this.current(index);
    if (s === undefined || o === null) return;
    const half = s.getSize({ maxWidth }).width / 2;
    const scale = scaleHandleFactor(x, half, reversed);
    this.update(index, { focal: o.position, scale, rotation: 0, pointers: 1 });
  }

  /** The turning handle: `p` inside the handle square. */
  rotateByHandle(index: number, p: Offset, maxWidth: number): void {
    const s = this.startObjects.get(index);
    const o = this.current(index);
    if (s === undefined || o === null) return;
    const rotation = rotationHandleDelta(o.getSize({ maxWidth }), p);
    this.update(index, { focal: o.position, scale: 1, rotation, pointers: 2 });
  }

  /** An edge handle: `d` inside the handle square along its axis. */
  resizeByHandle(index: number, d: number, reversed: boolean, axis: 'x' | 'y'): void {
    const s = this.startObjects.get(index);
    const o = this.current(index);
    if (!(s instanceof Sized2DDrawable) || !(o instanceof Sized2DDrawable)) return;
    const base = axis === 'x' ? s.size.width : s.size.height;
    const { length, shift } = resizeHandle(d, base, s.scale, reversed, axis, s.rotationAngle);
    const size =
      axis === 'x'
        ? { width: length, height: o.size.height }
        : { width: o.size.width, height: length };
    const position = { x: s.position.x + shift.x, y: s.position.y + shift.y };
    this.write(index, o, o.copyWith({ size, position }), false);
  }

  /** The object at `index` if it is still the one this gesture wrote; else the gesture is dropped. */
  private current(index: number): ObjectDrawable | null {
    const mine = this.written.get(index);
    if (mine === undefined) return null;
    const now = this.objects()[index];
    if (now === mine) return now;
    this.forget(index);
    return null;
  }

  private write(
    index: number,
    old: ObjectDrawable,
    next: ObjectDrawable,
    newAction: boolean,
  ): void {
    // the selection follows a selected object to its replacement
    if (this.controller.replaceDrawable(old, next, { newAction })) {
      this.written.set(index, next);
    } else {
      this.forget(index);
    }
  }

  private forget(index: number): void {
    this.anchors.delete(index);
    this.startObjects.delete(index);
    this.written.delete(index);
    this.assists.release(index);
  }
}
