import type { CSSProperties, ReactNode } from 'react';
import { SpecialText, type SpecialTextGestureTapCallback } from '../text/inline_span';

/** Flutter's material blue, the colour of mentions and topics. */
export const SPECIAL_BLUE = '#1B7AC6';

/** A mention from "@" to the next space, in blue, optionally on a light blue background. */
export class IMAtText extends SpecialText {
  static readonly flag = '@';

  readonly start: number;
  readonly showAtBackground: boolean;

  constructor(
    textStyle: CSSProperties | undefined,
    onTap: SpecialTextGestureTapCallback | undefined,
    { start, showAtBackground = false }: { start: number; showAtBackground?: boolean },
  ) {
    super(IMAtText.flag, ' ', textStyle, onTap);
    this.start = start;
    this.showAtBackground = showAtBackground;
  }

  override finishText(): ReactNode {
    const text = this.toString();
    const onTap = this.onTap;
    return (
      <span
        style={{
          ...(this.textStyle && { ...this.textStyle, color: SPECIAL_BLUE, fontSize: 16 }),
          background: this.showAtBackground ? 'rgba(33, 150, 243, 0.15)' : undefined,
          cursor: onTap ? 'pointer' : undefined,
        }}
        onClick={onTap ? () => onTap(text) : undefined}
      >
        {text}
      </span>
    );
  }
}
