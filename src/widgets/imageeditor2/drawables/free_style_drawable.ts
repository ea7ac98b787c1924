/*
 * Holds the colour of a pen stroke and turns it, with the stroke's width, into a round-ended
 * paint. The paint is built on first use and kept; a change goes through `copyWith`, whose new
 * object starts with no paint.
 */
import type { Offset } from '../geometry';
import { Paint } from '../paint';
import { PathDrawable, type PathDrawableOptions } from './path_drawable';

export interface FreeStyleDrawableOptions extends PathDrawableOptions {
  /** 32-bit ARGB. */
  color: number;
}

/** A pen stroke. */
export class FreeStyleDrawable extends PathDrawable {
  readonly color: number;
  private cachedPaint: Paint | null = null;

  constructor(options: FreeStyleDrawableOptions) {
    super(options);
    this.color = options.color;
  }

  get paint(): Paint {
    return (this.cachedPaint ??= new Paint({
      style: 'stroke',
      strokeCap: 'round',
      strokeJoin: 'round',
      color: this.color,
      strokeWidth: this.strokeWidth,
    }));
  }

  copyWith(
    changes: { points?: readonly Offset[]; color?: number; strokeWidth?: number } = {},
  ): FreeStyleDrawable {
    // `??` lets a given colour of 0 through instead of falling back to the old one.
    return new FreeStyleDrawable({
      points: changes.points ?? this.points,
      color: changes.color ?? this.color,
      strokeWidth: changes.strokeWidth ?? this.strokeWidth,
      hidden: this.hidden,
    });
  }
}
