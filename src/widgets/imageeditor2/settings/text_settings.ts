import type { FocusNode } from '../focus_node';
import { TextStyle } from '../text_style';

export class TextSettings {
  /** Style of new texts and of the entry field. */
  readonly textStyle: TextStyle;
  /** Used by the text entry instead of its own. */
  readonly focusNode: FocusNode | null;

  constructor(options: { textStyle?: TextStyle; focusNode?: FocusNode | null } = {}) {
    this.textStyle = options.textStyle ?? new TextStyle();
    this.focusNode = options.focusNode ?? null;
  }

  /** The focus node never changes. */
  copyWith(changes: { textStyle?: TextStyle } = {}): TextSettings {
    return new TextSettings({
      textStyle: changes.textStyle ?? this.textStyle,
      focusNode: this.focusNode,
    });
  }
}
