import { Subject, type Observable } from 'rxjs';

/** Given to jobs that a cancel removes, and thrown by `add` after cancel. */
export class QueueCancelledException extends Error {
  constructor() {
    super('Queue cancelled');
    this.name = 'QueueCancelledException';
  }
}

export interface QueueOptions {
  /** Bound on running jobs; default 1. */
  parallel?: number;
  /** Pause in ms after a job has finished (or timed out) before its slot takes the next job. */
  delay?: number;
  /** Ms after which a running job gives up its slot (it goes on in the background). */
  timeout: number;
}

interface QueuedJob<T> {
  job: () => Promise<T> | T;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
  timeout: number;
  onComplete: () => void;
  timedOut: boolean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs jobs in the order added, at most `parallel` at once. A finished job's slot stays taken
 * through its delay, so the bound holds while a delay runs too.
 */
export class Queue<T = unknown> {
  readonly parallel: number;
  readonly delay: number | undefined;
  readonly timeout: number | undefined;

  private readonly pending: QueuedJob<T>[] = [];
  private readonly activeIds = new Set<number>();
  /** Slots whose job is over but whose delay still runs. */
  private cooling = 0;
  private nextId = 0;
  private cancelled = false;
  private completeListeners: (() => void)[] = [];
  private remaining: Subject<number> | null = null;

  constructor({ parallel = 1, delay, timeout }: QueueOptions) {
    this.parallel = parallel;
    this.delay = delay;
    this.timeout = timeout;
  }

  /** Number of running plus queued jobs, after every `add` and every finished job. */
  get remainingItems(): Observable<number> {
    return (this.remaining ??= new Subject<number>()).asObservable();
  }

  /** Resolves the next time the queue finds itself with nothing queued and nothing running. */
  get onComplete(): Promise<void> {
    return new Promise((resolve) => this.completeListeners.push(resolve));
  }

  /** Set by `cancel` and `dispose`. */
  get isCancelled(): boolean {
    return this.cancelled;
  }

  add(job: () => Promise<T> | T): Promise<T> {
    if (this.cancelled) throw new QueueCancelledException();
    const timeout = this.timeout;
    if (timeout === undefined || timeout === null) {
      throw new Error('Queue made without a time-out');
    }
    const result = new Promise<T>((resolve, reject) => {
      this.pending.push({ job, resolve, reject, timeout, onComplete: () => {}, timedOut: false });
    });
    this.publishRemaining();
    if (this.slotsTaken() < this.parallel) this.startNext();
    return result;
  }

  /** Fails every queued job, refuses new ones; running jobs go on. */
  cancel(): void {
    for (const queued of this.pending.splice(0)) queued.reject(new QueueCancelledException());
    this.cancelled = true;
  }

  dispose(): void {
    this.remaining?.complete();
    this.cancel();
  }

  private slotsTaken(): number {
    return this.activeIds.size + this.cooling;
  }

  private publishRemaining(): void {
    this.remaining?.next(this.activeIds.size + this.pending.length);
  }

  private startNext(): void {
    if (this.pending.length > 0 && !this.cancelled && this.slotsTaken() < this.parallel) {
      const id = this.nextId++;
      this.activeIds.add(id);
      const queued = this.pending.shift()!;
      queued.onComplete = () => void this.release(id);
      void this.run(queued);
    } else if (this.activeIds.size === 0 && this.pending.length === 0) {
      const listeners = this.completeListeners;
      this.completeListeners = [];
      for (const resolve of listeners) resolve();
    }
  }

  private async run(queued: QueuedJob<T>): Promise<void> {
    const timer = setTimeout(() => {
      queued.timedOut = true;
      queued.onComplete();
    }, queued.timeout);
    try {
      const value = await queued.job();
      queued.resolve(value);
      clearTimeout(timer);
      await Promise.resolve();
    } catch (e) {
      clearTimeout(timer);
      queued.reject(e);
    } finally {
      if (!queued.timedOut) queued.onComplete();
    }
  }

  private async release(id: number): Promise<void> {
    this.activeIds.delete(id);
    if (this.delay) {
      this.cooling++;
      try {
        await sleep(this.delay);
      } finally {
        this.cooling--;
      }
    }
    this.publishRemaining();
    this.startNext();
  }
}
