import { CriticalSpring } from './critical_spring';
import type { PagerHandle } from './gallery_page_controller';
import { VelocityTracker } from './velocity_tracker';

// a page spring of mass 0.5 and stiffness 100
const PAGE_OMEGA = Math.sqrt(100 / 0.5);
// release speed (px/s) from which a swipe goes on to the next page
const PAGE_FLING_SPEED = 200;
const SETTLED = 0.001;

export interface GalleryPagerOptions {
  pageCount: number;
  reverse: boolean;
  bounce: boolean;
  /** Told when another page has come to fill most of the view. */
  onPage: (page: number) => void;
}

/**
 * The horizontal paging of a gallery: drags handed over by its pages, a spring onto the page
 * the release points at, a rubber band past either end when bouncing. It writes the track's
 * transform itself, frame by frame.
 */
export class GalleryPager implements PagerHandle {
  private position: number;
  private width = 0;
  private reported: number;
  private drag: { pointerId: number; startX: number; startPosition: number } | null = null;
  private readonly tracker = new VelocityTracker();
  private frame: number | null = null;
  private track: HTMLElement | null = null;

  constructor(
    private options: GalleryPagerOptions,
    initialPage: number,
  ) {
    this.position = initialPage;
    this.reported = initialPage;
  }

  configure(options: GalleryPagerOptions): void {
    this.options = options;
  }

  attach(track: HTMLElement, width: number): void {
    this.track = track;
    this.width = width;
    this.paint();
  }

  get page(): number {
    return this.reported;
  }

  get isDragging(): boolean {
    return this.drag !== null;
  }

  jumpTo(page: number): void {
    this.stopSettle();
    this.drag = null;
    this.position = this.clampPage(page);
    this.paint();
  }

  /** A page hands over a horizontal drag that has moved `dx` since `clientX − dx`. */
  beginDrag(pointerId: number, clientX: number, dx: number, timeMs: number): boolean {
    if (this.width <= 0) return false;
    this.stopSettle();
    this.drag = { pointerId, startX: clientX - dx, startPosition: this.position };
    this.tracker.reset();
    this.tracker.add(timeMs, { x: clientX, y: 0 });
    this.moveDrag(pointerId, clientX, timeMs);
    return true;
  }

  moveDrag(pointerId: number, clientX: number, timeMs: number): void {
    const d = this.drag;
    if (d === null || d.pointerId !== pointerId) return;
    this.tracker.add(timeMs, { x: clientX, y: 0 });
    const raw = d.startPosition - ((clientX - d.startX) / this.width) * this.direction;
    this.position = this.resist(raw);
    this.paint();
  }

  endDrag(pointerId: number, timeMs: number): void {
    const d = this.drag;
    if (d === null || d.pointerId !== pointerId) return;
    this.drag = null;
    const vx = this.tracker.velocity(timeMs).x;
    // page units per second, positive towards later pages
    const velocity = (-vx / this.width) * this.direction;
    let target = this.position;
    if (Math.abs(vx) >= PAGE_FLING_SPEED) target += 0.5 * Math.sign(velocity);
    this.settle(this.clampPage(Math.round(target)), velocity);
  }

  dispose(): void {
    this.stopSettle();
    this.track = null;
  }

  private get direction(): number {
    return this.options.reverse ? -1 : 1;
  }

  private clampPage(page: number): number {
    return Math.min(Math.max(page, 0), Math.max(this.options.pageCount - 1, 0));
  }

  /** Past either end: a rubber band when bouncing, a wall otherwise. */
  private resist(raw: number): number {
    const last = Math.max(this.options.pageCount - 1, 0);
    const over = raw < 0 ? raw : raw > last ? raw - last : 0;
    if (over === 0) return raw;
    const edge = raw < 0 ? 0 : last;
    if (!this.options.bounce || this.options.pageCount <= 1) return edge;
    return edge + (over * 0.5) / (1 + Math.abs(over));
  }

  private settle(target: number, velocity: number): void {
    const spring = new CriticalSpring(this.position, target, velocity, PAGE_OMEGA);
    const started = performance.now();
    const tick = (now: number) => {
      const t = Math.max(0, now - started) / 1000;
      const done = spring.isDone(t, SETTLED, 0.01);
      this.position = done ? target : spring.x(t);
      this.frame = done ? null : requestAnimationFrame(tick);
      this.paint();
    };
    this.stopSettle();
    this.frame = requestAnimationFrame(tick);
  }

  private stopSettle(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private paint(): void {
    if (this.track !== null) {
      const x = -this.position * this.width * this.direction;
      this.track.style.transform = `translate3d(${x}px, 0, 0)`;
    }
    const page = this.clampPage(Math.round(this.position));
    if (page !== this.reported) {
      this.reported = page;
      this.options.onPage(page);
    }
  }
}
