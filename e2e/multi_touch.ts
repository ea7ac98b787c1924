// Multi-finger touch input for browser tests and benchmarks, over CDP Input.dispatchTouchEvent:
// pinches, pans and drags with any number of fingers, and one-finger flicks at a given speed.
// Events go out at 60 Hz and carry their own timestamps, so the page sees exact speeds however
// loaded the machine is.
import type { CDPSession, Page } from 'playwright-core';

export interface TouchPoint {
  x: number;
  y: number;
}

/** What ends a gesture: lifting the fingers, a touch cancel, or nothing (they stay down). */
export type Release = 'up' | 'cancel' | 'hold';

const FRAME_S = 1 / 60;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const lerp = (a: TouchPoint, b: TouchPoint, t: number): TouchPoint => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

export class MultiTouch {
  private active: { id: number; x: number; y: number }[] = [];
  private nextId = 1;
  private clock = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async attach(page: Page): Promise<MultiTouch> {
    return new MultiTouch(await page.context().newCDPSession(page));
  }

  /** Fingers down at `points` (added to those already down). */
  async down(points: TouchPoint[]): Promise<void> {
    if (this.active.length === 0) this.clock = Math.max(this.clock, Date.now() / 1000);
    for (const p of points) this.active.push({ id: this.nextId++, x: p.x, y: p.y });
    await this.send('touchStart', this.active);
  }

  /** The fingers down, in the order they went down, move to `points`; one frame later. */
  async move(points: TouchPoint[]): Promise<void> {
    if (points.length !== this.active.length) throw new Error('one point per finger down');
    this.active = this.active.map((f, i) => ({ id: f.id, x: points[i]!.x, y: points[i]!.y }));
    await this.frame();
    await this.send('touchMove', this.active);
  }

  /**
   * The one finger down passes through `path` within one frame, as a phone's touch screen reports
   * several points between two frames: the page gets them as one move with coalesced events.
   */
  async burst(path: TouchPoint[]): Promise<void> {
    if (this.active.length !== 1) throw new Error('one finger down');
    const id = this.active[0]!.id;
    await this.frame();
    const start = this.clock - FRAME_S;
    await Promise.all(
      path.map((p, i) => {
        this.active = [{ id, x: p.x, y: p.y }];
        return this.send('touchMove', this.active, start + (FRAME_S * (i + 1)) / path.length);
      }),
    );
  }

  /** Every finger down moves by `by` in `steps` frames. */
  async moveBy(by: TouchPoint, steps = 5): Promise<void> {
    const start = this.active.map((f) => ({ x: f.x, y: f.y }));
    for (let i = 1; i <= steps; i++) {
      await this.move(
        start.map((p) => ({ x: p.x + (by.x * i) / steps, y: p.y + (by.y * i) / steps })),
      );
    }
  }

  /** Lifts the last `count` fingers (all by default), one frame later. */
  async up(count = this.active.length): Promise<void> {
    const lifted = this.active.slice(this.active.length - count);
    this.active = this.active.slice(0, this.active.length - count);
    await this.frame();
    await this.send('touchEnd', this.active.length === 0 ? [] : lifted);
  }

  async cancel(): Promise<void> {
    this.active = [];
    await this.frame();
    await this.send('touchCancel', []);
  }

  async release(release: Release): Promise<void> {
    if (release === 'up') await this.up();
    else if (release === 'cancel') await this.cancel();
  }

  /**
   * Two fingers on a line through `center` at angle `angle` (radians, 0 = horizontal), `span`
   * apart, spread to `span × scale` while their centre moves by `pan`, then released.
   */
  async pinch(options: {
    center: TouchPoint;
    scale: number;
    span?: number;
    pan?: TouchPoint;
    angle?: number;
    steps?: number;
    release?: Release;
  }): Promise<void> {
    const { center, scale, span = 100, pan = { x: 0, y: 0 }, angle = 0, steps = 20 } = options;
    const fingers = (t: number): TouchPoint[] => {
      const half = (span * scale ** t) / 2;
      const c = { x: center.x + pan.x * t, y: center.y + pan.y * t };
      const d = { x: Math.cos(angle) * half, y: Math.sin(angle) * half };
      return [
        { x: c.x - d.x, y: c.y - d.y },
        { x: c.x + d.x, y: c.y + d.y },
      ];
    };
    await this.down(fingers(0));
    for (let i = 1; i <= steps; i++) await this.move(fingers(i / steps));
    await this.release(options.release ?? 'up');
  }

  /**
   * `fingers` fingers side by side (`spacing` apart) around `from`, moved together by `by`:
   * a two-finger pan, a three-finger drag.
   */
  async drag(options: {
    from: TouchPoint;
    by: TouchPoint;
    fingers?: number;
    spacing?: number;
    steps?: number;
    release?: Release;
  }): Promise<void> {
    const { from, by, fingers = 2, spacing = 60, steps = 15 } = options;
    const at = (t: number) =>
      Array.from({ length: fingers }, (_, i) => ({
        x: from.x + (i - (fingers - 1) / 2) * spacing + by.x * t,
        y: from.y + by.y * t,
      }));
    await this.down(at(0));
    for (let i = 1; i <= steps; i++) await this.move(at(i / steps));
    await this.release(options.release ?? 'up');
  }

  /**
   * One finger from `from` along `by` at `speed` px/s, lifted one frame after its last move
   * (still moving), unless `release` says otherwise.
   */
  async flick(options: {
    from: TouchPoint;
    by: TouchPoint;
    speed: number;
    release?: Release;
  }): Promise<void> {
    const { from, by, speed } = options;
    const length = Math.hypot(by.x, by.y);
    const steps = Math.max(2, Math.round(length / (speed * FRAME_S)));
    // whole frames at exactly `speed`: the length comes out as near `by` as that allows
    const k = (steps * speed * FRAME_S) / length;
    const to = { x: from.x + by.x * k, y: from.y + by.y * k };
    await this.down([from]);
    for (let i = 1; i <= steps; i++) await this.move([lerp(from, to, i / steps)]);
    await this.release(options.release ?? 'up');
  }

  /**
   * Runs `during` while the fingers down stand still. The touch clock moves on by the time it
   * took: a lift after the pause is not taken for the end of a moving swipe (a fling), and the
   * moves after it do not carry times long past, which the browser scrolls by less.
   */
  async still<T>(during: () => Promise<T>): Promise<T> {
    const start = Date.now();
    try {
      return await during();
    } finally {
      this.clock += (Date.now() - start) / 1000;
    }
  }

  /** The fingers down stand still for `ms`. */
  async wait(ms: number): Promise<void> {
    await this.still(() => sleep(ms));
  }

  async tap(at: TouchPoint): Promise<void> {
    await this.down([at]);
    await this.up();
  }

  async doubleTap(at: TouchPoint, gapMs = 120): Promise<void> {
    await this.tap(at);
    await sleep(gapMs);
    this.clock += gapMs / 1000;
    await this.tap(at);
  }

  private async frame(): Promise<void> {
    this.clock += FRAME_S;
    await sleep(FRAME_S * 1000);
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: { id: number; x: number; y: number }[],
    timestamp = this.clock,
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({
        id: p.id,
        x: p.x,
        y: p.y,
        radiusX: 1,
        radiusY: 1,
        force: 1,
      })),
      timestamp,
    });
  }
}
