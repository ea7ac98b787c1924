/** After its last scroll this long, the list counts as standing still. */
export const SCROLL_IDLE_MS = 150;

/**
 * Decides when rows that came in above the oldest shown one may go in: not while a finger is on
 * the list or it is still scrolling, so nothing moves under the hand or in a fling. Once the
 * list stands, `open` runs, and the rows may go in.
 */
export class PrependGate {
  private fingers = 0;
  private scrolledAt = -Infinity;
  private waiting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly open: () => void) {}

  private get closed(): boolean {
    return this.fingers > 0 || Date.now() - this.scrolledAt < SCROLL_IDLE_MS;
  }

  /** Rows wait above: answers whether they may go in now; if not, `open` runs once they may. */
  ask(): boolean {
    if (!this.closed) {
      this.waiting = false;
      return true;
    }
    if (!this.waiting) {
      this.waiting = true;
      this.schedule();
    }
    return false;
  }

  /** The fingers now on the list. */
  touches(count: number): void {
    this.fingers = count;
    this.schedule();
  }

  scrolled(): void {
    this.scrolledAt = Date.now();
    this.schedule();
  }

  dispose(): void {
    this.waiting = false;
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // a lifted finger schedules again
    if (!this.waiting || this.fingers > 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        if (this.closed) return this.schedule();
        this.waiting = false;
        this.open();
      },
      Math.max(0, this.scrolledAt + SCROLL_IDLE_MS - Date.now()),
    );
  }
}
