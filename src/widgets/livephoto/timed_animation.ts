/*
 * Drives `value` from animation frames: `forward` schedules a tick, which works out the value from
 * elapsed time, notifies listeners and books another until 1 is reached.
 */
import { ChangeNotifier } from '../../utils/change_notifier';

/** A value running from 0 to 1 over a fixed time on animation frames. */
export class TimedAnimation extends ChangeNotifier {
  value = 0;
  private frame = 0;
  private started = 0;

  constructor(readonly durationMs: number) {
    super();
  }

  forward(): void {
    this.stop();
    // Backdates the start so a run resumes from its current value: 0.5 of 200 ms puts the start
    // 100 ms back.
    this.started = performance.now() - this.value * this.durationMs;
    const tick = (now: number) => {
      this.value = Math.min(1, (now - this.started) / this.durationMs);
      this.notifyListeners();
      this.frame = this.value < 1 ? requestAnimationFrame(tick) : 0;
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
