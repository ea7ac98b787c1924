/*
 * Keeps the position of each finger that is down and reports gesture steps to its handlers. The
 * first finger down resets the state and starts a gesture, each move of a known finger sends an
 * update, and lifting the last one ends it. Fingers that join or leave in between only re-base and
 * report nothing.
 */
import { pointerCentroid, pointerSpan } from '../../utils/pointer_spread';
import type { Focal } from './cube_gestures';

export interface ScaleHandlers {
  onStart(focal: Focal): void;
  onUpdate(focal: Focal, scale: number, pointerCount: number): void;
  onEnd(): void;
}

/**
 * Pointer events to scale-gesture steps: the fingers' mean point and their spread against the
 * spread at the start. A finger that comes or goes re-bases both, so neither jumps; a cancelled
 * pointer ends like an up.
 */
export class ScaleRecognizer {
  private readonly pointers = new Map<number, Focal>();
  private focalShift: Focal = { x: 0, y: 0 };
  private last: Focal = { x: 0, y: 0 };
  private spanStart = 0;
  private scaleBase = 1;
  private scale = 1;

  constructor(private readonly handlers: ScaleHandlers) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  down(id: number, at: Focal): void {
    if (this.pointers.has(id)) return;
    const first = this.pointers.size === 0;
    this.pointers.set(id, at);
    if (first) {
      this.scale = 1;
      this.focalShift = { x: 0, y: 0 };
      this.last = at;
      this.spanStart = 0;
      this.scaleBase = 1;
      this.handlers.onStart(at);
      return;
    }
    this.rebase();
  }

  move(id: number, at: Focal): void {
    // A mouse also moves with no button held; ids that are not down are dropped here.
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, at);
    const mean = this.mean();
    const focal = { x: mean.x + this.focalShift.x, y: mean.y + this.focalShift.y };
    const span = this.span();
    // A start spread of 0 cannot be divided by, so the scale then stays at its base.
    this.scale = this.spanStart > 0 ? (this.scaleBase * span) / this.spanStart : this.scaleBase;
    this.last = focal;
    this.handlers.onUpdate(focal, this.scale, this.pointers.size);
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size > 0) this.rebase();
    else this.handlers.onEnd();
  }

  /**
   * Keeps the next update continuous: with `last` at x 200 and a new mean of 290 the shift becomes
   * -90, so unmoved fingers give 200 again.
   */
  private rebase(): void {
    const mean = this.mean();
    this.focalShift = { x: this.last.x - mean.x, y: this.last.y - mean.y };
    this.spanStart = this.span();
    this.scaleBase = this.scale;
  }

  private mean(): Focal {
    return pointerCentroid(this.pointers.values());
  }

  private span(): number {
    return pointerSpan([...this.pointers.values()]);
  }
}
