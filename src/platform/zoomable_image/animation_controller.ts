import { ChangeNotifier } from '../../utils/change_notifier';
import { CriticalSpring } from './critical_spring';
import type { Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

// a fling aims a little past its end and stops once within this of it
const FLING_TOLERANCE = 0.01;

/**
 * A value in [0, 1] driven frame by frame on `requestAnimationFrame`, by a critically damped
 * fling or by a timed curve. Listeners hear every frame's value.
 */
export class AnimationController extends ChangeNotifier {
  value = 0;
  private statusValue: AnimationStatus = 'dismissed';
  private readonly statusListeners: ((status: AnimationStatus) => void)[] = [];
  private frame: number | null = null;

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.push(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    const i = this.statusListeners.indexOf(listener);
    if (i >= 0) this.statusListeners.splice(i, 1);
  }

  /** Springs from the current value to 1 with `velocity` (units per second). */
  fling(velocity = 1): void {
    const spring = new CriticalSpring(
      this.value,
      1 + FLING_TOLERANCE,
      velocity,
      CriticalSpring.flingOmega,
    );
    this.run((seconds) => {
      if (spring.isDone(seconds, FLING_TOLERANCE)) return 1;
      return Math.min(Math.max(spring.x(seconds), 0), 1);
    });
  }

  /** Runs from the current value to `target` over `durationMs` along `curve`. */
  animateTo(target: number, durationMs: number, curve: Curve): void {
    const from = this.value;
    this.run((seconds) => {
      const t = durationMs <= 0 ? 1 : Math.min((seconds * 1000) / durationMs, 1);
      return t >= 1 ? target : from + (target - from) * curve(t);
    }, target);
  }

  /** Stops where it is; no completion is reported. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.length = 0;
    super.dispose();
  }

  private run(valueAt: (seconds: number) => number, end = 1): void {
    this.stop();
    this.setStatus('forward');
    const started = performance.now();
    const tick = (now: number) => {
      this.frame = null;
      const value = valueAt(Math.max(0, now - started) / 1000);
      this.value = value;
      const done = value === end;
      if (!done) this.frame = requestAnimationFrame(tick);
      this.notifyListeners();
      if (done && this.frame === null) this.setStatus('completed');
    };
    this.frame = requestAnimationFrame(tick);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
