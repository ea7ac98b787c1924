/** Runs `task` in a task of its own once the current page has painted; answers its canceller. */
export function runAfterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  // The frame callback runs before the paint; the timer after it.
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(task, 0);
    });
  } else timer = setTimeout(task, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` once the current page has painted and the thread has nothing more urgent to do:
 * work that must not delay what the user sees first.
 */
export function runWhenIdleAfterPaint(task: () => void): void {
  runAfterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
    else setTimeout(task, 0);
  });
}
