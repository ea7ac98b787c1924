import { ScreenOrientationMixin } from './screen_orientation_mixin';

/** How long a page that shows again waits before it frees the orientation. */
export const FREE_AGAIN_DELAY_MS = 1000;

export interface OrientationTimers {
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: OrientationTimers = {
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The picture previews' orientation: free while on top, portrait while covered, free again a
 * second after coming back. The pending release is dropped when the page is covered or closed
 * within that second, so it never frees the orientation of the page above or below.
 */
export class PreviewOrientation {
  private pending: unknown = null;

  constructor(private readonly timers: OrientationTimers = realTimers) {}

  didPush(): void {
    this.cancel();
    ScreenOrientationMixin.fullAutoOrientations();
  }

  didPushNext(): void {
    this.cancel();
    ScreenOrientationMixin.portraitUpOrientations();
  }

  didPopNext(): void {
    this.cancel();
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      ScreenOrientationMixin.fullAutoOrientations();
    }, FREE_AGAIN_DELAY_MS);
  }

  didPop(): void {
    this.cancel();
    ScreenOrientationMixin.portraitUpOrientations();
  }

  /** The page went away without a pop (its state was dropped). */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.pending === null) return;
    this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
