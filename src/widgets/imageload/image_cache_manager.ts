import type { CacheObject, CacheUse, ImageCacheIndex } from './image_cache_index';
import { cacheFileName, FilesystemImageStore, type ImageFileStore } from './image_file_store';
import { Observable } from 'rxjs';
import { offlinePageUrls } from '../../utils/download/offline_pins';
import { workerPictureDownloads } from './picture_download_channel';
import { QueuedPictureDownloads, type PictureDownloads } from './picture_downloads';

export { ImageHttpError } from './picture_downloads';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long the writer lets a list's pictures gather before it writes them together. */
const WRITE_GATHER_MS = 100;

export interface ImageCacheOptions {
  /** How long a downloaded picture is served without asking the network again. */
  stalePeriodMs?: number;
  /** Entries kept on disk; the least recently used go first. */
  maxNrOfCacheObjects?: number;
  /** Pictures kept in memory for views shown again soon. */
  memoryEntries?: number;
  fetcher?: typeof fetch;
  /** Where downloads run; by default on this thread, through `fetcher`. */
  downloads?: PictureDownloads;
  now?: () => number;
  /** Addresses kept through eviction and expiry (the offline packs' pages). */
  keep?: () => ReadonlySet<string>;
  /** Downloads at once. */
  parallel?: number;
}

/** A download not yet on disk. */
interface Unwritten {
  url: string;
  bytes: Uint8Array;
  mime: string;
  time: number;
}

/** What a streamed fetch tells: bytes as they arrive, then where the stored file came from. */
export type FileResponse =
  | { kind: 'progress'; received: number; total: number | null }
  | { kind: 'file'; fromCache: boolean; size: number };

