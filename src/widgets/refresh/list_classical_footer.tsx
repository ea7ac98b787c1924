import type { ReactNode } from 'react';
import { ListClassicalFooterWidget, type FooterTexts } from './list_classical_footer_widget';
import { RefreshFooter, type IndicatorState } from './refresh_indicator';

/** The load-more footer: starts at the end of the list, shows a spinner and a status text. */
export class ListClassicalFooter extends RefreshFooter {
  readonly processedDuration = 1000;
  readonly infinite = true;
  readonly texts: FooterTexts;
  readonly color: string | undefined;

  /** Absent texts take their defaults when shown; the text and spinner are black unless given. */
  constructor(texts: FooterTexts = {}, { color }: { color?: string } = {}) {
    super();
    this.texts = { ...texts };
    this.color = color;
  }

  contentBuilder(state: IndicatorState): ReactNode {
    return <ListClassicalFooterWidget state={state} texts={this.texts} color={this.color} />;
  }
}
