import type { ActionTarget } from './action_target';
import { AlreadyPerformedError, NotPerformedError } from './controller_action_error';

/**
 * An undoable change of the editor's drawables. It is performed on the controller, then filed;
 * merged with the action filed before it, it becomes one undo step with it.
 */
export abstract class ControllerAction<P = unknown, U = unknown> {
  performed = false;

  /** The name in the text form, for logs. */
  protected abstract readonly actionName: string;

  perform(controller: ActionTarget): P {
    if (this.performed) throw new AlreadyPerformedError();
    const result = this.perform$(controller);
    this.performed = true;
    return result;
  }

  unperform(controller: ActionTarget): U {
    if (!this.performed) throw new NotPerformedError();
    const result = this.unperform$(controller);
    this.performed = false;
    return result;
  }

  /**
   * The performed action that stands for `previous` followed by this one, or null when the two
   * cancel out.
   */
  merge(previous: ControllerAction): ControllerAction | null {
    if (!this.performed || !previous.performed) throw new NotPerformedError();
    const merged = this.merge$(previous);
    if (merged !== null) merged.performed = true;
    return merged;
  }

  protected abstract perform$(controller: ActionTarget): P;

  protected abstract unperform$(controller: ActionTarget): U;

  /** By default the two become a group. */
  protected merge$(previous: ControllerAction): ControllerAction | null {
    return GroupedAction.from(previous, this);
  }

  toString(): string {
    return this.actionName;
  }
}

/** Actions performed in order and un-performed in reverse, as one. */
export class GroupedAction extends ControllerAction<void, void> {
  protected readonly actionName = 'GroupedAction';
  readonly actions: readonly ControllerAction[];

  constructor(actions: readonly ControllerAction[]) {
    super();
    this.actions = Object.freeze([...actions]);
  }

  /**
   * The group of `previous` followed by `next`, not performed yet; a group given as `previous`
   * is extended, `next` merging into its last member, so groups never nest.
   */
  static from(previous: ControllerAction, next: ControllerAction): GroupedAction {
    if (!(previous instanceof GroupedAction)) return new GroupedAction([previous, next]);
    const members = previous.actions;
    if (members.length === 0) return new GroupedAction([next]);
    const merged = next.merge(members[members.length - 1]);
    return new GroupedAction([...members.slice(0, -1), ...membersOf(merged)]);
  }

  protected perform$(controller: ActionTarget): void {
    for (const action of this.actions) action.perform(controller);
  }

  protected unperform$(controller: ActionTarget): void {
    for (let i = this.actions.length - 1; i >= 0; i--) this.actions[i].unperform(controller);
  }

  protected override merge$(previous: ControllerAction): ControllerAction | null {
    const [first, ...rest] = this.actions;
    if (first === undefined) return previous;
    let retained: readonly ControllerAction[] = [];
    let last = previous;
    if (previous instanceof GroupedAction) {
      if (previous.actions.length === 0) return this;
      retained = previous.actions.slice(0, -1);
      last = previous.actions[previous.actions.length - 1];
    }
    return new GroupedAction([...retained, ...membersOf(first.merge(last)), ...rest]);
  }

  override toString(): string {
    return `${this.actionName}[${this.actions.map(String).join(', ')}]`;
  }
}

function membersOf(action: ControllerAction | null): readonly ControllerAction[] {
  if (action === null) return [];
  return action instanceof GroupedAction ? action.actions : [action];
}
