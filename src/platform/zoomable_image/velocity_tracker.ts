import { ZERO_OFFSET, type Offset } from './offset';

const HORIZON_MS = 100;
// a pointer that rests this long before lifting has stopped
const STOPPED_MS = 40;
const MIN_FLING = 50;
const MAX_FLING = 8000;

/** The release velocity of a pointer: a straight-line fit of its last 100 ms. */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  add(timeMs: number, point: Offset): void {
    this.samples.push({ t: timeMs, x: point.x, y: point.y });
    const cutoff = timeMs - HORIZON_MS;
    while (this.samples.length > 2 && this.samples[0]!.t < cutoff) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second at `releaseMs`; zero for a pointer that stopped or barely moved. */
  velocity(releaseMs: number): Offset {
    const last = this.samples.at(-1);
    if (last === undefined || releaseMs - last.t > STOPPED_MS) return ZERO_OFFSET;
    const recent = this.samples.filter((s) => s.t >= last.t - HORIZON_MS);
    if (recent.length < 2) return ZERO_OFFSET;
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const mx = recent.reduce((a, s) => a + s.x, 0) / n;
    const my = recent.reduce((a, s) => a + s.y, 0) / n;
    let tt = 0;
    let tx = 0;
    let ty = 0;
    for (const s of recent) {
      tt += (s.t - mt) ** 2;
      tx += (s.t - mt) * (s.x - mx);
      ty += (s.t - mt) * (s.y - my);
    }
    if (tt === 0) return ZERO_OFFSET;
    let vx = (tx / tt) * 1000;
    let vy = (ty / tt) * 1000;
    const speed = Math.hypot(vx, vy);
    if (speed < MIN_FLING) return ZERO_OFFSET;
    if (speed > MAX_FLING) {
      vx *= MAX_FLING / speed;
      vy *= MAX_FLING / speed;
    }
    return { x: vx, y: vy };
  }
}
