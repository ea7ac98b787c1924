/*
 * Supplies the panel's standard tabs as name and builder pairs; a card's element is made only when
 * its builder is called, and the array order is the tab order.
 */
import type { ConsoleCards, FConsoleCard } from './console_card_delegate';
import { DataPannel } from './data_pannel';
import { FlowPannel } from './flow_pannel';
import { LogPannel } from './log_pannel';
import { SystemPannel } from './system_pannel';

/** The four default cards, in their order. */
export class DefaultCards implements ConsoleCards {
  readonly cards: readonly FConsoleCard[] = [
    { name: 'Log', builder: () => <LogPannel /> },
    { name: 'Network', builder: () => <FlowPannel /> },
    { name: 'Data', builder: () => <DataPannel /> },
    { name: 'System', builder: () => <SystemPannel /> },
  ];
}
