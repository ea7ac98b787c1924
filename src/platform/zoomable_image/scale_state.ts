/** How a zoomable view's scale came about. */
export enum ScaleState {
  initial = 'initial',
  covering = 'covering',
  naturalSize = 'naturalSize',
  zoomedIn = 'zoomedIn',
  zoomedOut = 'zoomedOut',
}
