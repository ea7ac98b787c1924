/*
 * Describes how text is set and turns that into the strings a canvas needs: a CSS font and a CSS
 * colour. `TextLayout` measures and paints with these, and applies the line height itself.
 */
import { argbToCss } from './paint';

/**
 * Names containing spaces are quoted for CSS; the generic `sans-serif` comes last as the fallback.
 */
const FONT_FAMILY =
  "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

export interface TextStyleOptions {
  /** 32-bit ARGB. */
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
}

/** How a text is set; immutable. */
export class TextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
  readonly height: number;

  constructor(options: TextStyleOptions = {}) {
    // Opaque black: the top byte is alpha.
    this.color = options.color ?? 0xff000000;
    this.fontSize = options.fontSize ?? 14;
    this.fontWeight = options.fontWeight ?? 400;
    this.fontFamily = options.fontFamily ?? FONT_FAMILY;
    this.height = options.height ?? 1.2;
  }

  copyWith(changes: TextStyleOptions): TextStyle {
    return new TextStyle({
      color: changes.color ?? this.color,
      fontSize: changes.fontSize ?? this.fontSize,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      fontFamily: changes.fontFamily ?? this.fontFamily,
      height: changes.height ?? this.height,
    });
  }

  /** The CSS font at `scale` times the size. */
  font(scale = 1): string {
    // With the defaults and a scale of 2 this starts with `400 28px`. `height` is left out, so
    // changing it does not alter measured widths.
    return `${this.fontWeight} ${this.fontSize * scale}px ${this.fontFamily}`;
  }

  get cssColor(): string {
    return argbToCss(this.color);
  }
}
