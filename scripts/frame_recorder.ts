// The bench pages' recorder of requestAnimationFrame intervals (`window.bench.start/stop`). It
// keeps only the frames a user sees move: while a finger is down, while the page scrolls or its
// styles change, and while an animation runs. Waits between gestures would dilute a stall.

export interface FrameRecorder {
  start(): void;
  /** The intervals between the frames since `start` that began or ended while something moved, in ms. */
  stop(): number[];
}

/** How long after the last scroll, touch or style change a frame still counts as moving. */
export const SETTLE_MS = 100;

export function frameRecorder(): FrameRecorder {
  let intervals: number[] = [];
  let last = 0;
  let recording = false;
  // each start begins a chain of its own: one left pending by a stop just before ends
  let run = 0;
  let fingers = 0;
  let stirred = -Infinity;
  const touch = (e: TouchEvent) => {
    fingers = e.touches.length;
    stirred = performance.now();
  };
  const stir = () => {
    stirred = performance.now();
  };
  const quiet = { capture: true, passive: true };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const)
    addEventListener(type, touch, quiet);
  addEventListener('scroll', stir, quiet);
  addEventListener('wheel', stir, quiet);
  new MutationObserver(stir).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'transform'],
  });
  // a spinner that turns for ever is a wait, not motion
  const animating = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  const ticker = (id: number) => {
    const tick = (now: number) => {
      if (!recording || id !== run) return;
      // a frame that a touch or a scroll made long counts even when it ends after the settle
      if (last > 0 && (fingers > 0 || stirred > last - SETTLE_MS || animating()))
        intervals.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    return tick;
  };
  return {
    start: () => {
      intervals = [];
      last = 0;
      recording = true;
      requestAnimationFrame(ticker(++run));
    },
    stop: () => {
      recording = false;
      return intervals;
    },
  };
}
