/*
 * Lays out a text block and paints it centred on its position. The constructor builds one
 * TextLayout from the text, the style and the scale, and both drawObject and getSize ask it for a
 * layout at a width of their own. A new text, style or scale therefore needs a new object, which
 * copyWith makes.
 */
import type { DrawContext } from '../draw_context';
import type { Size } from '../geometry';
import { TextLayout } from '../text_layout';
import type { TextStyle } from '../text_style';
import {
  ObjectDrawable,
  type ObjectDrawableChanges,
  type ObjectDrawableOptions,
} from './object_drawable';

export interface TextDrawableOptions extends ObjectDrawableOptions {
  text: string;
  style: TextStyle;
}

export interface TextDrawableChanges extends ObjectDrawableChanges {
  hidden?: boolean;
  style?: TextStyle;
  text?: string;
}

/** A text block centred on its position; left to right, lines centred. */
export class TextDrawable extends ObjectDrawable {
  readonly text: string;
  readonly style: TextStyle;
  readonly direction = 'ltr' as const;
  private readonly textLayout: TextLayout;

  constructor(options: TextDrawableOptions) {
    super(options);
    this.text = options.text;
    this.style = options.style;
    // the scale as given sets the text size, before the floor of the stored scale
    this.textLayout = new TextLayout(options.text, options.style, options.scale ?? 1);
  }

  drawObject(ctx: DrawContext, size: Size): void {
    // The width handed over grows with the scale: a canvas 300 wide at scale 2 gives 600.
    const laid = this.textLayout.layout(size.width * this.scale);
    const { x, y } = this.position;
    this.textLayout.paint(ctx, x - laid.width / 2, y - laid.height / 2, laid);
  }

  getSize(options: { maxWidth?: number } = {}): Size {
    // With no maxWidth the width stays Infinity, since the stored scale is floored above 0 and the
    // product can't become NaN.
    const laid = this.textLayout.layout((options.maxWidth ?? Infinity) * this.scale);
    return { width: laid.width, height: laid.height };
  }

  copyWith(changes: TextDrawableChanges = {}): TextDrawable {
    return new TextDrawable({
      ...this.copied(changes),
      hidden: changes.hidden ?? this.hidden,
      text: changes.text ?? this.text,
      style: changes.style ?? this.style,
    });
  }
}
