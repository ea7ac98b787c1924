import type { CSSProperties, ReactNode } from 'react';

/** Receives what a tapped special span stands for (a mention, a topic, an image address). */
export type SpecialTextGestureTapCallback = (value: string) => void;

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

  /** The drawn span of the finished run. */
  abstract finishText(): ReactNode;
}
