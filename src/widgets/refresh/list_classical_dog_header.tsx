import type { ReactNode } from 'react';
import { ListClassicalHeaderWidget } from './list_classical_header_widget';
import { RefreshHeader, type IndicatorState } from './refresh_indicator';

/** The refresh header of the app's lists: a picture that changes with the pull. */
export class ListClassicalDogHeader extends RefreshHeader {
  readonly processedDuration = 100;
  readonly infinite = false;
  override readonly bgColor: string;

  constructor({ bgColor = 'transparent' }: { bgColor?: string } = {}) {
    super();
    this.bgColor = bgColor;
  }

  contentBuilder(state: IndicatorState): ReactNode {
    return <ListClassicalHeaderWidget state={state} bgColor={this.bgColor} />;
  }
}
