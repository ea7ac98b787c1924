export interface PointerListeners {
  down(e: PointerEvent): void;
  move(e: PointerEvent): void;
  /** An up, a cancel or a lost capture. */
  up(e: PointerEvent): void;
}

/** Listens to an element's pointers; the answer stops listening. */
export function listenPointers(element: HTMLElement, listeners: PointerListeners): () => void {
  const pairs: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', listeners.down],
    ['pointermove', listeners.move],
    ['pointerup', listeners.up],
    ['pointercancel', listeners.up],
    ['lostpointercapture', listeners.up],
  ];
  for (const [type, listener] of pairs) element.addEventListener(type, listener as EventListener);
  return () => {
    for (const [type, listener] of pairs) {
      element.removeEventListener(type, listener as EventListener);
    }
  };
}

/** Sends the pointer's later events to `element`; a pointer already gone is left alone. */
export function capturePointer(element: HTMLElement, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // a pointer that is already gone
  }
}
