/** Where a conversation's message list stands: at its newest end, or scrolled away from it. */
export enum HistoryMessagePosition {
  bottom = 'HistoryMessagePosition.bottom',
  notShowLatest = 'HistoryMessagePosition.notShowLatest',
}
