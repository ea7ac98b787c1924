/*
 * Wraps the whole list of drawables in a single group and unwraps it on undo. No copy of the old
 * list is kept in the action: the group itself holds the members.
 */
import { GroupedDrawable } from '../drawables/grouped_drawable';
import type { ActionTarget } from './action_target';
import { ControllerAction } from './controller_action';

/** Turns everything drawn so far into one group, so that an eraser stroke clears only it. */
export class MergeDrawablesAction extends ControllerAction<void, void> {
  protected readonly actionName = 'MergeDrawablesAction';

  protected perform$(controller: ActionTarget): void {
    const value = controller.value;
    controller.value = value.copyWith({ drawables: [new GroupedDrawable(value.drawables)] });
    controller.deselectObjectDrawable({ isRemoved: true });
  }

  protected unperform$(controller: ActionTarget): void {
    const value = controller.value;
    const list = value.drawables;
    const last = list[list.length - 1];
    // Only a group in last place is unpacked, with earlier entries kept: [G(a, b)] becomes [a, b]
    // again.
    if (!(last instanceof GroupedDrawable)) return;
    controller.value = value.copyWith({ drawables: [...list.slice(0, -1), ...last.drawables] });
  }
}
