import type { ConsoleCardDelegate, ConsoleCards, FConsoleCard } from './console_card_delegate';

/** Shows the default cards in their order. */
export class DefaultCardDelegate implements ConsoleCardDelegate {
  cardsBuilder(cards: ConsoleCards): FConsoleCard[] {
    return [...cards.cards];
  }
}
