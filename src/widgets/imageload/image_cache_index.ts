import type { Oo1Db, SqlValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** One cached picture: where its bytes are, until when they count and when they were last shown. */
export interface CacheObject {
  url: string;
  /** Name of the bytes in the file store. */
  file: string;
  /** Content type of the reply; SVG does not show from a blob without it. */
  mime: string;
  length: number;
  /** Epoch ms after which the entry is stale. */
  validTill: number;
  /** Epoch ms of the last use. */
  touched: number;
}

/** The index of the disk cache. Asynchronous so that an implementation may sit in a worker. */
export interface ImageCacheIndex {
  get(url: string): Promise<CacheObject | null>;
  /** Inserts, or replaces the entry of the same URL. */
  put(entry: CacheObject): Promise<void>;
  touch(url: string, time: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Entries whose validity ended at or before `now`. */
  expired(now: number): Promise<CacheObject[]>;
  /** Entries beyond the `keep` most recently used, least recently used last. */
  beyondNewest(keep: number): Promise<CacheObject[]>;
  /** Writes pending changes to the persistent copy. */
  flush(): Promise<void>;
}

/** Where the index's database image is kept between runs. */
export interface IndexSnapshotStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  mime TEXT NOT NULL DEFAULT '',
  length INTEGER NOT NULL DEFAULT 0,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

const COLUMNS = 'url, file, mime, length, valid_till, touched';

function toEntry(row: Record<string, SqlValue>): CacheObject {
  return {
    url: String(row.url),
    file: String(row.file),
    mime: String(row.mime ?? ''),
    length: Number(row.length),
    validTill: Number(row.valid_till),
    touched: Number(row.touched),
  };
}

/** The index in an SQLite database; every change schedules a save of the database image. */
export class SqliteImageCacheIndex implements ImageCacheIndex {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Oo1Db,
    private readonly snapshots: IndexSnapshotStore | null,
    private readonly saveDelayMs = 500,
  ) {}

  async get(url: string): Promise<CacheObject | null> {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url]);
    return rows.length === 0 ? null : toEntry(rows[0]);
  }

  async put(e: CacheObject): Promise<void> {
    this.db.exec({
      sql: `INSERT INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET file = excluded.file, mime = excluded.mime,
              length = excluded.length, valid_till = excluded.valid_till, touched = excluded.touched`,
      bind: [e.url, e.file, e.mime, e.length, e.validTill, e.touched],
    });
    this.changed();
  }

  async touch(url: string, time: number): Promise<void> {
    this.db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE url = ?', bind: [time, url] });
    if (this.db.changes() > 0) this.changed();
  }

  async remove(urls: readonly string[]): Promise<void> {
    if (urls.length === 0) return;
    this.db.transaction((db) => {
      for (const url of urls)
        db.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
    });
    this.changed();
  }

  async expired(now: number): Promise<CacheObject[]> {
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM cache_object WHERE valid_till <= ? ORDER BY url`, [
        now,
      ])
      .map(toEntry);
  }

  async beyondNewest(keep: number): Promise<CacheObject[]> {
    return this.db
      .selectObjects(
        `SELECT ${COLUMNS} FROM cache_object ORDER BY touched DESC, url LIMIT -1 OFFSET ?`,
        [Math.max(0, Math.trunc(keep))],
      )
      .map(toEntry);
  }

  async flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.save();
    }
    await this.saving;
  }

  private changed(): void {
    if (this.snapshots === null || this.timer !== null) return;
    // Hits touch the index on every view; one save covers a burst of them.
    this.timer = setTimeout(() => {
      this.timer = null;
      this.save();
    }, this.saveDelayMs);
  }

  private save(): void {
    const snapshots = this.snapshots;
    if (snapshots === null) return;
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer);
    // Saves run one after another so that an older image never overwrites a newer one.
    this.saving = this.saving
      .then(() => snapshots.save(bytes))
      .catch((e: unknown) => console.log('image cache index not saved: ' + String(e)));
  }
}

let sqlite3Loading: Promise<Sqlite3Static> | null = null;

function loadSqlite3(wasmBinary?: Uint8Array): Promise<Sqlite3Static> {
  sqlite3Loading ??= import('@sqlite.org/sqlite-wasm')
    .then(({ default: init }) =>
      init({
        wasmBinary,
        print: (...a) => console.log(...a),
        printErr: (...a) => console.log(...a),
      }),
    )
    .catch((e: unknown) => {
      sqlite3Loading = null;
      throw e;
    });
  return sqlite3Loading;
}

function restore(sqlite3: Sqlite3Static, db: Oo1Db, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  // With FREEONCLOSE SQLite owns the buffer from here on, also when the call fails.
  const p = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db.pointer,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error('sqlite3_deserialize: ' + rc);
}

function freshDb(sqlite3: Sqlite3Static): Oo1Db {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(SCHEMA);
  return db;
}

export interface OpenIndexOptions {
  /** The wasm module's bytes, where it cannot be fetched (Node, tests). */
  wasmBinary?: Uint8Array;
  /** The persistent copy; none keeps the index in memory only. */
  snapshots?: IndexSnapshotStore | null;
  saveDelayMs?: number;
}

/**
 * Opens the index: an in-memory database filled from the saved image, when there is a readable
 * one; an unreadable image starts an empty index (the cache only loses its entries).
 */
export async function openSqliteImageCacheIndex(
  options: OpenIndexOptions = {},
): Promise<SqliteImageCacheIndex> {
  const sqlite3 = await loadSqlite3(options.wasmBinary);
  const snapshots = options.snapshots ?? null;
  let saved: Uint8Array | null = null;
  try {
    saved = snapshots === null ? null : await snapshots.load();
  } catch (e) {
    console.log('image cache index not loaded: ' + String(e));
  }
  let db: Oo1Db | null = null;
  if (saved !== null && saved.byteLength > 0) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      restore(sqlite3, db, saved);
      db.exec(SCHEMA);
      // An image of another shape fails here rather than on the first lookup.
      db.selectObjects(`SELECT ${COLUMNS} FROM cache_object LIMIT 1`);
    } catch (e) {
      console.log('image cache index reset: ' + String(e));
      db.close();
      db = null;
    }
  }
  return new SqliteImageCacheIndex(sqlite3, db ?? freshDb(sqlite3), snapshots, options.saveDelayMs);
}

/**
 * The database image as one file of the origin-private file system, or null where the browser
 * cannot write it from this thread.
 */
export function opfsSnapshotStore(name = 'image_cache_index.sqlite3'): IndexSnapshotStore | null {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage === undefined || typeof storage.getDirectory !== 'function') return null;
  if (typeof FileSystemFileHandle === 'undefined') return null;
  if (typeof FileSystemFileHandle.prototype.createWritable !== 'function') return null;
  return {
    async load() {
      try {
        const handle = await (await storage.getDirectory()).getFileHandle(name);
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NotFoundError') return null;
        throw e;
      }
    },
    async save(bytes) {
      const handle = await (await storage.getDirectory()).getFileHandle(name, { create: true });
      // The writable stream replaces the file only on close, so a torn write leaves the old image.
      const out = await handle.createWritable();
      await out.write(new Uint8Array(bytes));
      await out.close();
    },
  };
}
