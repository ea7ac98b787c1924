import type { CSSProperties, ReactNode } from 'react';

/** Receives what a tapped special span stands for (a mention, a topic, an image address). */
export type SpecialTextGestureTapCallback = (value: string) => void;

/**
 * One run of a scanned text: plain, or a special run drawn by its special text. `start` and
 * `end` are its range in the source and `text` the source it stands for (what copying yields
 * and what caret arithmetic counts); special runs are deleted as a whole.
 */
export interface TextSpanPiece {
  readonly special: boolean;
  readonly deleteAll: boolean;
  readonly start: number;
  readonly end: number;
  readonly text: string;
  /** What is drawn; for a plain run, the text in the base style. */
  readonly node: ReactNode;
}

/**
 * A special run of a rich text, from its start mark to its end mark, as gathered by the span
 * builder's scan. Subclasses draw it; the content is kept as plain text.
 */
export abstract class SpecialText {
  private content = '';

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: CSSProperties | undefined,
    readonly onTap?: SpecialTextGestureTapCallback,
  ) {}

  /** Every character after the start mark is appended, the end mark's included. */
  appendContent(char: string): void {
    this.content += char;
  }

  /** What lies between the two marks. */
  getContent(): string {
    const c = this.content;
    return c.endsWith(this.endFlag) ? c.slice(0, c.length - this.endFlag.length) : c;
  }

  /** `value` is what the scan gathered since the start mark. */
  isEnd(value: string): boolean {
    return value.endsWith(this.endFlag);
  }

  toString(): string {
    return this.startFlag + this.getContent() + this.endFlag;
  }

  /** The drawn span of the finished run, or null when the run stays plain text. */
  abstract finishText(): ReactNode | null;
}
