/*
 * Replaces a bracketed code in a text with its picture, looked up in EmojiUtil's map when the run
 * is finished.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EmojiUtil } from '../../utils/im/emoji_util';
import { SpecialText } from '../text/inline_span';
import styles from './im_emoji_text.module.css';

/** An emoji code from "[" to "]": the built-in picture of that code, or the code as typed. */
export class IMEmojiText extends SpecialText {
  static readonly flag = '[';

  readonly start: number;

  constructor(textStyle: CSSProperties | undefined, { start }: { start: number }) {
    // No tap callback is passed on, unlike for mentions and topics.
    super(IMEmojiText.flag, ']', textStyle);
    this.start = start;
  }

  override finishText(): ReactNode | null {
    const code = this.toString();
    const emoji = EmojiUtil.getEmojiMap().get(code);
    // Null means there is no picture for this code, so the typed text stays, as with "[abc]" when
    // the map lacks it.
    if (emoji === undefined) return null;
    return (
      <img
        className={styles.emoji}
        src={EmojiUtil.imageUrl(emoji)}
        alt={code}
        width={20}
        height={20}
        draggable={false}
      />
    );
  }
}
