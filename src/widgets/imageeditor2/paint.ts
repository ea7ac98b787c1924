/**
 * Holds the settings for filling or stroking a shape and turns ARGB numbers into CSS colours.
 * Paint settles missing options once, in its constructor, and its fields are readonly. For a
 * change, copyWith takes the full current options, lays the defined changes over them and builds a
 * new Paint.
 */
export type PaintingStyle = 'fill' | 'stroke';
export type StrokeCap = CanvasLineCap;
export type StrokeJoin = CanvasLineJoin;
export type BlendMode = GlobalCompositeOperation;
export type FilterQuality = 'none' | ImageSmoothingQuality;

/** How one shape is painted; immutable, changed by copying. */
export interface PaintOptions {
  /** 32-bit ARGB. */
  color?: number;
  style?: PaintingStyle;
  strokeWidth?: number;
  strokeCap?: StrokeCap;
  strokeJoin?: StrokeJoin;
  strokeMiterLimit?: number;
  blendMode?: BlendMode;
  filterQuality?: FilterQuality;
  isAntiAlias?: boolean;
}

export class Paint {
  readonly color: number;
  readonly style: PaintingStyle;
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly strokeMiterLimit: number;
  readonly blendMode: BlendMode;
  readonly filterQuality: FilterQuality;
  readonly isAntiAlias: boolean;

  constructor(options: PaintOptions = {}) {
    this.color = options.color ?? 0xff000000;
    this.style = options.style ?? 'fill';
    this.strokeWidth = options.strokeWidth ?? 0;
    this.strokeCap = options.strokeCap ?? 'butt';
    this.strokeJoin = options.strokeJoin ?? 'miter';
    this.strokeMiterLimit = options.strokeMiterLimit ?? 4;
    this.blendMode = options.blendMode ?? 'source-over';
    this.filterQuality = options.filterQuality ?? 'none';
    this.isAntiAlias = options.isAntiAlias ?? true;
  }

  /** A paint with every property of this one and the given ones replaced. */
  copyWith(changes: { color?: number; strokeWidth?: number; style?: PaintingStyle }): Paint {
    // Keys set to undefined are dropped first. The spread would otherwise overwrite the current
    // value with undefined and the constructor would put in the default, so copying a red paint
    // with `color: undefined` would turn it black.
    return new Paint({ ...this.options(), ...defined(changes) });
  }

  /**
   * The Required return type makes the compiler demand each option here, so one added to
   * PaintOptions can't silently fall back to its default in a copy.
   */
  private options(): Required<PaintOptions> {
    return {
      color: this.color,
      style: this.style,
      strokeWidth: this.strokeWidth,
      strokeCap: this.strokeCap,
      strokeJoin: this.strokeJoin,
      strokeMiterLimit: this.strokeMiterLimit,
      blendMode: this.blendMode,
      filterQuality: this.filterQuality,
      isAntiAlias: this.isAntiAlias,
    };
  }
}

function defined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The CSS colour of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is rounded to four places and the unary plus drops trailing zeros: 0x80 is 128 / 255,
  // written as 0.502.
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}
