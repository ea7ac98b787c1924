import type { Offset } from '../geometry';
import { Paint } from '../paint';
import { PathDrawable } from './path_drawable';

/** An eraser stroke: clears what the drawables before it drew in the painter's layer. */
export class EraseDrawable extends PathDrawable {
  private cachedPaint: Paint | null = null;

  get paint(): Paint {
    return (this.cachedPaint ??= new Paint({
      style: 'stroke',
      strokeCap: 'round',
      strokeJoin: 'round',
      strokeWidth: this.strokeWidth,
      blendMode: 'destination-out',
    }));
  }

  copyWith(changes: { points: readonly Offset[]; strokeWidth: number }): EraseDrawable {
    return new EraseDrawable({ ...changes, hidden: this.hidden });
  }
}
