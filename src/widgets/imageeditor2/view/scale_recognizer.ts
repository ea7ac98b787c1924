import { pointerCentroid, pointerSpan } from '../../../utils/pointer_spread';
import type { Offset } from '../geometry';

/** How far the fingers move (or spread) before a gesture starts rather than stays a tap. */
export const GESTURE_SLOP = 18;

export interface ScaleUpdate {
  /** The fingers' centre, carried over changes of fingers so that it does not jump. */
  readonly focal: Offset;
  /** Spread of the fingers against the gesture's start. */
  readonly scale: number;
  /** Turn of the first two fingers' line since the gesture's start, in radians. */
  readonly rotation: number;
  readonly pointers: number;
}

export interface ScaleHandlers {
  onStart?(focal: Offset, pointers: number): void;
  onUpdate?(update: ScaleUpdate): void;
  onEnd?(): void;
  /** A finger that went down and up without moving (never after a cancel). */
  onTap?(at: Offset): void;
}

type Phase = 'idle' | 'possible' | 'started';

/** An angle brought into (−π, π]. */
function halfTurn(angle: number): number {
  const a = angle % (2 * Math.PI);
  return a > Math.PI ? a - 2 * Math.PI : a <= -Math.PI ? a + 2 * Math.PI : a;
}

/**
 * A focal point, scale and rotation recogniser over raw pointer positions. With `eager` the
 * gesture starts at the first move, or at the up of a finger that never moved, and never reports
 * a tap; otherwise it starts once the fingers move, spread or turn beyond the slop.
 */
export class ScaleRecognizer {
  private readonly pointers = new Map<number, Offset>();
  private phase: Phase = 'idle';
  private downAt: Offset = { x: 0, y: 0 };
  private focalShift: Offset = { x: 0, y: 0 };
  private lastFocal: Offset = { x: 0, y: 0 };
  private spanStart = 0;
  private angleStart = 0;
  private scaleBase = 1;
  private rotationBase = 0;
  private lastScale = 1;
  private lastRotation = 0;
  private mostPointers = 0;

  constructor(
    private readonly handlers: () => ScaleHandlers,
    private readonly eager = false,
  ) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  get started(): boolean {
    return this.phase === 'started';
  }

  has(pointerId: number): boolean {
    return this.pointers.has(pointerId);
  }

  down(pointerId: number, at: Offset): void {
    this.pointers.set(pointerId, at);
    if (this.phase === 'idle') {
      this.phase = 'possible';
      this.downAt = at;
      this.lastScale = 1;
      this.lastRotation = 0;
      this.mostPointers = 0;
    }
    this.mostPointers = Math.max(this.mostPointers, this.pointers.size);
    this.rebase();
  }

  move(pointerId: number, at: Offset): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, at);
    const update = this.current();
    if (this.phase === 'possible') {
      const two = this.pointers.size >= 2;
      const spread = two ? Math.abs(this.span() - this.spanStart) : 0;
      // a twist about a still centre moves each finger along its arc (the span is the radius)
      const turned = two ? Math.abs(halfTurn(this.angle() - this.angleStart)) * this.span() : 0;
      const moved = Math.hypot(update.focal.x - this.downAt.x, update.focal.y - this.downAt.y);
      if (!this.eager && Math.max(moved, spread, turned) <= GESTURE_SLOP) return;
      this.begin();
    }
    if (this.phase !== 'started') return;
    this.lastFocal = update.focal;
    this.lastScale = update.scale;
    this.lastRotation = update.rotation;
    this.handlers().onUpdate?.(update);
  }

  /** An up, a cancel or a lost capture; a cancel ends a started gesture as its up would. */
  up(pointerId: number, cancelled = false): void {
    if (!this.pointers.delete(pointerId)) return;
    if (this.pointers.size > 0) {
      this.rebase();
      return;
    }
    const phase = this.phase;
    this.phase = 'idle';
    if (phase === 'started') {
      this.handlers().onEnd?.();
    } else if (phase === 'possible' && !cancelled) {
      if (this.eager) {
        this.handlers().onStart?.(this.downAt, this.mostPointers);
        this.handlers().onEnd?.();
      } else {
        this.handlers().onTap?.(this.downAt);
      }
    }
  }

  /** Forgets every pointer; a started gesture ends. */
  reset(): void {
    const started = this.phase === 'started';
    this.pointers.clear();
    this.phase = 'idle';
    if (started) this.handlers().onEnd?.();
  }

  private begin(): void {
    this.phase = 'started';
    // from where the fingers went down, so that what moved inside the slop is not lost
    this.handlers().onStart?.(this.downAt, this.pointers.size);
  }

  private current(): ScaleUpdate {
    const actual = this.centroid();
    const focal = { x: actual.x + this.focalShift.x, y: actual.y + this.focalShift.y };
    const two = this.pointers.size >= 2;
    const span = this.span();
    const scale =
      two && this.spanStart > 0 ? (this.scaleBase * span) / this.spanStart : this.scaleBase;
    const rotation = two ? this.rotationBase + this.angle() - this.angleStart : this.rotationBase;
    return { focal, scale, rotation, pointers: this.pointers.size };
  }

  /** Fingers came or went: focal point, scale and rotation go on from where they were. */
  private rebase(): void {
    const actual = this.centroid();
    if (this.phase === 'started') {
      this.focalShift = { x: this.lastFocal.x - actual.x, y: this.lastFocal.y - actual.y };
    } else {
      this.focalShift = { x: 0, y: 0 };
      this.lastFocal = actual;
      this.downAt = actual;
    }
    this.spanStart = this.span();
    this.angleStart = this.angle();
    this.scaleBase = this.lastScale;
    this.rotationBase = this.lastRotation;
  }

  private centroid(): Offset {
    return pointerCentroid(this.pointers.values());
  }

  private span(): number {
    return pointerSpan([...this.pointers.values()]);
  }

  private angle(): number {
    const [a, b] = this.pointers.values();
    if (a === undefined || b === undefined) return 0;
    return Math.atan2(b.y - a.y, b.x - a.x);
  }
}
