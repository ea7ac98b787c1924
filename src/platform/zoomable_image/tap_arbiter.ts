import { distance, type Offset } from './offset';

export const DOUBLE_TAP_TIMEOUT_MS = 300;
const DOUBLE_TAP_SLOP = 100;

export interface TapHandlers {
  onTap?: () => void;
  /** Told where the second tap came down, in page coordinates. */
  onDoubleTap?: (at: Offset) => void;
  /** A single tap waits out the double-tap window even when no double tap is listened to. */
  waitForDoubleTap?: boolean;
}

/**
 * Tells single taps from double taps: with a double tap possible, a single tap is reported only
 * once the 300 ms window after it has passed without a second tap.
 */
export class TapArbiter {
  private first: { at: Offset; time: number } | null = null;
  private secondDown: Offset | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly handlers: () => TapHandlers) {}

  /** A pointer went down: the start of a possible second tap. */
  down(at: Offset, timeMs: number): void {
    if (this.first === null) return;
    if (
      timeMs - this.first.time <= DOUBLE_TAP_TIMEOUT_MS &&
      distance(at, this.first.at) <= DOUBLE_TAP_SLOP
    ) {
      this.clearTimer();
      this.secondDown = at;
    } else {
      this.flush();
    }
  }

  /** A pointer lifted after a tap (no drag, no second finger); answers whether it ended a double tap. */
  tap(at: Offset, timeMs: number): boolean {
    const h = this.handlers();
    const second = this.secondDown;
    if (second !== null) {
      this.reset();
      h.onDoubleTap?.(second);
      return true;
    }
    this.flush();
    if (h.onDoubleTap === undefined && !h.waitForDoubleTap) {
      h.onTap?.();
      return false;
    }
    this.first = { at, time: timeMs };
    this.timer = setTimeout(() => this.flush(), DOUBLE_TAP_TIMEOUT_MS);
    return false;
  }

  /** The pointer sequence became something else: a waiting first tap counts as a single tap. */
  cancel(): void {
    this.flush();
  }

  dispose(): void {
    this.reset();
  }

  private flush(): void {
    const pending = this.first !== null;
    this.reset();
    if (pending) this.handlers().onTap?.();
  }

  private reset(): void {
    this.clearTimer();
    this.first = null;
    this.secondDown = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
