/**
 * How many rows a list builds in full per frame. A chat row costs some milliseconds to build and
 * lay out on a slow phone, and a page coming in above, or a chunk as the list moves, brings ten
 * at once: past the budget a row shows as a bare slot and is built in a later frame, a few at a
 * time, in the order asked. The rows that wait are off the screen (above, as the list moves up),
 * so nobody sees the slot.
 */
export class RowBudget {
  private left: number;
  private readonly waiting: (() => void)[] = [];
  private frame: number | null = null;
  private on = false;

  constructor(
    private readonly perFrame: number,
    private readonly schedule: (tick: () => void) => number = (tick) => requestAnimationFrame(tick),
    private readonly unschedule: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {
    this.left = perFrame;
  }

  /** From now on rows count against the budget; before, every row is built at once. */
  start(): void {
    this.on = true;
  }

  /** Every row is built at once again; the ones that wait still come a few a frame. */
  stop(): void {
    this.on = false;
  }

  /** Whether a row may be built in full now; counts it against this frame's budget. */
  take(): boolean {
    if (!this.on) return true;
    this.arm();
    if (this.left <= 0) return false;
    this.left--;
    return true;
  }

  /** `grant` runs once a later frame has room; answers the function that stops waiting. */
  wait(grant: () => void): () => void {
    this.waiting.push(grant);
    this.arm();
    return () => {
      const at = this.waiting.indexOf(grant);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** Stops the frames; nothing waits for a list that has gone. */
  dispose(): void {
    if (this.frame !== null) this.unschedule(this.frame);
    this.frame = null;
    this.waiting.length = 0;
  }

  private arm(): void {
    if (this.frame !== null) return;
    this.frame = this.schedule(() => this.tick());
  }

  /** A new frame: a fresh budget, spent first on the rows that waited longest. */
  private tick(): void {
    this.frame = null;
    this.left = this.perFrame;
    const granted = this.waiting.splice(0, this.left);
    this.left -= granted.length;
    for (const grant of granted) grant();
    if (this.waiting.length > 0) this.arm();
  }
}
