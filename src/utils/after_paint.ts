/** Runs `task` once the current page has painted. */
export function runAfterPaint(task: () => void): void {
  // The frame callback runs before the paint; the timer after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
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
