/** What a browser screen recording films: a page paints its content into the frame each time. */
export interface ScreenRecordingSurface {
  /** Logical size of the frame; the recording is at device pixels. */
  size(): { width: number; height: number };
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

let current: ScreenRecordingSurface | null = null;

/** The page on screen offers its content; the returned function withdraws it. */
export function registerRecordingSurface(surface: ScreenRecordingSurface): () => void {
  current = surface;
  return () => {
    if (current === surface) current = null;
  };
}

export function recordingSurface(): ScreenRecordingSurface | null {
  return current;
}
