/*
 * Takes one object out of the drawing and remembers its index, so that undo returns it to the same
 * depth. Both directions report whether they changed anything. Merged with the step that added
 * just this object, it cancels out.
 */
import type { ObjectDrawable } from '../drawables/object_drawable';
import type { ActionTarget } from './action_target';
import { AddDrawablesAction } from './add_drawables_action';
import { ControllerAction } from './controller_action';

export class RemoveDrawableAction extends ControllerAction<boolean, boolean> {
  protected readonly actionName = 'RemoveDrawableAction';
  /** Where it was removed from, while it is removed. */
  private removedIndex: number | null = null;

  constructor(readonly drawable: ObjectDrawable) {
    super();
  }

  protected perform$(controller: ActionTarget): boolean {
    const value = controller.value;
    const index = value.drawables.indexOf(this.drawable);
    // An object not in the list leaves removedIndex null, so undoing this action also changes
    // nothing and returns false.
    if (index < 0) return false;
    const list = [...value.drawables];
    list.splice(index, 1);
    this.removedIndex = index;
    controller.value = value.copyWith({ drawables: list });
    if (value.selectedObjectDrawable === this.drawable) {
      controller.deselectObjectDrawable({ isRemoved: true });
    }
    return true;
  }

  protected unperform$(controller: ActionTarget): boolean {
    if (this.removedIndex === null) return false;
    const value = controller.value;
    const list = [...value.drawables];
    // Removing b from [a, b, c] stores 1, and inserting at 1 restores the order. This relies on
    // later changes having been undone first.
    list.splice(this.removedIndex, 0, this.drawable);
    controller.value = value.copyWith({ drawables: list });
    this.removedIndex = null;
    return true;
  }

  /** Removing what the step before added leaves no step at all. */
  protected override merge$(previous: ControllerAction): ControllerAction | null {
    // An add of several drawables does not cancel, since the others must stay; it is grouped with
    // this action instead.
    if (
      previous instanceof AddDrawablesAction &&
      previous.drawables.length === 1 &&
      previous.drawables[0] === this.drawable
    ) {
      return null;
    }
    return super.merge$(previous);
  }
}
