/*
 * Checks the job queue on a fake clock: how many jobs run together, the delay between them,
 * time-outs, failures, cancelling and the completion signal. Most tests add jobs made by tracker,
 * advance the clock and then compare its log with exact times. The clock starts at 0 in each test,
 * so a logged time is the time since the start. Advance the clock before awaiting a timed job's
 * result, because such a job cannot end while time stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Queue, QueueCancelledException } from './queue';

/** A job that takes `ms` on the fake clock and records how many jobs ran beside it. */
function tracker() {
  // Shared by the jobs of one tracker, so jobs from separate calls count as running beside each
  // other.
  let running = 0;
  let peak = 0;
  const log: string[] = [];
  const job =
    <T>(name: string, ms: number, value: T, fail = false) =>
    () =>
      new Promise<T>((resolve, reject) => {
        // The promise body runs as soon as the queue calls the job, so the log shows the real
        // start and not the moment of adding.
        running++;
        peak = Math.max(peak, running);
        log.push(`start ${name} @${Date.now()}`);
        setTimeout(() => {
          running--;
          log.push(`end ${name} @${Date.now()}`);
          if (fail) reject(new Error(`${name} failed`));
          else resolve(value);
        }, ms);
      });
  // peak is returned as a function because a plain number would stay at its initial 0.
  return { job, log, peak: () => peak };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Queue', () => {
  it('runs one job at a time with the delay between them and publishes the counts', async () => {
    const q = new Queue<number>({ parallel: 1, delay: 1000, timeout: 60_000 });
    const counts: number[] = [];
    q.remainingItems.subscribe((n) => counts.push(n));
    const t = tracker();
    const results = [
      q.add(t.job('a', 100, 1)),
      q.add(t.job('b', 100, 2)),
      q.add(t.job('c', 100, 3)),
    ];
    // Each add publishes at once, and a job that has started but not ended is still counted.
    expect(counts).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await Promise.all(results)).toEqual([1, 2, 3]);
    // The delay counts from the end of a job: a ends at 100, so b starts at 100 + 1000 = 1100,
    // ends at 1200, and c starts at 2200.
    expect(t.log).toEqual([
      'start a @0',
      'end a @100',
      'start b @1100',
      'end b @1200',
      'start c @2200',
      'end c @2300',
    ]);
    expect(counts).toEqual([1, 2, 3, 2, 1, 0]);
  });

  it.each([
    [1, 1000],
    [2, 20],
    [3, 20],
  ])(
    'never runs more than %i jobs, also when jobs arrive during a delay of %i ms',
    async (parallel, delay) => {
      const q = new Queue<string>({ parallel, delay, timeout: 60_000 });
      const t = tracker();
      const all: Promise<string>[] = [];
      for (let i = 0; i < parallel; i++) all.push(q.add(t.job(`first${i}`, 50, 'x')));
      // Everything in the first batch has ended and its delay is running.
      await vi.advanceTimersByTimeAsync(50 + delay / 2);
      // With 1 slot and a delay of 1000 the clock is at 550 here: the first job ended at 50 and
      // its slot stays blocked until 1050. Twice as many jobs as slots arrive, enough to overfill
      // the queue if the pause were ignored.
      for (let i = 0; i < parallel * 2; i++) all.push(q.add(t.job(`late${i}`, 50, 'y')));
      await vi.advanceTimersByTimeAsync(10_000);
      await Promise.all(all);
      // Equality checks both sides: the limit is kept, and the slots are really used in parallel.
      expect(t.peak()).toBe(parallel);
      // No late job starts before the delay of the slot it takes has passed.
      const lateStarts = t.log
        .filter((l) => l.startsWith('start late'))
        .map((l) => Number(l.split('@')[1]));
      expect(Math.min(...lateStarts)).toBeGreaterThanOrEqual(50 + delay);
    },
  );

  it("frees a slow job's slot at the time-out once, and still completes its own future", async () => {
    const q = new Queue<string>({ parallel: 1, delay: 20, timeout: 2000 });
    const counts: number[] = [];
    q.remainingItems.subscribe((n) => counts.push(n));
    const t = tracker();
    const slow = q.add(t.job('slow', 5000, 'late result'));
    const next = q.add(t.job('next', 100, 'next'));
    const third = q.add(t.job('third', 100, 'third'));
    let slowDone = false;
    // Watches the result through a flag, since awaiting it here would stop the test before the
    // clock moves on.
    void slow.then(() => (slowDone = true));

    // The time-out at 2000 plus the delay of 20 frees the slot at 2020, so one millisecond earlier
    // nothing new may have started.
    await vi.advanceTimersByTimeAsync(2019);
    expect(t.log).toEqual(['start slow @0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.log).toEqual(['start slow @0', 'start next @2020']);
    await vi.advanceTimersByTimeAsync(200);
    // next runs from 2020 to 2120, and after the delay third starts at 2140, while slow is still
    // running until 5000.
    expect(t.log.at(-1)).toBe('start third @2140');
    expect(slowDone).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await slow).toBe('late result');
    expect(await next).toBe('next');
    expect(await third).toBe('third');
    // The slow job's own end releases nothing more: one count per job.
    expect(counts).toEqual([1, 2, 3, 2, 1, 0]);
  });

  it("fails only the failing job's future and goes on", async () => {
    const q = new Queue<string>({ timeout: 60_000 });
    const t = tracker();
    const bad = q.add(t.job('bad', 10, 'x', true));
    // A job that throws before returning a promise must reject its own future; the error must not
    // escape from add.
    const sync = q.add(() => {
      throw new TypeError('thrown at once');
    });
    const good = q.add(t.job('good', 10, 'ok'));
    // Attached before the clock moves, so that the rejections already have a handler when they
    // occur.
    const settled = Promise.allSettled([bad, sync, good]);
    await vi.advanceTimersByTimeAsync(100);
    const [b, s, g] = await settled;
    expect(b).toMatchObject({ status: 'rejected', reason: new Error('bad failed') });
    expect(s).toMatchObject({ status: 'rejected', reason: new TypeError('thrown at once') });
    expect(g).toEqual({ status: 'fulfilled', value: 'ok' });
  });

  it('keeps a null result', async () => {
    const q = new Queue<null>({ timeout: 1000 });
    const r = q.add(async () => null);
    // Moves no time but lets pending promise steps run, which is enough for a job without a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(await r).toBeNull();
  });

  it('cancel fails the queued jobs, lets the running one finish and refuses new ones', async () => {
    const q = new Queue<string>({ parallel: 1, timeout: 60_000 });
    const t = tracker();
    const running = q.add(t.job('running', 100, 'done'));
    const queued = [q.add(t.job('q1', 100, 'x')), q.add(t.job('q2', 100, 'y'))];
    const settled = Promise.allSettled(queued);
    // Taken before cancel, to show that a completion promise already handed out still resolves.
    const idle = q.onComplete;
    q.cancel();
    // add throws directly here instead of returning a rejected promise.
    expect(() => q.add(t.job('after', 1, 'z'))).toThrow(QueueCancelledException);
    // The clock has not moved yet, so the queued jobs fail at once and do not wait for the running
    // one.
    for (const r of await settled) {
      expect(r).toMatchObject({ status: 'rejected', reason: expect.any(QueueCancelledException) });
    }
    let idleDone = false;
    void idle.then(() => (idleDone = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await running).toBe('done');
    expect(idleDone).toBe(true);
    // Neither q1 nor q2 appears: cancelled jobs are not started.
    expect(t.log).toEqual(['start running @0', 'end running @100']);
  });

  it('dispose ends the count stream and cancels', async () => {
    const q = new Queue<string>({ timeout: 1000 });
    let completed = false;
    q.remainingItems.subscribe({ complete: () => (completed = true) });
    q.dispose();
    expect(completed).toBe(true);
    expect(() => q.add(async () => 'x')).toThrow(QueueCancelledException);
  });

  it('onComplete waits for the last running job; on an idle queue, for a later job', async () => {
    const q = new Queue<string>({ parallel: 2, delay: 20, timeout: 60_000 });
    const t = tracker();
    let first = false;
    void q.add(t.job('a', 100, 'a'));
    void q.add(t.job('b', 300, 'b'));
    void q.onComplete.then(() => (first = true));
    // a ends at 100 and b at 300, but completion also waits for the delay of 20: still open at
    // 310, resolved at 320.
    await vi.advanceTimersByTimeAsync(310);
    expect(first).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(first).toBe(true);

    // Asked for on an idle queue, the promise does not resolve by itself; it waits for job c,
    // which ends after 50 and completes with the delay at 70.
    let second = false;
    void q.onComplete.then(() => (second = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second).toBe(false);
    void q.add(t.job('c', 50, 'c'));
    await vi.advanceTimersByTimeAsync(70);
    expect(second).toBe(true);
  });

  it('refuses jobs when made without a time-out', () => {
    // The cast gets past the type, which requires a time-out. Construction succeeds, and the
    // refusal comes with the first add.
    const q = new Queue({ parallel: 1 } as unknown as { timeout: number });
    expect(() => q.add(async () => 1)).toThrow('Queue made without a time-out');
  });
});
