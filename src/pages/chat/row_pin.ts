/** Frames in a row without a correction after which the rows count as settled. */
const SETTLE_FRAMES = 8;

export interface PinSurface {
  /** Where the held row's bottom stands in the viewport now; null while it is not drawn. */
  position(): number | null;
  /** Moves the content up by `dy` px. */
  scrollBy(dy: number): void;
}

/**
 * Holds one row where it stood in the viewport while the rows around it settle their heights:
 * the list's own estimate of what came in above is off by the real heights for a frame or two.
 */
export class RowPin {
  private quiet = 0;
  private over = false;

  constructor(
    private readonly surface: PinSurface,
    private readonly target: number,
  ) {}

  /** Brings the row back to its place; called after layout, before the frame is drawn. */
  correct(): void {
    if (this.over) return;
    const at = this.surface.position();
    if (at === null || Math.abs(at - this.target) < 0.5) return;
    this.surface.scrollBy(at - this.target);
    this.quiet = 0;
  }

  /** A frame went by; answers whether the pin still holds. */
  frame(): boolean {
    if (!this.over && ++this.quiet >= SETTLE_FRAMES) this.over = true;
    return !this.over;
  }

  /** The user took the list over: it goes where they send it. */
  end(): void {
    this.over = true;
  }
}

/**
 * Keeps the row `find` answers at `bottom` (viewport px) in `scroller` until the rows settle or
 * the user touches the list or turns the wheel. Each frame the check runs after that frame's
 * other callbacks and layout (a resize observation asked for in its animation callback), so no
 * frame is drawn with the row off its place. Answers the function that lets go.
 */
export function pinRow(
  scroller: HTMLElement,
  find: () => Element | null,
  bottom: number,
): () => void {
  const pin = new RowPin(
    {
      position: () => find()?.getBoundingClientRect().bottom ?? null,
      scrollBy: (dy) => (scroller.scrollTop += dy),
    },
    bottom,
  );
  const observer = new ResizeObserver(() => pin.correct());
  let frame = 0;
  const tick = () => {
    if (!pin.frame()) return release();
    observer.unobserve(scroller);
    observer.observe(scroller);
    frame = requestAnimationFrame(tick);
  };
  const end = () => pin.end();
  const opts = { passive: true, capture: true } as const;
  scroller.addEventListener('touchstart', end, opts);
  scroller.addEventListener('wheel', end, opts);
  observer.observe(scroller);
  frame = requestAnimationFrame(tick);
  function release() {
    cancelAnimationFrame(frame);
    observer.disconnect();
    scroller.removeEventListener('touchstart', end, opts);
    scroller.removeEventListener('wheel', end, opts);
  }
  return release;
}
