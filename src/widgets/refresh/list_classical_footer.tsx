import type { ReactNode } from 'react';
import { ListClassicalFooterWidget, type FooterTexts } from './list_classical_footer_widget';
import { RefreshFooter, type IndicatorState } from './refresh_indicator';

/** The load-more footer: starts at the end of the list, shows a spinner and a status text. */
export class ListClassicalFooter extends RefreshFooter {
  readonly processedDuration = 1000;
  readonly infinite = true;
  readonly texts: FooterTexts;

  /** Absent texts take their defaults when shown. */
  constructor(texts: FooterTexts = {}) {
    super();
    this.texts = { ...texts };
  }

  contentBuilder(state: IndicatorState): ReactNode {
    return <ListClassicalFooterWidget state={state} texts={this.texts} />;
  }
}
