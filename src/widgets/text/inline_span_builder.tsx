import { Fragment, type CSSProperties, type ReactElement } from 'react';
import type { SpecialText, SpecialTextGestureTapCallback, TextSpanPiece } from './inline_span';

export interface SpecialTextBuildOptions {
  textStyle: CSSProperties;
  onTap?: SpecialTextGestureTapCallback;
}

/** What the start test is handed besides the gathered text: the index of the character just read. */
export interface SpecialTextStartOptions extends SpecialTextBuildOptions {
  index: number;
}

/**
 * Cuts a text into plain runs in the given style and special runs drawn by the subclass's
 * special texts. Nothing is ever parsed as HTML.
 */
export abstract class SpecialTextSpanBuilder {
  /**
   * Asked after every character with the text gathered since the last special run (or the last
   * plain run's start) and the index of that character; answers the special text that the
   * gathered text starts, or null.
   */
  abstract createSpecialText(flag: string, options: SpecialTextStartOptions): SpecialText | null;

  /** The runs of `data` in order; together they cover it exactly. */
  scan(data: string, { textStyle, onTap }: SpecialTextBuildOptions): TextSpanPiece[] {
    const pieces: TextSpanPiece[] = [];
    const plain = (start: number, end: number) => {
      const text = data.slice(start, end);
      pieces.push({
        special: false,
        deleteAll: false,
        start,
        end,
        text,
        node: <span style={textStyle}>{text}</span>,
      });
    };
    let special: SpecialText | null = null;
    let specialStart = 0;
    let pendingStart = 0;
    let stack = '';
    for (let i = 0; i < data.length; i++) {
      const char = data[i];
      stack += char;
      if (special) {
        special.appendContent(char);
        if (special.isEnd(stack)) {
          const node = special.finishText();
          const end = i + 1;
          if (node === null) plain(specialStart, end);
          else {
            const text = data.slice(specialStart, end);
            pieces.push({ special: true, deleteAll: true, start: specialStart, end, text, node });
          }
          special = null;
          stack = '';
          pendingStart = end;
        }
        continue;
      }
      special = this.createSpecialText(stack, { textStyle, onTap, index: i });
      if (special) {
        specialStart = Math.max(pendingStart, i + 1 - special.startFlag.length);
        if (specialStart > pendingStart) plain(pendingStart, specialStart);
        stack = '';
      }
    }
    // An unfinished special run stays plain text.
    if (special) plain(specialStart, data.length);
    else if (pendingStart < data.length) plain(pendingStart, data.length);
    return pieces;
  }

  build(data: string, options: SpecialTextBuildOptions): ReactElement {
    return (
      <span style={options.textStyle}>
        {this.scan(data, options).map((p, i) => (
          <Fragment key={i}>{p.node}</Fragment>
        ))}
      </span>
    );
  }
}
