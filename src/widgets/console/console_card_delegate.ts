import type { ReactNode } from 'react';

/** One tab of the console panel. */
export interface FConsoleCard {
  name: string;
  builder: () => ReactNode;
}

/** The cards a delegate can choose from, in their default order. */
export interface ConsoleCards {
  readonly cards: readonly FConsoleCard[];
}

/** Lists the panel's cards, in tab order. */
export interface ConsoleCardDelegate {
  cardsBuilder(cards: ConsoleCards): FConsoleCard[];
}
