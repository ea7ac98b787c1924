// The bench pages' recorder of requestAnimationFrame intervals (`window.bench.start/stop`).

export interface FrameRecorder {
  start(): void;
  /** The intervals between the frames since `start`, in ms. */
  stop(): number[];
}

export function frameRecorder(): FrameRecorder {
  let frames: number[] = [];
  let recording = false;
  const tick = (now: number) => {
    if (!recording) return;
    frames.push(now);
    requestAnimationFrame(tick);
  };
  return {
    start: () => {
      frames = [];
      recording = true;
      requestAnimationFrame(tick);
    },
    stop: () => {
      recording = false;
      return frames.slice(1).map((t, i) => t - frames[i]!);
    },
  };
}
