import type { CacheObject, ImageCacheIndex } from './image_cache_index';
import { cacheFileName, FilesystemImageStore, type ImageFileStore } from './image_file_store';
import { Observable } from 'rxjs';
import { offlinePageUrls } from '../../utils/download/offline_pins';
import { plainFetch, readBody } from '../../utils/net/plain_downloader';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ImageCacheOptions {
  /** How long a downloaded picture is served without asking the network again. */
  stalePeriodMs?: number;
  /** Entries kept on disk; the least recently used go first. */
  maxNrOfCacheObjects?: number;
  /** Pictures kept in memory for views shown again soon. */
  memoryEntries?: number;
  fetcher?: typeof fetch;
  now?: () => number;
  /** Addresses kept through eviction and expiry (the offline packs' pages). */
  keep?: () => ReadonlySet<string>;
}

/** What a streamed fetch tells: bytes as they arrive, then where the stored file came from. */
export type FileResponse =
  | { kind: 'progress'; received: number; total: number | null }
  | { kind: 'file'; fromCache: boolean; size: number };

/** The server answered, but not with a picture. */
export class ImageHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super('HTTP ' + status + ' ' + url);
    this.name = 'ImageHttpError';
  }
}

// Browsers refuse to let a script set it; the page's referrer policy decides what is sent.
const UNSENDABLE = new Set(['referer']);

function sendable(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !UNSENDABLE.has(name.toLowerCase())),
  );
}

/**
 * Disk and memory cache of remote pictures: memory first, then the disk index (valid entries
 * only), then the network. Downloads of one URL that overlap share one request.
 *
 * The index opens on `open` (the app calls it once its first page has painted) or on the first
 * question that needs it; until then pictures come from memory and the network, and each
 * download is recorded once the index is open.
 */
export class ImageCacheManager {
  private static shared: ImageCacheManager | null = null;

  /** The app's cache: the SQLite index in its worker, bytes in the cache directory. */
  static get instance(): ImageCacheManager {
    return (ImageCacheManager.shared ??= new ImageCacheManager(
      async () => (await import('./worker_image_cache_index')).openWorkerImageCacheIndex(),
      new FilesystemImageStore(),
    ));
  }

  static set instance(manager: ImageCacheManager | null) {
    ImageCacheManager.shared = manager;
  }

  private readonly stalePeriodMs: number;
  private readonly maxNrOfCacheObjects: number;
  private readonly memoryEntries: number;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly keep: () => ReadonlySet<string>;
  private opening: Promise<ImageCacheIndex | null> | null = null;
  /** Set once the index has opened (null when it could not). */
  private opened: ImageCacheIndex | null | undefined = undefined;
  /** Downloads made before the index was open, recorded when it opens. */
  private unrecorded: { url: string; bytes: Uint8Array; mime: string; time: number }[] = [];
  private readonly memory = new Map<string, Blob>();
  private memoryByteLimit: number | null = null;
  private readonly loading = new Map<string, Promise<Blob>>();

  constructor(
    private readonly openIndex: () => Promise<ImageCacheIndex>,
    private readonly files: ImageFileStore,
    options: ImageCacheOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.maxNrOfCacheObjects = options.maxNrOfCacheObjects ?? 200;
    this.memoryEntries = options.memoryEntries ?? 60;
    this.fetcher = options.fetcher ?? ((input, init) => plainFetch(String(input), init));
    this.now = options.now ?? Date.now;
    this.keep = options.keep ?? offlinePageUrls;
  }

