/*
 * Holds the current scale state and the one before it, with a visible and a silent way to change
 * it.
 */
import type { Subject } from 'rxjs';
import { IgnorableNotifier } from './ignorable_notifier';
import { ScaleState } from './scale_state';

export class ScaleStateController extends IgnorableNotifier<ScaleState> {
  prevScaleState = ScaleState.initial;

  constructor() {
    super(ScaleState.initial);
  }

  get outputScaleStateStream(): Subject<ScaleState> {
    return this.stream;
  }

  get scaleState(): ScaleState {
    return this.stored;
  }

  /** A visible change: ignorable listeners hear it too. */
  set scaleState(state: ScaleState) {
    if (state === this.stored) return;
    this.prevScaleState = this.stored;
    this.store(state);
  }

  /**
   * The old state is saved before the store replaces it. Setting the same state returns early and
   * leaves `prevScaleState` alone.
   */
  setInvisibly(state: ScaleState): void {
    if (state === this.stored) return;
    this.prevScaleState = this.stored;
    this.storeSilently(state);
  }

  /**
   * Stays true after the first change, even after `reset`, which records the state it left.
   */
  get hasChanged(): boolean {
    return this.prevScaleState !== this.stored;
  }

  reset(): void {
    this.scaleState = ScaleState.initial;
  }
}
