import type { ReactNode } from 'react';

/** Where a refresh or a load stands. */
export enum IndicatorMode {
  /** Idle. */
  inactive = 'inactive',
  /** Being pulled, not yet released. */
  drag = 'drag',
  /** Released past the trigger distance, about to start. */
  armed = 'armed',
  /** Running. */
  processing = 'processing',
  /** Finished, showing the result. */
  processed = 'processed',
  /** Settling back. */
  done = 'done',
}

/** How a refresh or a load ended, as the page reports it. */
export enum IndicatorResult {
  success = 'success',
  fail = 'fail',
  /** Succeeded, and there is nothing more to load. */
  noMore = 'noMore',
}

/** Down and right lists grow forwards; up and left ones are reversed. */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** Everything an indicator's content is built from, on every frame of a pull or a load. */
export interface IndicatorState {
  mode: IndicatorMode;
  /** How far the indicator area is pulled open. */
  offset: number;
  triggerOffset: number;
  extent: number;
  axisDirection: AxisDirection;
  clamping: boolean;
  processedDuration: number;
  infinite: boolean;
  /** False when the last refresh or load failed. */
  succeeded: boolean;
  noMore: boolean;
}

/** The pull is past the trigger while the indicator is active and pulled at least that far. */
export function isOverTrigger(state: IndicatorState): boolean {
  return state.mode !== IndicatorMode.inactive && state.offset >= state.triggerOffset;
}

/** The fixed settings of a header or footer, and the content the list shows for a state. */
export abstract class RefreshIndicator {
  /** Length of the indicator strip along the scroll axis. */
  readonly extent: number = 60;
  /** Pull needed to start, and the distance before the end at which an infinite load starts. */
  readonly triggerOffset: number = 70;
  /** The indicator scrolls with the list rather than floating over it. */
  readonly clamping: boolean = false;
  /** How long the finished state stays shown, in ms. */
  abstract readonly processedDuration: number;
  /** Start without a pull as soon as the end comes into view. */
  abstract readonly infinite: boolean;

  abstract contentBuilder(state: IndicatorState): ReactNode;
}

/** The pull-to-refresh indicator above a list. */
export abstract class RefreshHeader extends RefreshIndicator {
  readonly kind = 'header';
  /** Fill of the whole pulled area. */
  readonly bgColor: string = 'transparent';
}

/** The load-more indicator below a list. */
export abstract class RefreshFooter extends RefreshIndicator {
  readonly kind = 'footer';
}