/**
 * Disk and memory cache of remote pictures: memory first, then the disk index (valid entries
 * only), then the network, at most six downloads at a time in the order asked (taking their turns
 * in a worker of their own where the platform has workers). Downloads of one URL that overlap
 * share one request.
 *
 * A picture shows as soon as it is downloaded or read: its file, its index entry and its last use
 * are written behind it, those that come meanwhile together in one index transaction, so that a
 * list's covers do not wait for one another's disk writes.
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
      { downloads: workerPictureDownloads() },
    ));
  }

  static set instance(manager: ImageCacheManager | null) {
    ImageCacheManager.shared = manager;
  }

  private readonly stalePeriodMs: number;
  private readonly maxNrOfCacheObjects: number;
  private readonly memoryEntries: number;
  private readonly now: () => number;
  private readonly keep: () => ReadonlySet<string>;
  private opening: Promise<ImageCacheIndex | null> | null = null;
  /** Set once the index has opened (null when it could not). */
  private opened: ImageCacheIndex | null | undefined = undefined;
  /** Downloads not yet on disk; those made before the index opened wait for it. */
  private unwritten: Unwritten[] = [];
  /** Last uses not yet in the index. */
  private unwrittenUses = new Map<string, number>();
  /** The writer while it runs. */
  private writing: Promise<void> | null = null;
  /** Ends the writer's gathering pause early. */
  private hurry: (() => void) | null = null;
  private readonly memory = new Map<string, Blob>();
  private memoryByteLimit: number | null = null;
  private readonly loading = new Map<string, Promise<Blob>>();
  private readonly downloads: PictureDownloads;
  /** Lookups asked in this turn, sent to the index together once it ends. */
  private lookups: {
    url: string;
    resolve: (entry: CacheObject | null) => void;
    reject: (e: unknown) => void;
  }[] = [];

  constructor(
    private readonly openIndex: () => Promise<ImageCacheIndex>,
    private readonly files: ImageFileStore,
    options: ImageCacheOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.maxNrOfCacheObjects = options.maxNrOfCacheObjects ?? 200;
    this.memoryEntries = options.memoryEntries ?? 60;
    this.now = options.now ?? Date.now;
    this.keep = options.keep ?? offlinePageUrls;
    this.downloads =
      options.downloads ?? new QueuedPictureDownloads(options.fetcher, options.parallel);
  }

  /**
   * The picture of `url`, kept under `key` (by default the address: a picture whose address
   * changes, a signed one, keeps one copy under a key of its own); fails with `ImageHttpError` on
   * a refused download, or the fetch error.
   */
  getImage(url: string, headers: Record<string, string> = {}, key = url): Promise<Blob> {
    const kept = this.memoryImage(key);
    if (kept !== null) return Promise.resolve(kept);
    let pending = this.loading.get(key);
    if (pending === undefined) {
      pending = this.load(url, headers, undefined, key).finally(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    return pending;
  }

  /** The picture kept in memory under `key`, at once (counted as a use); else null. */
  memoryImage(key: string): Blob | null {
    const kept = this.memory.get(key);
    if (kept === undefined) return null;
    this.remember(key, kept);
    if (this.opened) this.used(key, this.now());
    return kept;
  }

  /** The picture of `url` when the cache holds a valid copy, without asking the network; else null. */
  async getFileFromCache(url: string): Promise<Blob | null> {
    const kept = this.memory.get(url);
    if (kept !== undefined) return kept;
    const index = await this.index();
    if (index === null) return null;
    await this.flush();
    try {
      return await this.fromDisk(index, url, this.now());
    } catch (e) {
      logged(e);
      return null;
    }
  }

  /** Downloads the picture into the cache unless it holds it; fails as `getImage` does. */
  async downloadFile(url: string): Promise<Blob> {
    const blob = await this.getImage(url, {});
    await this.flush();
    return blob;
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
        const blob = await pending;
        await this.flush();
        told(blob, false);
      })().catch((e: unknown) => subscriber.error(e));
    });
  }

  /** Forgets the picture everywhere, e.g. when its bytes do not decode. */
  async evict(url: string): Promise<void> {
    this.memory.delete(url);
    this.unwritten = this.unwritten.filter((d) => d.url !== url);
    const index = await this.index();
    if (index === null) return;
    await this.flush();
    try {
      const entry = await index.get(url);
      if (entry !== null) await this.drop(index, [entry]);
    } catch (e) {
      logged(e);
    }
  }

  /** Opens the index, once; answers when it is open (or could not be opened) and written. */
  async open(): Promise<void> {
    await this.index();
    await this.flush();
  }

  /** Settles once every download and use so far is on disk (or could not be written). */
  async flush(): Promise<void> {
    while (this.writing !== null) {
      this.hurry?.();
      await this.writing;
    }
  }

  /** Deletes every cached file and its index entry, and forgets the pictures held in memory. */
  async emptyCache(): Promise<void> {
    this.memory.clear();
    this.unwritten = [];
    this.unwrittenUses.clear();
    const index = await this.index();
    if (index === null) return;
    await this.flush();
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
      .then((index) => {
        this.opened = index;
        // what was shown before it opened has waited long enough
        this.write(false);
        return index;
      });
    return this.opening;
  }

  private async load(
    url: string,
    headers: Record<string, string>,
    onProgress?: (received: number, total: number | null) => void,
    key = url,
  ): Promise<Blob> {
    // Before the index is open the lookup does not wait for it.
    const index = this.opened ?? null;
    const now = this.now();
    if (index !== null) {
      const hit = await this.fromDisk(index, key, now).catch((e: unknown) => {
        logged(e);
        return null;
      });
      if (hit !== null) return this.remember(key, hit);
    }
    const { bytes, mime } = await this.downloads.download(url, headers, onProgress);
    // Until the index opens only so many wait for it; without an index none are kept.
    if (this.opened || (this.opened === undefined && this.unwritten.length < this.memoryEntries)) {
      this.unwritten.push({ url: key, bytes, mime, time: now });
      this.write();
    }
    return this.remember(key, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }));
  }

  /**
   * The index entry of `url`. A list's pictures all ask in one turn; asking the index (a worker)
   * once for all of them lets their downloads queue at once instead of one answer after another.
   */
  private lookup(index: ImageCacheIndex, url: string): Promise<CacheObject | null> {
    return new Promise((resolve, reject) => {
      if (this.lookups.length === 0) {
        queueMicrotask(() => {
          const batch = this.lookups;
          this.lookups = [];
          index.getMany(batch.map((l) => l.url)).then(
            (entries) => batch.forEach((l, i) => l.resolve(entries[i] ?? null)),
            (e: unknown) => batch.forEach((l) => l.reject(e)),
          );
        });
      }
      this.lookups.push({ url, resolve, reject });
    });
  }

  private async fromDisk(index: ImageCacheIndex, url: string, now: number): Promise<Blob | null> {
    const entry = await this.lookup(index, url);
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
    this.used(url, now);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: entry.mime });
  }

  private used(url: string, time: number): void {
    this.unwrittenUses.set(url, time);
    this.write();
  }

  /**
   * Starts the writer unless it runs or the index is not open yet; it first lets more gather
   * unless told not to.
   */
  private write(gather = true): void {
    const index = this.opened;
    if (index === undefined || this.writing !== null) return;
    if (index === null) {
      this.unwritten = [];
      this.unwrittenUses.clear();
      return;
    }
    this.writing = (async () => {
      let pause = gather;
      // what arrives while one batch is written goes into the next
      while (this.unwritten.length > 0 || this.unwrittenUses.size > 0) {
        if (pause) await this.gathering();
        pause = true;
        const downloads = this.unwritten;
        const uses = [...this.unwrittenUses].map(([url, time]): CacheUse => ({ url, time }));
        this.unwritten = [];
        this.unwrittenUses.clear();
        await this.store(index, downloads, uses).catch(logged);
      }
    })().finally(() => {
      this.writing = null;
      // one that came after the last batch but before this point
      if (this.unwritten.length > 0 || this.unwrittenUses.size > 0) this.write();
    });
  }

  /** A moment for a list's other pictures to arrive; `flush` ends it early. */
  private gathering(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.hurry = null;
        resolve();
      };
      const timer = setTimeout(done, WRITE_GATHER_MS);
      this.hurry = done;
    });
  }

  private async store(
    index: ImageCacheIndex,
    downloads: Unwritten[],
    uses: CacheUse[],
  ): Promise<void> {
    const written = await Promise.all(
      downloads.map(async (d): Promise<CacheObject | null> => {
        const file = cacheFileName(d.url);
        try {
          await this.files.write(file, d.bytes);
        } catch (e) {
          logged(e);
          return null;
        }
        const { url, mime, time } = d;
        const length = d.bytes.byteLength;
        return { url, file, mime, length, validTill: time + this.stalePeriodMs, touched: time };
      }),
    );
    const entries = written.filter((e) => e !== null);
    await index.put(entries);
    await index.touch(uses);
    if (entries.length === 0) return;
    const now = Math.max(...entries.map((e) => e.touched));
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
