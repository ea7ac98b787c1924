/*
 * Decides which kind of special run begins in a feed text. `createSpecialText` compares the end of
 * `flag` with the start marks of the four kinds and returns a new object of the first that
 * matches, or null when none does. The background choice is fixed at construction and handed to
 * mentions only.
 */
import { IMAtText } from '../im/im_at_text';
import { IMEmojiText } from '../im/im_emoji_text';
import { IMImageText } from '../im/im_image_text';
import { IMJhText } from '../im/im_jh_text';
import type { SpecialText } from './inline_span';
import { SpecialTextSpanBuilder, type SpecialTextStartOptions } from './inline_span_builder';

/** Special runs of feed texts: emoji codes, inline images, mentions and topics. */
export class DynamicSpecialTextSpanBuilder extends SpecialTextSpanBuilder {
  readonly showAtBackground: boolean;

  constructor({ showAtBackground = false }: { showAtBackground?: boolean } = {}) {
    super();
    this.showAtBackground = showAtBackground;
  }

  override createSpecialText(flag: string, options: SpecialTextStartOptions): SpecialText | null {
    const { textStyle, onTap, index } = options;
    if (flag === '') return null;
    const start = index - 2;
    // The mark is matched at the end because plain characters may stand before it, as in "ab[".
    // Emoji codes are the one kind built without `onTap`.
    if (flag.endsWith(IMEmojiText.flag)) return new IMEmojiText(textStyle, { start });
    if (flag.endsWith(IMImageText.flag)) return new IMImageText(textStyle, { start, onTap });
    if (flag.endsWith(IMAtText.flag)) {
      return new IMAtText(textStyle, onTap, { start, showAtBackground: this.showAtBackground });
    }
    if (flag.endsWith(IMJhText.flag)) return new IMJhText(textStyle, onTap, { start });
    return null;
  }
}
