/*
 * Appends a fixed list of drawables to the editor's value and takes the same objects out again on
 * undo. The base class guards that the two alternate.
 */
import type { Drawable } from '../drawables/drawable';
import type { ActionTarget } from './action_target';
import { ControllerAction } from './controller_action';

export class AddDrawablesAction extends ControllerAction<void, void> {
  protected readonly actionName = 'AddDrawablesAction';
  readonly drawables: readonly Drawable[];

  constructor(drawables: readonly Drawable[]) {
    super();
    // A frozen copy, so later changes to the caller's array cannot alter what undo removes.
    this.drawables = Object.freeze([...drawables]);
  }

  protected perform$(controller: ActionTarget): void {
    const value = controller.value;
    controller.value = value.copyWith({ drawables: [...value.drawables, ...this.drawables] });
  }

  protected unperform$(controller: ActionTarget): void {
    const value = controller.value;
    const list = [...value.drawables];
    for (let i = this.drawables.length - 1; i >= 0; i--) {
      // Matches by identity from the end: with a added to [a, b], undoing [a, b, a] gives [a, b].
      const at = list.lastIndexOf(this.drawables[i]);
      // one that is gone already leaves the others where they are
      if (at >= 0) list.splice(at, 1);
    }
    controller.value = value.copyWith({ drawables: list });
  }
}
