import type { CSSProperties, ReactNode } from 'react';
import { SpecialText } from '../text/inline_span';
import styles from './im_emoji_text.module.css';

/** An emoji code from "[" to "]": the built-in picture of that name, or the code itself. */
export class IMEmojiText extends SpecialText {
  static readonly flag = '[';

  /** Built-in emoji pictures by their code ("[微笑]"), filled by the IM layer's emoji set. */
  static readonly emojiTable = new Map<string, string>();

  readonly start: number;

  constructor(textStyle: CSSProperties | undefined, { start }: { start: number }) {
    super(IMEmojiText.flag, ']', textStyle);
    this.start = start;
  }

  override finishText(): ReactNode {
    const code = this.toString();
    const picture = IMEmojiText.emojiTable.get(code);
    if (picture === undefined) return <span style={this.textStyle}>{code}</span>;
    return <img className={styles.emoji} src={picture} alt={code} width={20} height={20} />;
  }
}
