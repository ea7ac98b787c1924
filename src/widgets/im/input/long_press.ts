/** How long a press is held before it is a long press, and how far it may wander meanwhile. */
export const LONG_PRESS_MS = 500;
export const LONG_PRESS_SLOP = 10;

export interface LongPressHandlers {
  start(y: number): void;
  move(y: number): void;
  end(): void;
}

/**
 * Turns one pointer's down, move, up and cancel into long-press start, move and end: the press
 * starts after being held for 500 ms within the slop; a press that wanders off first, or lets go
 * first, is nothing. Other pointers are ignored while one is down.
 */
export class LongPressTracker {
  private pointer: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private downX = 0;
  private downY = 0;
  private lastY = 0;
  private pressed = false;

  constructor(private readonly handlers: () => LongPressHandlers) {}

  down(id: number, x: number, y: number): void {
    if (this.pointer !== null) return;
    this.pointer = id;
    this.downX = x;
    this.downY = y;
    this.lastY = y;
    this.pressed = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pressed = true;
      this.handlers().start(this.lastY);
    }, LONG_PRESS_MS);
  }

  move(id: number, x: number, y: number): void {
    if (id !== this.pointer) return;
    this.lastY = y;
    if (this.pressed) {
      this.handlers().move(y);
      return;
    }
    if (Math.hypot(x - this.downX, y - this.downY) > LONG_PRESS_SLOP) this.reset();
  }

  up(id: number): void {
    if (id !== this.pointer) return;
    const pressed = this.pressed;
    this.reset();
    if (pressed) this.handlers().end();
  }

  /** Forgets the pointer without reporting anything (the view went away). */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pointer = null;
    this.pressed = false;
  }
}
