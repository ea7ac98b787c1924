import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import styles from './app_slide_container.module.css';

/** Where the container slides; left keeps the drawer on the left and slides horizontally. */
export enum SlideDirection {
  left = 'left',
}

export const isSlideVertical = (direction: SlideDirection): boolean =>
  direction !== SlideDirection.left;

/** What the index page and the drawer call on the container through the key they keep. */
export interface AppSlideContainerHandle {
  /** Closes an open (or opening) drawer, otherwise opens it. */
  openOrClose(): void;
  /** True: the page takes no touches (the drawer beside it is open). */
  enabled(flag: boolean): void;
}

/** The key that reaches the container's state. */
export type SlideKey = RefObject<AppSlideContainerHandle | null>;

export const SLIDE_DURATION_MS = 100;
/** Logical pixels per second; a faster release completes or cancels at once. */
export const SLIDE_VELOCITY_THRESHOLD = 600;
const FOLLOW_STEP = 1 / 8;

type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frame clock the motion runs on; the browser's by default. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

const sign = (v: number): number => (v > 0 ? 1 : v < 0 ? -1 : 0);
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

interface Callbacks {
  onSlideCanceled?: () => void;
  onSlideCompleted?: () => void;
  onSlideStarted?: () => void;
}

/**
 * The container's motion: a 0 (closed) to 1 (open) value that the finger leads through a
 * per-frame follow step, and that completes or cancels in at most 100 ms when released.
 */
export class SlideMotion {
  /** Where the finger wants the page, 0 to the slide distance. */
  targetOffset = 0;
  /** Where the page follows to; its sign gives the slide's direction. */
  currentOffset = 0;
  dragJustStarted = false;
  /** 0 closed, 1 open. */
  value = 0;
  status: AnimationStatus = 'dismissed';
  private forwardDirection = true;
  private tickerFrame: number | null = null;
  private animationFrame: number | null = null;

  constructor(
    public maxSlideDistance: number,
    public callbacks: Callbacks,
    private readonly onChange: () => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get maxDragDistance(): number {
    return this.maxSlideDistance;
  }

  get minAutoSlideDistance(): number {
    return this.maxSlideDistance * 0.5;
  }

  /** How far the page is shifted now. */
  get containerOffset(): number {
    return this.value * this.maxDragDistance * sign(this.currentOffset);
  }

  handleDragStart(): void {
    this.dragJustStarted = true;
    this.targetOffset = this.currentOffset = this.containerOffset;
    this.startTicker();
    this.callbacks.onSlideStarted?.();
  }

  handleDragUpdate(dx: number): void {
    if (this.dragJustStarted) {
      this.dragJustStarted = false;
      return;
    }
    const max = this.maxDragDistance;
    this.targetOffset = clamp(clamp(this.targetOffset + dx, -max, max), 0, max);
  }

  /** `velocity`: horizontal, logical pixels per second. */
  handleDragEnd(velocity: number): void {
    const s = sign(this.currentOffset);
    if (velocity * s > SLIDE_VELOCITY_THRESHOLD) this.completeSlide();
    else if (velocity * s < -SLIDE_VELOCITY_THRESHOLD) this.cancelSlide();
    else if (Math.abs(this.currentOffset) > this.minAutoSlideDistance) this.completeSlide();
    else this.cancelSlide();
    this.stopTicker();
  }

  openOrClose(): void {
    if (this.status === 'completed' || this.status === 'forward') {
      this.animateTo(0, () => this.callbacks.onSlideCanceled?.());
    } else {
      this.currentOffset = 1;
      this.animateTo(1, () => this.callbacks.onSlideCompleted?.());
    }
  }

  dispose(): void {
    this.stopTicker();
    this.stopAnimation();
  }

  private completeSlide(): void {
    this.animateTo(1, () => this.callbacks.onSlideCompleted?.());
  }

  private cancelSlide(): void {
    this.animateTo(0, () => this.callbacks.onSlideCanceled?.());
  }

  /** Sets the value as the finger leads it: any running animation stops. */
  private setValue(v: number): void {
    this.stopAnimation();
    this.value = clamp(v, 0, 1);
    if (this.value === 0) this.status = 'dismissed';
    else if (this.value === 1) this.status = 'completed';
    else this.status = this.forwardDirection ? 'forward' : 'reverse';
    this.onChange();
  }

  private startTicker(): void {
    this.stopTicker();
    const tick = () => {
      const d = this.targetOffset - this.currentOffset;
      if (d !== 0 && Math.abs(d) > 1) this.currentOffset += d * FOLLOW_STEP;
      else this.currentOffset = this.targetOffset;
      this.setValue(Math.abs(this.currentOffset) / this.maxSlideDistance);
      this.tickerFrame = this.frames.request(tick);
    };
    this.tickerFrame = this.frames.request(tick);
  }

  private stopTicker(): void {
    if (this.tickerFrame !== null) this.frames.cancel(this.tickerFrame);
    this.tickerFrame = null;
  }

  private stopAnimation(): void {
    if (this.animationFrame !== null) this.frames.cancel(this.animationFrame);
    this.animationFrame = null;
  }

  /** Runs to `target` over its share of the 100 ms; `done` runs only when it gets there. */
  private animateTo(target: 0 | 1, done: () => void): void {
    this.stopAnimation();
    this.forwardDirection = target === 1;
    const from = this.value;
    const duration = Math.abs(target - from) * SLIDE_DURATION_MS;
    const finish = () => {
      this.animationFrame = null;
      this.value = target;
      this.status = target === 1 ? 'completed' : 'dismissed';
      this.onChange();
      done();
    };
    if (duration === 0) {
      finish();
      return;
    }
    this.status = target === 1 ? 'forward' : 'reverse';
    const start = this.frames.now();
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / duration);
      if (t >= 1) {
        finish();
        return;
      }
      this.value = from + (target - from) * t;
      this.onChange();
      this.animationFrame = this.frames.request(step);
    };
    this.animationFrame = this.frames.request(step);
  }
}

