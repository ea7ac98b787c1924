import type { Database, SqlValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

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

/** A use of a cached picture: its URL and when it was shown. */
export interface CacheUse {
  url: string;
  time: number;
}

/**
 * The index of the disk cache. Asynchronous: the app's index sits in a worker. Changes come in
 * lists, each list one transaction: every transaction costs a write of the database's file.
 */
export interface ImageCacheIndex {
  get(url: string): Promise<CacheObject | null>;
  /** The entries of `urls` in their order, null where there is none: one question for a list. */
  getMany(urls: readonly string[]): Promise<(CacheObject | null)[]>;
  /** Inserts each entry, or replaces the entry of the same URL. */
  put(entries: readonly CacheObject[]): Promise<void>;
  /** Sets each entry's last use; URLs without an entry are passed over. */
  touch(uses: readonly CacheUse[]): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Entries whose validity ended at or before `now`. */
  expired(now: number): Promise<CacheObject[]>;
  /** Entries beyond the `keep` most recently used, least recently used last. */
  beyondNewest(keep: number): Promise<CacheObject[]>;
  /** Deletes every entry; answers those it deleted, so that their files can go too. */
  clear(): Promise<CacheObject[]>;
  /** Settles once every earlier change is stored. */
  flush(): Promise<void>;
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

/**
 * The index in an SQLite database. Each change is written by SQLite itself, page by page, to
 * whatever file system the database was opened on.
 */
export class SqliteImageCacheIndex implements ImageCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
    // A database of another shape fails here rather than on the first lookup.
    db.selectObjects(`SELECT ${COLUMNS} FROM cache_object LIMIT 1`);
  }

  async get(url: string): Promise<CacheObject | null> {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url]);
    return rows.length === 0 ? null : toEntry(rows[0]!);
  }

  async getMany(urls: readonly string[]): Promise<(CacheObject | null)[]> {
    const found = new Map<string, CacheObject>();
    // SQLite binds at most 999 parameters in older builds; a list's covers are far fewer
    for (let at = 0; at < urls.length; at += 500) {
      const part = urls.slice(at, at + 500);
      const rows = this.db.selectObjects(
        `SELECT ${COLUMNS} FROM cache_object WHERE url IN (${part.map(() => '?').join(', ')})`,
        [...part],
      );
      for (const row of rows) {
        const entry = toEntry(row);
        found.set(entry.url, entry);
      }
    }
    return urls.map((url) => found.get(url) ?? null);
  }

  async put(entries: readonly CacheObject[]): Promise<void> {
    if (entries.length === 0) return;
    this.db.transaction((db) => {
      for (const e of entries) {
        db.exec({
          sql: `INSERT INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET file = excluded.file, mime = excluded.mime,
              length = excluded.length, valid_till = excluded.valid_till, touched = excluded.touched`,
          bind: [e.url, e.file, e.mime, e.length, e.validTill, e.touched],
        });
      }
    });
  }

  async touch(uses: readonly CacheUse[]): Promise<void> {
    if (uses.length === 0) return;
    this.db.transaction((db) => {
      for (const { url, time } of uses) {
        db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE url = ?', bind: [time, url] });
      }
    });
  }

  async remove(urls: readonly string[]): Promise<void> {
    if (urls.length === 0) return;
    this.db.transaction((db) => {
      for (const url of urls)
        db.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
    });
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

  async clear(): Promise<CacheObject[]> {
    return this.db.transaction((db) => {
      const gone = db.selectObjects(`SELECT ${COLUMNS} FROM cache_object ORDER BY url`);
      db.exec('DELETE FROM cache_object');
      return gone.map(toEntry);
    });
  }

  async flush(): Promise<void> {
    // Statements run to completion before they answer; nothing waits in between.
  }

  close(): void {
    this.db.close();
  }
}

let sqlite3Loading: Promise<Sqlite3Static> | null = null;

type InstantiateWasm = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
) => void;

/** The SQLite module, once per thread; `wasmBinary` where the wasm file cannot be fetched (Node). */
export function loadSqlite3(wasmBinary?: Uint8Array): Promise<Sqlite3Static> {
  sqlite3Loading ??= import('@sqlite.org/sqlite-wasm')
    .then(({ default: init }) => {
      const instantiateWasm: InstantiateWasm | undefined =
        wasmBinary === undefined
          ? undefined
          : (imports, done) => {
              void WebAssembly.instantiate(wasmBinary as Uint8Array<ArrayBuffer>, imports).then(
                (r) => done(r.instance, r.module),
              );
            };
      return (init as (options?: { instantiateWasm?: InstantiateWasm }) => Promise<Sqlite3Static>)({
        instantiateWasm,
      });
    })
    .catch((e: unknown) => {
      sqlite3Loading = null;
      throw e;
    });
  return sqlite3Loading;
}

/** An index in memory: for tests, and where the browser offers no persistent store. */
export async function openSqliteImageCacheIndex(
  options: { wasmBinary?: Uint8Array } = {},
): Promise<SqliteImageCacheIndex> {
  const sqlite3 = await loadSqlite3(options.wasmBinary);
  return new SqliteImageCacheIndex(new sqlite3.oo1.DB(':memory:', 'c'));
}
