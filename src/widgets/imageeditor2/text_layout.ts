import type { DrawContext } from './draw_context';
import { GraphemeUtil } from '../../utils/grapheme_util';
import type { TextStyle } from './text_style';

/** Measures the width of a text in a CSS font. */
export interface TextMeasurer {
  width(text: string, font: string): number;
}

class CanvasTextMeasurer implements TextMeasurer {
  private context: { font: string; measureText(text: string): { width: number } } | null = null;

  width(text: string, font: string): number {
    if (this.context === null) {
      const canvas =
        typeof OffscreenCanvas !== 'undefined'
          ? new OffscreenCanvas(1, 1)
          : document.createElement('canvas');
      this.context = canvas.getContext('2d') as typeof this.context;
      if (this.context === null) throw new Error('No 2-D canvas context to measure text');
    }
    if (this.context.font !== font) this.context.font = font;
    return this.context.measureText(text).width;
  }
}

let measurer: TextMeasurer | null = null;

function sharedMeasurer(): TextMeasurer {
  return (measurer ??= new CanvasTextMeasurer());
}

/** Replaces the measurer of the layouts (a canvas context by default). */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next;
}

export interface TextLine {
  readonly text: string;
  readonly width: number;
}

export interface LaidOutText {
  readonly lines: readonly TextLine[];
  /** As wide as the widest unbroken paragraph, at most the width it was laid out in. */
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
}

// Han, kana, Hangul and full-width forms may break between any two characters.
const CJK =
  /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\u{20000}-\u{3134f}]/u;

/** Pieces a line may break between: a CJK character, a word, or the spaces after it. */
function pieces(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of GraphemeUtil.split(paragraph)) {
    if (CJK.test(ch)) {
      if (word !== '') out.push(word);
      word = '';
      out.push(ch);
    } else if (ch === ' ' || ch === '\t') {
      if (word !== '' && !/^\s+$/.test(word)) {
        out.push(word);
        word = '';
      }
      word += ch;
    } else {
      if (/^\s+$/.test(word)) {
        out.push(word);
        word = '';
      }
      word += ch;
    }
  }
  if (word !== '') out.push(word);
  return out;
}

/**
 * A text set in one style at a text scale factor, broken into centred lines: canvas 2-D has no
 * paragraph layout of its own. Built once per drawable; each width it is laid out in is kept.
 */
export class TextLayout {
  private readonly font: string;
  private readonly layouts = new Map<number, LaidOutText>();

  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly textScaleFactor: number,
  ) {
    this.font = style.font(textScaleFactor);
  }

  /** The text broken to fit `maxWidth` (unbounded by default). */
  layout(maxWidth = Infinity): LaidOutText {
    let laid = this.layouts.get(maxWidth);
    if (laid === undefined) {
      laid = this.breakLines(maxWidth);
      this.layouts.set(maxWidth, laid);
    }
    return laid;
  }

  /** Paints the lines, centred in the block whose top-left corner is (left, top). */
  paint(ctx: DrawContext, left: number, top: number, laid: LaidOutText): void {
    ctx.save();
    ctx.font = this.font;
    ctx.fillStyle = this.style.cssColor;
    ctx.globalCompositeOperation = 'source-over';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    laid.lines.forEach((line, i) => {
      const x = left + (laid.width - line.width) / 2;
      ctx.fillText(line.text, x, top + (i + 0.5) * laid.lineHeight);
    });
    ctx.restore();
  }

  private width(text: string): number {
    return text === '' ? 0 : sharedMeasurer().width(text, this.font);
  }

  private breakLines(maxWidth: number): LaidOutText {
    const lines: TextLine[] = [];
    let widest = 0;
    for (const paragraph of this.text.split('\n')) {
      const whole = this.width(paragraph.trimEnd());
      widest = Math.max(widest, whole);
      if (whole <= maxWidth) {
        lines.push({ text: paragraph.trimEnd(), width: whole });
        continue;
      }
      let line = '';
      const flush = () => {
        const text = line.trimEnd();
        lines.push({ text, width: this.width(text) });
        line = '';
      };
      for (const piece of pieces(paragraph)) {
        const blank = /^\s+$/.test(piece);
        if (line === '' && blank) continue;
        if (this.width((line + piece).trimEnd()) <= maxWidth) {
          line += piece;
          continue;
        }
        if (line !== '') flush();
        if (blank) continue;
        if (this.width(piece) <= maxWidth) {
          line = piece;
          continue;
        }
        // a word wider than the line: broken between its characters
        for (const ch of GraphemeUtil.split(piece)) {
          if (line !== '' && this.width(line + ch) > maxWidth) flush();
          line += ch;
        }
      }
      if (line !== '') flush();
    }
    const lineHeight = this.style.fontSize * this.textScaleFactor * this.style.height;
    return {
      lines,
      width: Math.min(widest, maxWidth),
      height: lines.length * lineHeight,
      lineHeight,
    };
  }
}