/** Pointer travel before a press counts as a horizontal drag. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;
/** Velocity is read from the last 100 ms of the drag. */
const VELOCITY_WINDOW_MS = 100;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

interface Sample {
  t: number;
  x: number;
}

interface Press {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  accepted: boolean;
  samples: Sample[];
}

/** A finger that rested this long before lifting carries no speed. */
const ASSUME_STOPPED_MS = 40;

/** From the down and move samples; `upTime` is when the finger lifted. */
function velocityOf(samples: readonly Sample[], upTime: number): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1]!;
  if (upTime - last.t > ASSUME_STOPPED_MS) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0]!;
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  const v = ((last.x - first.x) / dt) * 1000;
  if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
  return clamp(v, -MAX_FLING_VELOCITY, MAX_FLING_VELOCITY);
}

export interface AppSlideContainerProps extends Callbacks {
  /** The page surface that slides. */
  children: ReactNode;
  ref?: Ref<AppSlideContainerHandle>;
  /** How far the page slides when open. */
  maxSlideDistance: number;
  /** Dragging works only on the first tab. */
  currentIndex: number;
  /** @internal For tests. */
  frames?: FrameScheduler;
}

/** The sliding page above the drawer: follows the finger, completes or cancels on release. */
export function AppSlideContainer({
  children,
  ref,
  maxSlideDistance,
  currentIndex,
  onSlideCanceled,
  onSlideCompleted,
  onSlideStarted,
  frames,
}: AppSlideContainerProps) {
  const element = useRef<HTMLDivElement>(null);
  const [ignoreTouches, setIgnoreTouches] = useState(false);
  const [motion] = useState(
    () =>
      new SlideMotion(
        maxSlideDistance,
        {},
        () => {
          const el = element.current;
          if (el !== null) el.style.transform = `translate3d(${motion.containerOffset}px, 0, 0)`;
        },
        frames,
      ),
  );
  const press = useRef<Press | null>(null);
  const suppressClick = useRef(false);

  useEffect(() => {
    motion.maxSlideDistance = maxSlideDistance;
    motion.callbacks = { onSlideCanceled, onSlideCompleted, onSlideStarted };
  });

  useEffect(() => () => motion.dispose(), [motion]);

  useImperativeHandle(
    ref,
    () => ({
      openOrClose: () => motion.openOrClose(),
      enabled: (flag: boolean) => setIgnoreTouches(flag),
    }),
    [motion],
  );

  const draggable = currentIndex === 0;

  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.accepted) return;
    // a drag that the system took over settles where it is
    motion.handleDragEnd(cancelled ? 0 : velocityOf(p.samples, e.timeStamp));
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
  };

  const handlers = draggable
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (press.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
          press.current = {
            id: e.pointerId,
            startX: e.clientX,
            startY: e.clientY,
            lastX: e.clientX,
            accepted: false,
            samples: [{ t: e.timeStamp, x: e.clientX }],
          };
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          const p = press.current;
          if (p === null || p.id !== e.pointerId) return;
          p.samples.push({ t: e.timeStamp, x: e.clientX });
          if (p.samples.length > 20) p.samples.shift();
          if (!p.accepted) {
            const dx = e.clientX - p.startX;
            const dy = e.clientY - p.startY;
            const slop = e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
            if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
              // a vertical scroll: the page's own
              press.current = null;
              return;
            }
            if (Math.abs(dx) <= slop) return;
            p.accepted = true;
            try {
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // the pointer is already gone; its up or cancel ends the drag
            }
            motion.handleDragStart();
          }
          motion.handleDragUpdate(e.clientX - p.lastX);
          p.lastX = e.clientX;
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => end(e, false),
        onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => end(e, true),
      }
    : {};

  return (
    <div
      ref={element}
      className={styles.slide}
      style={{
        transform: `translate3d(${motion.containerOffset}px, 0, 0)`,
        touchAction: draggable ? 'pan-y' : undefined,
      }}
      data-testid="app-slide-container"
      data-ignore-touches={ignoreTouches ? '' : undefined}
      onClickCapture={(e) => {
        // the release of a drag is no tap on what lay under the finger
        if (suppressClick.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      {...handlers}
    >
      <div
        className={ignoreTouches ? `${styles.page} ${styles.ignored}` : styles.page}
        inert={ignoreTouches}
      >
        {children}
      </div>
    </div>
  );
}

export interface AppSlideStackProps {
  drawer: ReactNode;
  container: ReactNode;
}

/** The drawer under the sliding page. */
export function AppSlideStack({ drawer, container }: AppSlideStackProps) {
  return (
    <div className={styles.stack}>
      <div className={styles.drawer}>{drawer}</div>
      {container}
    </div>
  );
}
