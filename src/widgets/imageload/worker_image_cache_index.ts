/*
 * Turns each index call into a message to a worker and settles its promise when the reply with the
 * same id comes back. The public methods share one private `call`, which files the promise's
 * callbacks under a new id; the listener added in the constructor takes them out again.
 * `openWorkerImageCacheIndex` starts the worker and hands out the index only after a first call
 * has been answered.
 */
import type { CacheObject, CacheUse, ImageCacheIndex } from './image_cache_index';
import type { IndexMethod, IndexPort, IndexReply } from './image_cache_index_service';

/** The index that a worker keeps, asked over messages. */
export class WorkerImageCacheIndex implements ImageCacheIndex {
  private nextId = 1;
  /**
   * Calls posted but not yet answered. Replies are matched by id, so they may come in another
   * order than the calls.
   */
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly port: IndexPort) {
    port.addEventListener('message', (event: MessageEvent) => {
      const reply = event.data as IndexReply;
      const call = this.waiting.get(reply.id);
      if (call === undefined) return;
      this.waiting.delete(reply.id);
      // An error crosses as text, so the caller gets a new `Error` with that message and a stack
      // from this side.
      if ('error' in reply) call.reject(new Error(reply.error));
      else call.resolve(reply.result);
    });
  }

  /**
   * `T` is taken on the calling method's word: nothing checks the shape of the result at run time.
   */
  private call<T>(method: IndexMethod, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Filed before posting, so the entry is there whenever the reply comes.
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ id, method, args });
    });
  }

  get(url: string): Promise<CacheObject | null> {
    return this.call('get', url);
  }

  getMany(urls: readonly string[]): Promise<(CacheObject | null)[]> {
    return this.call('getMany', [...urls]);
  }

  put(entries: readonly CacheObject[]): Promise<void> {
    return this.call('put', [...entries]);
  }

  touch(uses: readonly CacheUse[]): Promise<void> {
    return this.call('touch', [...uses]);
  }

  remove(urls: readonly string[]): Promise<void> {
    return this.call('remove', [...urls]);
  }

  expired(now: number): Promise<CacheObject[]> {
    return this.call('expired', now);
  }

  beyondNewest(keep: number): Promise<CacheObject[]> {
    return this.call('beyondNewest', keep);
  }

  clear(): Promise<CacheObject[]> {
    return this.call('clear');
  }

  flush(): Promise<void> {
    return this.call('flush');
  }

  /** Lets go of the worker's files; later calls fail. */
  close(): Promise<void> {
    return this.call('close');
  }
}

/** The app's index: SQLite in a dedicated worker, stored in the origin-private file system. */
export async function openWorkerImageCacheIndex(): Promise<WorkerImageCacheIndex> {
  // Bundlers recognise `new URL` with `import.meta.url` inside `new Worker` and build the worker
  // as a separate module.
  const worker = new Worker(new URL('./image_cache_index_worker.ts', import.meta.url), {
    type: 'module',
  });
  const index = new WorkerImageCacheIndex(worker);
  // The first answer tells that the worker runs and its database is open.
  await index.flush();
  return index;
}
