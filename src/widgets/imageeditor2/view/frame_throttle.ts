/** Runs the newest scheduled task once in the next frame; `flush` runs a pending one now. */
export class FrameThrottle {
  private task: (() => void) | null = null;
  private frame: number | null = null;

  schedule(task: () => void): void {
    this.task = task;
    this.frame ??= requestAnimationFrame(() => {
      this.frame = null;
      this.run();
    });
  }

  flush(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.run();
  }

  cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.task = null;
  }

  private run(): void {
    const task = this.task;
    this.task = null;
    task?.();
  }
}
