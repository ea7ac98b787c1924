/** A program error in the use of an editor action. */
export class ControllerActionError extends Error {
  /**
   * new.target is the class being constructed, so subclasses get their own name.
   */
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return 'ControllerActionException: ' + this.message;
  }
}

/**
 * Thrown by perform on an action still marked performed.
 */
export class AlreadyPerformedError extends ControllerActionError {
  constructor() {
    super('This action cannot be performed or merged because it already has been performed.');
  }
}

/**
 * Thrown by unperform, and by merge when either action is not performed.
 */
export class NotPerformedError extends ControllerActionError {
  constructor() {
    super("This action cannot be un-performed because it wasn't performed.");
  }
}
