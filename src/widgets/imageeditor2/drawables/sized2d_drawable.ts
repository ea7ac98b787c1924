import type { Offset, Size } from '../geometry';
import type { Paint } from '../paint';
import { ObjectDrawable, type ObjectDrawableChanges } from './object_drawable';
import type { ShapeOptions } from './sized1d_drawable';

export interface Sized2DChanges extends ObjectDrawableChanges {
  size?: Size;
}

/** An object with a width and a height: the oval and the grid frames. */
export abstract class Sized2DDrawable extends ObjectDrawable {
  constructor(
    readonly paint: Paint,
    position: Offset,
    /** Unscaled; a side may be negative while the oval is dragged out. */
    readonly size: Size,
    options: ShapeOptions = {},
  ) {
    super({ ...options, position });
  }

  abstract override copyWith(changes?: Sized2DChanges): Sized2DDrawable;

  /** Margin on each side of the scaled size: half the stroke. */
  get padding(): number {
    return this.paint.strokeWidth / 2;
  }

  getSize(): Size {
    return {
      width: Math.max(0, this.size.width * this.scale + 2 * this.padding),
      height: Math.max(0, this.size.height * this.scale + 2 * this.padding),
    };
  }

  /** The scaled, unturned rectangle centred on the position. */
  protected frame(): { left: number; top: number; width: number; height: number } {
    const width = this.size.width * this.scale;
    const height = this.size.height * this.scale;
    return {
      left: this.position.x - width / 2,
      top: this.position.y - height / 2,
      width,
      height,
    };
  }
}
