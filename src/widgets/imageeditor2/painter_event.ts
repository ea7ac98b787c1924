/** A one-shot command or notice from the controller to the canvas layers. */
export abstract class PainterEvent {}

/** The text button was pressed: the text layer creates a text and opens its entry. */
export class AddTextPainterEvent extends PainterEvent {
  static readonly instance = new AddTextPainterEvent();
}

/** The selected object was removed: its controls vanish at once instead of fading out. */
export class SelectedObjectDrawableRemovedEvent extends PainterEvent {
  static readonly instance = new SelectedObjectDrawableRemovedEvent();
}
