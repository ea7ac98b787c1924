import { ZERO_OFFSET, distance, type Offset } from './offset';
import { TapArbiter, type TapHandlers } from './tap_arbiter';
import { VelocityTracker } from './velocity_tracker';

export interface ScaleStartDetails {
  /** Where the pointers' centre is, in page coordinates. */
  readonly focalPoint: Offset;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: Offset;
  /** The pointers' spread against the gesture's start, carried over changes of fingers. */
  readonly scale: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  /** The release velocity in pixels per second. */
  readonly velocity: Offset;
  readonly pointerCount: number;
}

export interface GestureHandlers extends TapHandlers {
  onScaleStart?: (details: ScaleStartDetails) => void;
  onScaleUpdate?: (details: ScaleUpdateDetails) => void;
  onScaleEnd?: (details: ScaleEndDetails) => void;
  onLongPress?: () => void;
  /**
   * Asked once a one-finger drag passes the slop, with its shift so far: true when something
   * around the view (a pager) takes the drag instead.
   */
  yieldDrag?: (delta: Offset, event: PointerEvent) => boolean;
}

export const TOUCH_SLOP = 18;
const LONG_PRESS_MS = 500;

/**
 * The end of the touch that made a long press or a double tap brings no click: the browser would
 * send it to whatever the gesture put under the finger (a sheet's barrier, which would close it;
 * a play button, which would undo the pause).
 */
function swallowTouchClick(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('touchend', (e) => e.preventDefault(), {
    capture: true,
    once: true,
    passive: false,
  });
}

type Phase = 'idle' | 'possible' | 'started' | 'rejected';

/**
 * The one gesture core of the zoomable views, on pointer events: the focal point of all pointers,
 * a cumulative scale, the release velocity, taps and double taps. A finger that joins or leaves
 * re-bases focal point and spread, so neither jumps; a cancelled or lost pointer ends as an up.
 * The element's touch-action is its owner's to set: none where the fingers pan and zoom it.
 */
export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, Offset>();
  private phase: Phase = 'idle';
  private startFocal: Offset = ZERO_OFFSET;
  private focalShift: Offset = ZERO_OFFSET;
  private spanStart = 0;
  private scaleBase = 1;
  private lastFocal: Offset = ZERO_OFFSET;
  private lastScale = 1;
  private tapCandidate = false;
  private downAt: Offset = ZERO_OFFSET;
  private longPress: ReturnType<typeof setTimeout> | null = null;
  private readonly tracker = new VelocityTracker();
  private readonly taps: TapArbiter;

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: () => GestureHandlers,
  ) {
    this.taps = new TapArbiter(handlers);
    element.addEventListener('pointerdown', this.down);
    element.addEventListener('pointermove', this.move);
    element.addEventListener('pointerup', this.up);
    element.addEventListener('pointercancel', this.up);
    element.addEventListener('lostpointercapture', this.up);
  }

  dispose(): void {
    const el = this.element;
    el.removeEventListener('pointerdown', this.down);
    el.removeEventListener('pointermove', this.move);
    el.removeEventListener('pointerup', this.up);
    el.removeEventListener('pointercancel', this.up);
    el.removeEventListener('lostpointercapture', this.up);
    this.clearLongPress();
    this.taps.dispose();
  }

  private readonly down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone
    }
    const at = { x: e.clientX, y: e.clientY };
    this.pointers.set(e.pointerId, at);
    if (this.phase === 'idle') {
      this.phase = 'possible';
      this.tapCandidate = true;
      this.downAt = at;
      this.taps.down(at, e.timeStamp);
      this.tracker.reset();
      this.lastScale = 1;
      const onLongPress = this.handlers().onLongPress;
      const touch = e.pointerType === 'touch';
      if (onLongPress !== undefined) {
        this.longPress = setTimeout(() => {
          this.longPress = null;
          if (this.phase !== 'possible' || !this.tapCandidate) return;
          this.tapCandidate = false;
          this.taps.cancel();
          if (touch) swallowTouchClick();
          onLongPress();
        }, LONG_PRESS_MS);
      }
    } else if (this.phase === 'possible') {
      this.notATap();
    }
    this.rebase();
    this.tracker.add(e.timeStamp, this.lastFocal);
  };

  private readonly move = (e: PointerEvent): void => {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const actual = this.actualFocal();
    const focal = { x: actual.x + this.focalShift.x, y: actual.y + this.focalShift.y };
    const span = this.span();
    const scale =
      this.pointers.size >= 2 && this.spanStart > 0
        ? (this.scaleBase * span) / this.spanStart
        : this.scaleBase;
    this.tracker.add(e.timeStamp, focal);
    if (this.phase === 'possible') {
      const moved =
        distance(focal, this.startFocal) > TOUCH_SLOP ||
        (this.pointers.size >= 2 && Math.abs(span - this.spanStart) > TOUCH_SLOP);
      if (!moved) return;
      this.notATap();
      const h = this.handlers();
      const delta = { x: focal.x - this.startFocal.x, y: focal.y - this.startFocal.y };
      if (
        (this.pointers.size === 1 && h.yieldDrag?.(delta, e) === true) ||
        h.onScaleStart === undefined
      ) {
        this.phase = 'rejected';
        return;
      }
      this.phase = 'started';
      this.lastFocal = focal;
      this.lastScale = scale;
      h.onScaleStart({ focalPoint: focal, pointerCount: this.pointers.size });
    } else if (this.phase === 'started') {
      this.lastFocal = focal;
      this.lastScale = scale;
      this.handlers().onScaleUpdate?.({
        focalPoint: focal,
        scale,
        pointerCount: this.pointers.size,
      });
    }
  };

  private readonly up = (e: PointerEvent): void => {
    if (!this.pointers.delete(e.pointerId)) return;
    if (this.element.hasPointerCapture?.(e.pointerId)) {
      this.element.releasePointerCapture(e.pointerId);
    }
    if (this.pointers.size > 0) {
      this.rebase();
      return;
    }
    const phase = this.phase;
    this.phase = 'idle';
    this.clearLongPress();
    if (phase === 'possible' && this.tapCandidate && e.type === 'pointerup') {
      if (this.taps.tap(this.downAt, e.timeStamp) && e.pointerType === 'touch') swallowTouchClick();
    } else if (phase === 'started') {
      this.handlers().onScaleEnd?.({
        velocity: this.tracker.velocity(e.timeStamp),
        pointerCount: 0,
      });
    }
  };

  private notATap(): void {
    if (!this.tapCandidate) return;
    this.tapCandidate = false;
    this.clearLongPress();
    this.taps.cancel();
  }

  private clearLongPress(): void {
    if (this.longPress !== null) clearTimeout(this.longPress);
    this.longPress = null;
  }

  /** New fingers: focal point and scale go on from where they were. */
  private rebase(): void {
    const actual = this.actualFocal();
    if (this.phase === 'started') {
      this.focalShift = { x: this.lastFocal.x - actual.x, y: this.lastFocal.y - actual.y };
    } else {
      this.focalShift = ZERO_OFFSET;
      this.lastFocal = actual;
      this.startFocal = actual;
    }
    this.spanStart = this.span();
    this.scaleBase = this.lastScale;
  }

  private actualFocal(): Offset {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(this.pointers.size, 1);
    return { x: x / n, y: y / n };
  }

  private span(): number {
    if (this.pointers.size < 2) return 0;
    const focal = this.actualFocal();
    let sum = 0;
    for (const p of this.pointers.values()) sum += distance(p, focal);
    return sum / this.pointers.size;
  }
}
