import type { Offset, Size } from '../geometry';
import type { Paint } from '../paint';
import {
  ObjectDrawable,
  type ObjectDrawableChanges,
  type ObjectDrawableOptions,
} from './object_drawable';

export type ShapeOptions = Omit<ObjectDrawableOptions, 'position'>;

export interface Sized1DChanges extends ObjectDrawableChanges {
  length?: number;
}

/** An object with a length along its own x axis: the line and the arrow. */
export abstract class Sized1DDrawable extends ObjectDrawable {
  constructor(
    readonly paint: Paint,
    position: Offset,
    /** Unscaled. */
    readonly length: number,
    options: ShapeOptions = {},
  ) {
    super({ ...options, position });
  }

  abstract override copyWith(changes?: Sized1DChanges): Sized1DDrawable;

  /** Height of the drawn object without the scale. */
  protected abstract get thickness(): number;

  getSize(): Size {
    const w = this.paint.strokeWidth;
    return {
      width: Math.max(0, this.length * this.scale + w),
      height: Math.max(0, this.thickness),
    };
  }
}
