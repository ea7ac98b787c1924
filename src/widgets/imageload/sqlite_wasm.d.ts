// The parts of the SQLite wasm build (3.41) that the image-cache index uses; the package ships no types.
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | bigint | null | Uint8Array;

  export interface Oo1Db {
    /**
     * Address of the C database handle, which the `capi` functions take as `pDb`.
     */
    readonly pointer: number;
    exec(sql: string): Oo1Db;
    exec(options: { sql: string; bind?: SqlValue[] }): Oo1Db;
    selectObjects(sql: string, bind?: SqlValue[]): Record<string, SqlValue>[];
    /**
     * Undefined means the query gave no row; null is an SQL NULL in the row found.
     */
    selectValue(sql: string, bind?: SqlValue[]): SqlValue | undefined;
    changes(): number;
    /**
     * Commits when the callback returns and passes its result on; a throw rolls back and is thrown
     * again.
     */
    transaction<T>(callback: (db: Oo1Db) => T): T;
    close(): void;
  }

  export interface Sqlite3Static {
    oo1: { DB: new (filename: string, flags?: string) => Oo1Db };
    capi: {
      SQLITE_DESERIALIZE_FREEONCLOSE: number;
      SQLITE_DESERIALIZE_RESIZEABLE: number;
      sqlite3_js_db_export(pDb: number): Uint8Array;
      /**
       * Returns an SQLite result code, 0 for success. `pData` must point into wasm memory, as
       * `allocFromTypedArray` returns it; with the FREEONCLOSE flag SQLite takes over freeing it.
       */
      sqlite3_deserialize(
        pDb: number,
        schema: string,
        pData: number,
        size: number,
        bufferSize: number,
        flags: number,
      ): number;
    };
    wasm: { allocFromTypedArray(bytes: Uint8Array): number; dealloc(p: number): void };
    version: { libVersion: string };
  }

  export interface Sqlite3InitOptions {
    wasmBinary?: Uint8Array;
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
  }

  export default function sqlite3InitModule(options?: Sqlite3InitOptions): Promise<Sqlite3Static>;
}
