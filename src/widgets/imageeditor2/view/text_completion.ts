import type { TextDrawable } from '../drawables/text_drawable';
import type { PainterController } from '../painter_controller';

export type TextCompletion =
  | { readonly kind: 'created'; readonly drawable: TextDrawable }
  | { readonly kind: 'deleted'; readonly drawable: TextDrawable }
  | { readonly kind: 'none' };

/**
 * Ends a text entry with the typed text: a text replaces the drawable (a new text joins the step
 * that added it), an empty one removes it as a step of its own. Says what to announce.
 */
export function completeTextEntry(
  controller: PainterController,
  drawable: TextDrawable,
  typed: string,
  isNewText: boolean,
): TextCompletion {
  const text = typed.trim();
  if (text.length > 0) {
    const next = drawable.copyWith({ text, style: controller.textStyle, hidden: false });
    controller.replaceDrawable(drawable, next, { newAction: !isNewText });
    return isNewText ? { kind: 'created', drawable: next } : { kind: 'none' };
  }
  controller.removeDrawable(drawable);
  return isNewText ? { kind: 'none' } : { kind: 'deleted', drawable };
}
