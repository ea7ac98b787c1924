import type { CSSProperties, ReactNode } from 'react';
import { SpecialText, type SpecialTextGestureTapCallback } from '../text/inline_span';

/** Flutter's material orange, the colour of dollar runs. */
export const SPECIAL_ORANGE = '#AC6600';

/** A run between two dollar signs: its content alone, in orange. */
export class IMDollarText extends SpecialText {
  static readonly flag = '$';

  readonly start: number;

  constructor(
    textStyle: CSSProperties | undefined,
    onTap: SpecialTextGestureTapCallback | undefined,
    { start }: { start: number },
  ) {
    super(IMDollarText.flag, IMDollarText.flag, textStyle, onTap);
    this.start = start;
  }

  override finishText(): ReactNode {
    const text = this.toString();
    const onTap = this.onTap;
    return (
      <span
        style={{ ...this.textStyle, color: SPECIAL_ORANGE, cursor: onTap ? 'pointer' : undefined }}
        onClick={onTap ? () => onTap(text) : undefined}
      >
        {this.getContent()}
      </span>
    );
  }
}
