import type { ImageCacheIndex } from './image_cache_index';

/** The index operations a worker answers, plus `close`, which lets go of its files. */
export type IndexMethod = keyof ImageCacheIndex | 'close';

export interface IndexRequest {
  id: number;
  method: IndexMethod;
  args: unknown[];
}

export type IndexReply = { id: number; result: unknown } | { id: number; error: string };

const METHODS = new Set<IndexMethod>([
  'get',
  'getMany',
  'put',
  'touch',
  'remove',
  'expired',
  'beyondNewest',
  'clear',
  'flush',
  'close',
]);

/** The end of a message channel: a worker's global scope, or a port in tests. */
export interface IndexPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Answers index requests arriving on `port` from the index that `opening` gives, one request at
 * a time in arrival order, so that a lookup sees every change sent before it.
 */
export function serveImageCacheIndex(
  port: IndexPort,
  opening: Promise<ImageCacheIndex & { close(): void }>,
): void {
  // A failed opening is reported to each call, not as an error of its own.
  opening.catch(() => {});
  let queue: Promise<void> = Promise.resolve();
  port.addEventListener('message', (event: MessageEvent) => {
    const { id, method, args } = event.data as IndexRequest;
    queue = queue.then(async () => {
      try {
        if (!METHODS.has(method)) throw new Error('unknown index method: ' + String(method));
        const index = await opening;
        const result =
          method === 'close'
            ? index.close()
            : await (index[method] as (...a: unknown[]) => Promise<unknown>)(...args);
        port.postMessage({ id, result: result ?? null } satisfies IndexReply);
      } catch (e) {
        port.postMessage({ id, error: String(e) } satisfies IndexReply);
      }
    });
  });
}
