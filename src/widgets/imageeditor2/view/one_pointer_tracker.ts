/**
 * The free-hand recogniser: the first pointer down is tracked until its up or cancel, pointers
 * that go down meanwhile are dropped.
 */
export class OnePointerTracker {
  private tracked: number | null = null;

  get busy(): boolean {
    return this.tracked !== null;
  }

  /** Whether this pointer is now the tracked one. */
  down(pointerId: number): boolean {
    if (this.tracked !== null) return false;
    this.tracked = pointerId;
    return true;
  }

  isTracked(pointerId: number): boolean {
    return this.tracked === pointerId;
  }

  /** An up, a cancel or a lost capture; whether it ended the tracked pointer. */
  end(pointerId: number): boolean {
    if (this.tracked !== pointerId) return false;
    this.tracked = null;
    return true;
  }
}
