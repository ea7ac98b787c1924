/** The placeholder states of list pages. */
export enum TipStatus {
  None = 'None',
  Loading = 'Loading',
  Empty = 'Empty',
  Error = 'Error',
}
