// The bench pages' recorder of requestAnimationFrame intervals (`window.bench.start/stop`).

export interface FrameRecorder {
  start(): void;
  /** The intervals between the frames since `start`, in ms. */
  stop(): number[];
}

export function frameRecorder(): FrameRecorder {
  let frames: number[] = [];
  let recording = false;
  // each start begins a chain of its own: one left pending by a stop just before ends
  let run = 0;
  const ticker = (id: number) => {
    const tick = (now: number) => {
      if (!recording || id !== run) return;
      frames.push(now);
      requestAnimationFrame(tick);
    };
    return tick;
  };
  return {
    start: () => {
      frames = [];
      recording = true;
      requestAnimationFrame(ticker(++run));
    },
    stop: () => {
      recording = false;
      return frames.slice(1).map((t, i) => t - frames[i]!);
    },
  };
}
