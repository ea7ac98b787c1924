import type { ReactNode } from 'react';
import { RefreshFooter } from './refresh_indicator';

/** A footer that loads more like `ListClassicalFooter` but shows nothing. */
export class ListClassicalEmptyFooter extends RefreshFooter {
  readonly processedDuration = 1000;
  readonly infinite = true;

  contentBuilder(): ReactNode {
    return <div />;
  }
}
