import type { Subscription } from 'rxjs';
import { AnimationController, type AnimationStatus } from './animation_controller';
import type { Curve } from './curves';
import { ZERO_OFFSET, type Offset } from './offset';
import type { ScaleBoundaries } from './scale_boundaries';
import type {
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from './scale_gesture_recognizer';
import { ScaleState } from './scale_state';
import type { ScaleStateController } from './scale_state_controller';
import type { ZoomController } from './zoom_controller';

/** The release speed (px/s) from which a one-finger pan glides on. */
export const GLIDE_MIN_SPEED = 400;
/** How far a glide goes. */
export const GLIDE_DISTANCE = 100;
/** The fling velocity of every spring. */
const SPRING_VELOCITY = 0.4;

/** A timed animation instead of the default spring. */
export interface AnimationTiming {
  durationMs: number;
  curve: Curve;
}

export interface Corners {
  readonly min: number;
  readonly max: number;
}

function lerp(begin: number, end: number, t: number): number {
  return t === 1 ? end : begin + (end - begin) * t;
}

/**
 * The zoom maths of one zoomable view on its controllers: the scale getter with its
 * recalculation, clamping to the corners, the gesture rules (pinch, pan, spring-back into the
 * scale range, a short glide after a fast pan) and the springs. The child's transform is written
 * straight to its style from the controller's stream, so a gesture renders no component.
 */
export class ZoomCore {
  controller: ZoomController;
  scaleStateController: ScaleStateController;
  /** Set when the boundaries change: the next scale read recomputes from the scale state. */
  markNeedsScaleRecalc = true;
  cachedScaleBoundaries: ScaleBoundaries;
  scaleBefore = 1;
  normalizedPosition: Offset = ZERO_OFFSET;
  scaleAnimation: { begin: number; end: number } | null = null;
  positionAnimation: { begin: Offset; end: Offset } | null = null;
  protected readonly scaleAnimationController = new AnimationController();
  protected readonly positionAnimationController = new AnimationController();
  private child: HTMLElement | null = null;
  private subscription: Subscription | null = null;

  constructor(
    controller: ZoomController,
    scaleStateController: ScaleStateController,
    boundaries: ScaleBoundaries,
  ) {
    this.controller = controller;
    this.scaleStateController = scaleStateController;
    this.cachedScaleBoundaries = boundaries;
    this.initDelegate();
    this.scaleAnimationController.addListener(this.handleScaleAnimation);
    this.scaleAnimationController.addStatusListener(this.onAnimationStatus);
    this.positionAnimationController.addListener(this.handlePositionAnimate);
  }

  get scaleBoundaries(): ScaleBoundaries {
    return this.cachedScaleBoundaries;
  }

  /** The boundaries of this build; new ones make the next scale read recompute. */
  updateBoundaries(boundaries: ScaleBoundaries): void {
    if (boundaries.equals(this.cachedScaleBoundaries)) return;
    this.markNeedsScaleRecalc = true;
    this.cachedScaleBoundaries = boundaries;
    this.paint();
  }

  /** Moves to other controllers (a host handed a new one). */
  useControllers(controller: ZoomController, scaleStateController: ScaleStateController): void {
    this.scaleStateController = scaleStateController;
    if (controller === this.controller) return;
    this.controller.removeIgnorableListener(this.blindScaleListener);
    this.controller = controller;
    this.initDelegate();
    if (this.child !== null) this.attach(this.child);
  }

  initDelegate(): void {
    this.controller.addIgnorableListener(this.blindScaleListener);
  }

  get scale(): number {
    const state = this.scaleStateController.scaleState;
    const recalcDue =
      this.markNeedsScaleRecalc && state !== ScaleState.zoomedIn && state !== ScaleState.zoomedOut;
    const current = this.controller.scale;
    if (!recalcDue && current !== null) return current;
    const scale = this.cachedScaleBoundaries.scaleOf(state);
    this.markNeedsScaleRecalc = false;
    this.scale = scale;
    return scale;
  }

  /** A silent write: ignorable listeners are not told. */
  set scale(scale: number) {
    this.controller.setScaleInvisibly(scale);
  }

  get position(): Offset {
    return this.controller.position;
  }

  cornersX(scale = this.scale): Corners {
    const { childSize, outerSize } = this.cachedScaleBoundaries;
    const h = 0.5 * (childSize.width * scale - outerSize.width);
    return { min: -h, max: h };
  }

  cornersY(scale = this.scale): Corners {
    const { childSize, outerSize } = this.cachedScaleBoundaries;
    const h = 0.5 * (childSize.height * scale - outerSize.height);
    return { min: -h, max: h };
  }

  /** Keeps the child's edges outside the view's; a child smaller than the view stays centred. */
  clampPosition(options: { position?: Offset; scale?: number } = {}): Offset {
    const position = options.position ?? this.controller.position;
    const scale = options.scale ?? this.scale;
    const { childSize, outerSize } = this.cachedScaleBoundaries;
    let x = 0;
    if (outerSize.width < childSize.width * scale) {
      const c = this.cornersX(scale);
      x = Math.min(Math.max(position.x, c.min), c.max);
    }
    let y = 0;
    if (outerSize.height < childSize.height * scale) {
      const c = this.cornersY(scale);
      y = Math.min(Math.max(position.y, c.min), c.max);
    }
    return { x, y };
  }

  updateMultiple(position: Offset, scale: number): void {
    this.controller.updateMultiple({ position, scale });
  }

  updateScaleStateFromNewScale(newScale: number): void {
    const initial = this.cachedScaleBoundaries.initialScale;
    let state = ScaleState.initial;
    if (this.scale !== initial) {
      state = newScale > initial ? ScaleState.zoomedIn : ScaleState.zoomedOut;
    }
    this.scaleStateController.setInvisibly(state);
  }

  /** Re-clamps after every visible change and notes a zoom in or out; silent writes skip it. */
  private readonly blindScaleListener = (): void => {
    this.controller.position = this.clampPosition({
      position: this.controller.position,
      scale: this.scale,
    });
    if (this.controller.scale === this.controller.prevValue.scale) return;
    this.scaleStateController.setInvisibly(
      this.scale > this.cachedScaleBoundaries.initialScale
        ? ScaleState.zoomedIn
        : ScaleState.zoomedOut,
    );
  };

  startGesture(details: ScaleStartDetails): void {
    this.scaleBefore = this.scale;
    const p = this.controller.position;
    this.normalizedPosition = { x: details.focalPoint.x - p.x, y: details.focalPoint.y - p.y };
    this.scaleAnimationController.stop();
    this.positionAnimationController.stop();
  }

  updateGesture(details: ScaleUpdateDetails): void {
    const f = details.scale;
    const newScale = this.scaleBefore * f;
    const delta = {
      x: details.focalPoint.x - this.normalizedPosition.x,
      y: details.focalPoint.y - this.normalizedPosition.y,
    };
    this.updateScaleStateFromNewScale(newScale);
    this.updateMultiple(
      this.clampPosition({ position: { x: delta.x * f, y: delta.y * f } }),
      newScale,
    );
  }

  endGesture(details: ScaleEndDetails): void {
    const s = this.scale;
    const p = this.controller.position;
    const { maxScale, minScale } = this.cachedScaleBoundaries;
    const springTo = (limit: number) => {
      const ratio = limit / s;
      this.animateScale(s, limit);
      this.animatePosition(
        p,
        this.clampPosition({ position: { x: p.x * ratio, y: p.y * ratio }, scale: limit }),
      );
    };
    if (s > maxScale) {
      springTo(maxScale);
      return;
    }
    if (s < minScale) {
      springTo(minScale);
      return;
    }
    const v = details.velocity;
    const speed = Math.hypot(v.x, v.y);
    if (this.scaleBefore / s === 1 && speed >= GLIDE_MIN_SPEED) {
      const to = {
        x: p.x + (v.x / speed) * GLIDE_DISTANCE,
        y: p.y + (v.y / speed) * GLIDE_DISTANCE,
      };
      this.animatePosition(p, this.clampPosition({ position: to }));
    }
  }

  animateScale(begin: number, end: number, timing?: AnimationTiming): void {
    this.scaleAnimation = { begin, end };
    this.start(this.scaleAnimationController, timing);
  }

  animatePosition(begin: Offset, end: Offset, timing?: AnimationTiming): void {
    this.positionAnimation = { begin, end };
    this.start(this.positionAnimationController, timing);
  }

  get isAnimating(): boolean {
    return (
      this.scaleAnimationController.isAnimating || this.positionAnimationController.isAnimating
    );
  }

  private start(animation: AnimationController, timing?: AnimationTiming): void {
    animation.stop();
    animation.value = 0;
    if (timing === undefined) animation.fling(SPRING_VELOCITY);
    else animation.animateTo(1, timing.durationMs, timing.curve);
  }

  private readonly handleScaleAnimation = (): void => {
    const a = this.scaleAnimation;
    if (a === null) return;
    this.scale = lerp(a.begin, a.end, this.scaleAnimationController.value);
  };

  private readonly handlePositionAnimate = (): void => {
    const a = this.positionAnimation;
    if (a === null) return;
    const t = this.positionAnimationController.value;
    this.controller.position = { x: lerp(a.begin.x, a.end.x, t), y: lerp(a.begin.y, a.end.y, t) };
  };

  private readonly onAnimationStatus = (status: AnimationStatus): void => {
    if (status === 'completed') this.onAnimationStatusCompleted();
  };

  private onAnimationStatusCompleted(): void {
    if (
      this.scaleStateController.scaleState !== ScaleState.initial &&
      this.scale === this.cachedScaleBoundaries.initialScale
    ) {
      this.scaleStateController.setInvisibly(ScaleState.initial);
    }
  }

  /**
   * Whether a horizontal drag by `dx` may go to an enclosing pager: always at the initial scale,
   * and when zoomed once the child's edge already meets the view's in the drag's direction.
   */
  canYieldHorizontalDrag(dx: number): boolean {
    const scale = this.scale;
    const b = this.cachedScaleBoundaries;
    if (Math.abs(scale - b.initialScale) < 1e-9) return true;
    if (b.outerSize.width >= b.childSize.width * scale) return true;
    const c = this.cornersX(scale);
    const x = this.controller.position.x;
    return dx > 0 ? x >= c.max - 0.5 : x <= c.min + 0.5;
  }

  /** Writes the controller's value onto `child`'s transform from now on. */
  attach(child: HTMLElement): void {
    this.subscription?.unsubscribe();
    this.child = child;
    this.subscription = this.controller.outputStateStream.subscribe(() => this.paint());
    this.paint();
  }

  detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.child = null;
  }

  /** The child's transform about its centre: moved, scaled, turned. */
  transformCss(): string {
    const { position, rotation } = this.controller.value;
    const scale = this.scale;
    return `translate3d(${position.x}px, ${position.y}px, 0) scale(${scale}) rotate(${rotation}rad)`;
  }

  paint(): void {
    if (this.child !== null) this.child.style.transform = this.transformCss();
  }

  dispose(): void {
    this.detach();
    this.controller.removeIgnorableListener(this.blindScaleListener);
    this.scaleAnimationController.removeStatusListener(this.onAnimationStatus);
    this.scaleAnimationController.dispose();
    this.positionAnimationController.dispose();
  }
}
