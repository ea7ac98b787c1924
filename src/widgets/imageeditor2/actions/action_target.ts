import type { PainterControllerValue } from '../painter_controller_value';

/** What an action changes: the editor controller's value and its selection (the controller). */
export interface ActionTarget {
  value: PainterControllerValue;
  deselectObjectDrawable(options?: { isRemoved?: boolean }): void;
}
