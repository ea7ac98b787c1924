/*
 * Chooses the special run that a piece of chat text opens. The flag is matched by its ending, so
 * text in front of it does not matter, and the run created is told where in the whole text it
 * begins. Topics have no branch here and stay plain.
 */
import type { SpecialText } from '../text/inline_span';
import { SpecialTextSpanBuilder, type SpecialTextStartOptions } from '../text/inline_span_builder';
import { IMAtText } from './im_at_text';
import { IMDollarText } from './im_dollar_text';
import { IMEmojiText } from './im_emoji_text';
import { IMImageText } from './im_image_text';

/** Special runs of chat texts: emoji codes, inline images, mentions and dollar runs. */
export class IMSpecialTextSpanBuilder extends SpecialTextSpanBuilder {
  /** Mentions are drawn on a light blue background (the editable fields). */
  readonly mentionBackground: boolean;

  constructor({ mentionBackground = false }: { mentionBackground?: boolean } = {}) {
    super();
    this.mentionBackground = mentionBackground;
  }

  override createSpecialText(flag: string, options: SpecialTextStartOptions): SpecialText | null {
    const { textStyle, onTap, index } = options;
    if (flag === '') return null;
    if (flag.endsWith(IMEmojiText.flag)) return new IMEmojiText(textStyle, { start: index });
    if (flag.endsWith(IMImageText.flag)) {
      // The index points at the flag's last character, so the start moves back by the flag's
      // length less one: "<img" ending at 4 starts at 1.
      return new IMImageText(textStyle, { start: index - (IMImageText.flag.length - 1), onTap });
    }
    if (flag.endsWith(IMAtText.flag)) {
      return new IMAtText(textStyle, onTap, {
        start: index,
        showAtBackground: this.mentionBackground,
      });
    }
    if (flag.endsWith(IMDollarText.flag)) {
      return new IMDollarText(textStyle, onTap, { start: index });
    }
    return null;
  }
}
