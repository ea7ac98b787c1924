/*
 * Empties the drawing and keeps the former list, so that undo can put it back whole. The selection
 * is dropped and undo does not restore it.
 */
import type { Drawable } from '../drawables/drawable';
import type { ActionTarget } from './action_target';
import { ControllerAction } from './controller_action';

export class ClearDrawablesAction extends ControllerAction<void, void> {
  protected readonly actionName = 'ClearDrawablesAction';
  /**
   * Held only between perform and unperform; null otherwise.
   */
  private cleared: readonly Drawable[] | null = null;

  protected perform$(controller: ActionTarget): void {
    const value = controller.value;
    this.cleared = value.drawables;
    controller.value = value.copyWith({ drawables: [] });
    controller.deselectObjectDrawable({ isRemoved: true });
  }

  protected unperform$(controller: ActionTarget): void {
    if (this.cleared === null) return;
    controller.value = controller.value.copyWith({ drawables: this.cleared });
    this.cleared = null;
  }
}