  /** The picture of `url`; fails with `ImageHttpError` on a refused download, or the fetch error. */
  getImage(url: string, headers: Record<string, string> = {}): Promise<Blob> {
    const kept = this.memory.get(url);
    if (kept !== undefined) {
      this.remember(url, kept);
      this.opened?.touch(url, this.now()).catch(logged);
      return Promise.resolve(kept);
    }
    let pending = this.loading.get(url);
    if (pending === undefined) {
      pending = this.load(url, headers).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** The picture of `url` when the cache holds a valid copy, without asking the network; else null. */
  async getFileFromCache(url: string): Promise<Blob | null> {
    const kept = this.memory.get(url);
    if (kept !== undefined) return kept;
    const index = await this.index();
    if (index === null) return null;
    try {
      return await this.fromDisk(index, url, this.now());
    } catch (e) {
      logged(e);
      return null;
    }
  }

  /** Downloads the picture into the cache unless it holds it; fails as `getImage` does. */
  downloadFile(url: string): Promise<Blob> {
    return this.getImage(url, {});
  }

  /**
   * The picture as a stream: a stored copy is told at once as a file from the cache; otherwise
   * the download tells its bytes as they arrive, then the stored file. Fails with
   * `ImageHttpError` on a refused download, or the fetch error.
   */
  getFileStream(url: string, headers: Record<string, string> = {}): Observable<FileResponse> {
    return new Observable<FileResponse>((subscriber) => {
      const told = (blob: Blob, fromCache: boolean) => {
        subscriber.next({ kind: 'file', fromCache, size: blob.size });
        subscriber.complete();
      };
      void (async () => {
        const hit = await this.getFileFromCache(url);
        if (hit !== null) return told(this.remember(url, hit), true);
        let pending = this.loading.get(url);
        if (pending === undefined) {
          pending = this.load(url, headers, (received, total) => {
            if (!subscriber.closed) subscriber.next({ kind: 'progress', received, total });
          }).finally(() => this.loading.delete(url));
          this.loading.set(url, pending);
        }
        told(await pending, false);
      })().catch((e: unknown) => subscriber.error(e));
    });
  }

  /** Forgets the picture everywhere, e.g. when its bytes do not decode. */
  async evict(url: string): Promise<void> {
    this.memory.delete(url);
    const index = await this.index();
    if (index === null) return;
    try {
      const entry = await index.get(url);
      if (entry !== null) await this.drop(index, [entry]);
    } catch (e) {
      logged(e);
    }
  }

  /** Opens the index, once; answers when it is open (or could not be opened). */
  open(): Promise<void> {
    return this.index().then(() => {});
  }

  /** Deletes every cached file and its index entry, and forgets the pictures held in memory. */
  async emptyCache(): Promise<void> {
    this.memory.clear();
    this.unrecorded = [];
    const index = await this.index();
    if (index === null) return;
    await this.drop(index, await index.beyondNewest(0));
  }

  /** Bounds the bytes of the pictures held in memory as well; the oldest go first. */
  setMemoryByteLimit(bytes: number | null): void {
    this.memoryByteLimit = bytes;
    this.trimMemory();
  }

  /** Forgets the pictures held in memory; answers how many bytes they took. */
  clearMemory(): number {
    let bytes = 0;
    for (const blob of this.memory.values()) bytes += blob.size;
    this.memory.clear();
    return bytes;
  }

  private index(): Promise<ImageCacheIndex | null> {
    // Without an index the pictures still show, from memory and the network.
    this.opening ??= this.openIndex()
      .catch((e: unknown) => {
        console.log('image cache index unavailable: ' + String(e));
        return null;
      })
      .then(async (index) => {
        this.opened = index;
        const early = this.unrecorded;
        this.unrecorded = [];
        if (index !== null) {
          for (const d of early)
            await this.store(index, d.url, d.bytes, d.mime, d.time).catch(logged);
        }
        return index;
      });
    return this.opening;
  }

  private async load(
    url: string,
    headers: Record<string, string>,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<Blob> {
    // Before the index is open the lookup does not wait for it.
    const index = this.opened ?? null;
    const now = this.now();
    if (index !== null) {
      const hit = await this.fromDisk(index, url, now).catch((e: unknown) => {
        logged(e);
        return null;
      });
      if (hit !== null) return this.remember(url, hit);
    }
    const { bytes, mime } = await this.download(url, headers, onProgress);
    if (index !== null) {
      await this.store(index, url, bytes, mime, now).catch(logged);
    } else if (this.opened === undefined && this.unrecorded.length < this.memoryEntries) {
      this.unrecorded.push({ url, bytes, mime, time: now });
    }
    return this.remember(url, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }));
  }

  private async fromDisk(index: ImageCacheIndex, url: string, now: number): Promise<Blob | null> {
    const entry = await index.get(url);
    if (entry === null) return null;
    if (entry.validTill <= now && !this.keep().has(url)) {
      await this.drop(index, [entry]);
      return null;
    }
    const bytes = await this.files.read(entry.file);
    if (bytes === null) {
      // The system emptied the cache directory under the index.
      await index.remove([url]);
      return null;
    }
    await index.touch(url, now);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: entry.mime });
  }

  private async download(
    url: string,
    headers: Record<string, string>,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<{ bytes: Uint8Array; mime: string }> {
    // a watched download goes to the network: this cache, not the browser's, says what is kept
    const res = await this.fetcher(url, {
      headers: sendable(headers),
      ...(onProgress === undefined ? {} : { cache: 'no-cache' as const }),
    });
    if (!res.ok) throw new ImageHttpError(url, res.status);
    const bytes =
      onProgress === undefined || res.body === null
        ? new Uint8Array(await res.arrayBuffer())
        : await readBody(res, onProgress);
    if (bytes.byteLength === 0) throw new ImageHttpError(url, res.status);
    return { bytes, mime: res.headers.get('content-type') ?? '' };
  }

  private async store(
    index: ImageCacheIndex,
    url: string,
    bytes: Uint8Array,
    mime: string,
    now: number,
  ): Promise<void> {
    const file = cacheFileName(url);
    await this.files.write(file, bytes);
    await index.put({
      url,
      file,
      mime,
      length: bytes.byteLength,
      validTill: now + this.stalePeriodMs,
      touched: now,
    });
    const stale = await index.expired(now);
    const surplus = await index.beyondNewest(this.maxNrOfCacheObjects);
    const kept = this.keep();
    const gone = new Map(
      [...stale, ...surplus].filter((e) => !kept.has(e.url)).map((e) => [e.url, e]),
    );
    await this.drop(index, [...gone.values()]);
  }

  private async drop(index: ImageCacheIndex, entries: CacheObject[]): Promise<void> {
    if (entries.length === 0) return;
    await index.remove(entries.map((e) => e.url));
    await Promise.all(entries.map((e) => this.files.delete(e.file)));
  }

  private remember(url: string, blob: Blob): Blob {
    this.memory.delete(url);
    this.memory.set(url, blob);
    this.trimMemory();
    return blob;
  }

  private trimMemory(): void {
    const limit = this.memoryByteLimit;
    let bytes = 0;
    if (limit !== null) for (const b of this.memory.values()) bytes += b.size;
    while (
      this.memory.size > this.memoryEntries ||
      (limit !== null && bytes > limit && this.memory.size > 0)
    ) {
      const oldest = this.memory.keys().next().value as string;
      bytes -= this.memory.get(oldest)?.size ?? 0;
      this.memory.delete(oldest);
    }
  }
}

function logged(e: unknown): void {
  console.log('image cache: ' + String(e));
}
