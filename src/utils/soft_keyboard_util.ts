import type { BuildContext } from '../routers/build_context';

/** Something that can take the input focus: an element, or a ref holding one. */
export type FocusNode = { focus(): void } | { readonly current: { focus(): void } | null };

/** Opens and closes the soft keyboard by moving the input focus. */
export class SoftKeyboardUtil {
  /** Focuses the node, which opens the keyboard. */
  static showSoftKey(_context: BuildContext | null, focusNode: FocusNode | null | undefined): void {
    if (!focusNode) return;
    const target = 'current' in focusNode ? focusNode.current : focusNode;
    target?.focus();
  }

  /** Takes the focus away from the focused field, which closes the keyboard. */
  static unfocus(_context: BuildContext | null): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
