import type { Subject } from 'rxjs';
import { IgnorableNotifier } from './ignorable_notifier';
import { offsetEquals, type Offset } from './offset';
import { ZoomValue } from './zoom_value';

/**
 * The zoom of one view: position, scale and rotation, emitted on `outputStateStream`. Visible
 * changes reach plain and ignorable listeners; a silent scale write reaches plain ones only.
 */
export class ZoomController extends IgnorableNotifier<ZoomValue> {
  readonly initial: ZoomValue;
  /** The value before the latest change. */
  prevValue: ZoomValue;

  constructor(initial: ZoomValue = ZoomValue.initial) {
    super(initial);
    this.initial = initial;
    this.prevValue = initial;
  }

  get outputStateStream(): Subject<ZoomValue> {
    return this.stream;
  }

  get value(): ZoomValue {
    return this.stored;
  }

  set value(value: ZoomValue) {
    if (value.equals(this.stored)) return;
    this.store(value);
  }

  get scale(): number | null {
    return this.stored.scale;
  }

  /** A visible scale change; the spring writes use `setScaleInvisibly`. */
  set scale(scale: number | null) {
    if (scale === this.stored.scale) return;
    this.prevValue = this.stored;
    this.value = this.stored.copyWith({ scale });
  }

  setScaleInvisibly(scale: number | null): void {
    if (scale === this.stored.scale) return;
    this.prevValue = this.stored;
    this.storeSilently(this.stored.copyWith({ scale }));
  }

  get position(): Offset {
    return this.stored.position;
  }

  set position(position: Offset) {
    if (offsetEquals(position, this.stored.position)) return;
    this.prevValue = this.stored;
    this.value = this.stored.copyWith({ position });
  }

  get rotation(): number {
    return this.stored.rotation;
  }

  set rotation(rotation: number) {
    if (rotation === this.stored.rotation) return;
    this.prevValue = this.stored;
    this.value = this.stored.copyWith({ rotation });
  }

  /** Position and scale at once, rotation kept. */
  updateMultiple(change: { position?: Offset; scale?: number }): void {
    this.prevValue = this.stored;
    this.value = this.stored.copyWith(change);
  }

  reset(): void {
    this.value = this.initial;
  }
}
