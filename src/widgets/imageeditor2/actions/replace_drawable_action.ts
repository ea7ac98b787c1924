/*
 * Swaps one drawable for another in place, and undoes it by the same helper with the arguments
 * exchanged. Merging shortens chains: a replacement folds into the add or replacement that
 * produced its old drawable, so repeated replacements stay one undo step. Drawables are matched by
 * identity.
 */
import type { Drawable } from '../drawables/drawable';
import { ObjectDrawable } from '../drawables/object_drawable';
import type { ActionTarget } from './action_target';
import { AddDrawablesAction } from './add_drawables_action';
import { ControllerAction } from './controller_action';

export class ReplaceDrawableAction extends ControllerAction<boolean, boolean> {
  protected readonly actionName = 'ReplaceDrawableAction';

  constructor(
    readonly oldDrawable: Drawable,
    readonly newDrawable: Drawable,
  ) {
    super();
  }

  protected perform$(controller: ActionTarget): boolean {
    return replace(controller, this.oldDrawable, this.newDrawable);
  }

  protected unperform$(controller: ActionTarget): boolean {
    return replace(controller, this.newDrawable, this.oldDrawable);
  }

  protected override merge$(previous: ControllerAction): ControllerAction | null {
    if (previous instanceof AddDrawablesAction) {
      const added = previous.drawables;
      // An add of [a, b] followed by b → c becomes an add of [a, c], so undo removes c and never
      // brings b back.
      if (added[added.length - 1] === this.oldDrawable) {
        return new AddDrawablesAction([...added.slice(0, -1), this.newDrawable]);
      }
    }
    // a → b followed by b → c becomes a → c. The merged action is not run; the base class only
    // marks it performed.
    if (previous instanceof ReplaceDrawableAction && previous.newDrawable === this.oldDrawable) {
      return new ReplaceDrawableAction(previous.oldDrawable, this.newDrawable);
    }
    return super.merge$(previous);
  }
}

/**
 * Puts `to` where `from` is. The selection follows a selected object to its replacement; any
 * other replacement (a stroke growing) clears it.
 */
function replace(controller: ActionTarget, from: Drawable, to: Drawable): boolean {
  const value = controller.value;
  const index = value.drawables.indexOf(from);
  if (index < 0) return false;
  const list = [...value.drawables];
  list[index] = to;
  const wasSelected = value.selectedObjectDrawable === from;
  // A selected object that gives way to a non-object stays selected in the new value until the
  // deselect call below. If from was not selected, the selection becomes null, even when it was
  // another object.
  const selection = wasSelected
    ? to instanceof ObjectDrawable
      ? to
      : value.selectedObjectDrawable
    : null;
  controller.value = value.copyWith({ drawables: list, selectedObjectDrawable: selection });
  if (wasSelected && !(to instanceof ObjectDrawable)) {
    controller.deselectObjectDrawable({ isRemoved: true });
  }
  return true;
}
