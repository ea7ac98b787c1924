/*
 * Renders a topic run as a blue span, and hands the run's text to the tap callback when there is
 * one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SpecialText, type SpecialTextGestureTapCallback } from '../text/inline_span';
import { SPECIAL_BLUE } from './im_at_text';

/** A topic from "#" to the next space, in blue. */
export class IMJhText extends SpecialText {
  static readonly flag = '#';

  readonly start: number;

  constructor(
    textStyle: CSSProperties | undefined,
    onTap: SpecialTextGestureTapCallback | undefined,
    { start }: { start: number },
  ) {
    // The space is the end flag, so a topic cannot contain one.
    super(IMJhText.flag, ' ', textStyle, onTap);
    this.start = start;
  }

  /**
   * The colour and the size of 16 come after the inherited style and override it, and apply even
   * without one.
   */
  override finishText(): ReactNode {
    const text = this.toString();
    const onTap = this.onTap;
    return (
      <span
        style={{
          ...this.textStyle,
          color: SPECIAL_BLUE,
          fontSize: 16,
          cursor: onTap ? 'pointer' : undefined,
        }}
        onClick={onTap ? () => onTap(text) : undefined}
      >
        {text}
      </span>
    );
  }
}
