import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { SpecialText, SpecialTextGestureTapCallback } from './inline_span';

export interface SpecialTextBuildOptions {
  textStyle: CSSProperties;
  onTap?: SpecialTextGestureTapCallback;
}

/**
 * Turns a text into React spans: plain runs in the given style and special runs drawn by the
 * subclass's special texts. Nothing is ever parsed as HTML.
 */
export abstract class SpecialTextSpanBuilder {
  /**
   * Asked after every character with the text gathered since the last special run (or the last
   * plain run's start) and the index of that character; answers the special text that the
   * gathered text starts, or null.
   */
  abstract createSpecialText(
    flag: string,
    options: { textStyle: CSSProperties; onTap?: SpecialTextGestureTapCallback; index: number },
  ): SpecialText | null;

  build(data: string, { textStyle, onTap }: SpecialTextBuildOptions): ReactElement {
    const spans: ReactNode[] = [];
    const plain = (text: string) => spans.push(<span style={textStyle}>{text}</span>);
    let special: SpecialText | null = null;
    let stack = '';
    for (let i = 0; i < data.length; i++) {
      const char = data[i];
      stack += char;
      if (special) {
        special.appendContent(char);
        if (special.isEnd(stack)) {
          spans.push(special.finishText());
          special = null;
          stack = '';
        }
        continue;
      }
      special = this.createSpecialText(stack, { textStyle, onTap, index: i });
      if (special) {
        const before = stack.slice(0, Math.max(0, stack.length - special.startFlag.length));
        if (before !== '') plain(before);
        stack = '';
      }
    }
    // An unfinished special run stays plain text.
    if (special) plain(special.startFlag + special.getContent());
    else if (stack !== '') plain(stack);
    return (
      <span style={textStyle}>
        {spans.map((s, i) => (
          <Fragment key={i}>{s}</Fragment>
        ))}
      </span>
    );
  }
}
