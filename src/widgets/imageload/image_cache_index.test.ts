/*
 * Tests the SQLite index twice over: called directly, and through a `MessageChannel` with the
 * worker's service on one port and its proxy on the other. Each test opens its own in-memory
 * database, so rows never carry over, while `loadSqlite3` keeps the wasm module for all of them.
 * The direct tests fix replacement, rollback, result order and the exact edges of expiry and of
 * the newest-first cut. The channel tests check that calls sent together run in the order sent,
 * and that a failure on the service's side rejects the caller's promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  openSqliteImageCacheIndex,
  type CacheObject,
  type SqliteImageCacheIndex,
} from './image_cache_index';
import { serveImageCacheIndex } from './image_cache_index_service';
import { sqliteWasm } from './image_cache_test_kit';
import { WorkerImageCacheIndex } from './worker_image_cache_index';

const wasmBinary = sqliteWasm();

/**
 * Derives what a test does not care about: `entry('u1', 1)` has file `f-2-1` and stays valid until
 * 1001. URLs of equal length with the same time get the same file name, so rows are told apart by
 * URL.
 */
function entry(url: string, touched: number, validTill = touched + 1000): CacheObject {
  return {
    url,
    file: 'f-' + url.length + '-' + touched,
    mime: 'image/png',
    length: 10,
    validTill,
    touched,
  };
}

/**
 * Hands over the wasm bytes because Node cannot fetch the file. They matter on the first call
 * only; later calls reuse the module already loaded.
 */
function open() {
  return openSqliteImageCacheIndex({ wasmBinary });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SqliteImageCacheIndex', () => {
  it('inserts, finds and replaces one row per URL', async () => {
    const index = await open();
    expect(await index.get('https://a/1.png')).toBeNull();

    await index.put([entry('https://a/1.png', 100)]);
    expect(await index.get('https://a/1.png')).toEqual(entry('https://a/1.png', 100));

    // Differs from the stored row in file, mime, last use and validity (1200 instead of 1100), so
    // an update that skipped one of these columns would show.
    const replaced = { ...entry('https://a/1.png', 200), file: 'other', mime: 'image/webp' };
    await index.put([replaced]);
    expect(await index.get('https://a/1.png')).toEqual(replaced);
    // Keeping 0 skips no row, which makes this a listing of the whole table; a second row would
    // mean the put had inserted instead of replacing.
    expect(await index.beyondNewest(0)).toHaveLength(1);
  });

  it('writes a list as one transaction: a row it cannot take leaves the whole list out', async () => {
    const index = await open();
    // The cast gets a null past the type checker so that the column's NOT NULL constraint refuses
    // it.
    const broken = { ...entry('u2', 2), file: null as unknown as string };
    await expect(index.put([entry('u1', 1), broken])).rejects.toThrow();
    // `u1` comes first in the list and was already inserted when `u2` failed, so only a rollback
    // explains its absence.
    expect(await index.get('u1')).toBeNull();
    await index.put([entry('u1', 1), entry('u2', 2)]);
    await index.touch([
      { url: 'u1', time: 7 },
      { url: 'u2', time: 8 },
    ]);
    expect((await index.beyondNewest(0)).map((e) => [e.url, e.touched])).toEqual([
      ['u2', 8],
      ['u1', 7],
    ]);
  });

  it('answers a list of lookups in its order, null for URLs without a row', async () => {
    const index = await open();
    await index.put([entry('u1', 1), entry('u3', 3)]);
    // Looked up in parts of 500, 500 and 200. `m1100` falls in the third, so a loop that stopped
    // early would miss it.
    const many = Array.from({ length: 1200 }, (_, i) => `m${i}`);
    await index.put([entry('m1100', 5)]);
    // `u3` is asked for twice, but SQL's `IN` gives its row once; both places are filled because
    // the answer is built by walking the requested URLs.
    expect(await index.getMany(['u3', 'u2', 'u1', 'u3'])).toEqual([
      entry('u3', 3),
      null,
      entry('u1', 1),
      entry('u3', 3),
    ]);
    expect(await index.getMany([])).toEqual([]);
    // longer than one statement binds
    const found = await index.getMany(many);
    expect(found.filter((e) => e !== null).map((e) => e!.url)).toEqual(['m1100']);
    expect(found).toHaveLength(1200);
  });

  it('keeps URLs that look like SQL as plain values', async () => {
    const index = await open();
    // The quote and parenthesis would close a string literal if the URL were pasted into the
    // statement; as a bound parameter it is only a key to compare.
    const url = "https://a/x.png?q=1'); DROP TABLE cache_object; --";
    await index.put([entry(url, 1)]);
    expect((await index.get(url))?.url).toBe(url);
    expect((await index.getMany([url]))[0]?.url).toBe(url);
    expect(await index.get('https://a/x.png')).toBeNull();
    await index.remove([url]);
    expect(await index.get(url)).toBeNull();
  });

  it('updates the last use of a row and ignores unknown URLs', async () => {
    const index = await open();
    await index.put([entry('u1', 10)]);
    await index.touch([{ url: 'u1', time: 99 }]);
    // The UPDATE matches no row and must not create one: a use carries no file name or validity to
    // store.
    await index.touch([{ url: 'missing', time: 99 }]);
    expect((await index.get('u1'))?.touched).toBe(99);
    expect(await index.get('missing')).toBeNull();
  });

  it('lists rows whose validity ended at or before now', async () => {
    const index = await open();
    await index.put([entry('old', 1, 100)]);
    await index.put([entry('edge', 1, 200)]);
    await index.put([entry('fresh', 1, 201)]);
    // The limit is inclusive: 200 counts as ended at 200, while 201 does not. The order is by URL,
    // not by insertion.
    expect((await index.expired(200)).map((e) => e.url)).toEqual(['edge', 'old']);
  });

  it.each([
    [3, []],
    [2, ['oldest']],
    [1, ['middle', 'oldest']],
    [0, ['newest', 'middle', 'oldest']],
  ])('keeping %i most recently used leaves %j beyond them', async (keep, beyond) => {
    const index = await open();
    await index.put([entry('middle', 20)]);
    await index.put([entry('oldest', 10)]);
    // Starts with the lowest time, 5, and reaches 30 only through `touch`. With keep 2, the rows
    // at 30 and 20 are skipped and `oldest` at 10 remains.
    await index.put([entry('newest', 5)]);
    await index.touch([{ url: 'newest', time: 30 }]);
    expect((await index.beyondNewest(keep)).map((e) => e.url)).toEqual(beyond);
  });

  it('clears every row and answers the rows it cleared', async () => {
    const index = await open();
    await index.put([entry('b', 2)]);
    await index.put([entry('a', 1)]);
    expect((await index.clear()).map((e) => e.url)).toEqual(['a', 'b']);
    expect(await index.beyondNewest(0)).toEqual([]);
    expect(await index.clear()).toEqual([]);
  });
});

describe('WorkerImageCacheIndex', () => {
  /** The proxy and the service on the two ends of one channel, as page and worker. */
  function overChannel(opening: Promise<SqliteImageCacheIndex>) {
    const channel = new MessageChannel();
    serveImageCacheIndex(channel.port2, opening);
    // The service listens through `addEventListener`, which does not start a port by itself;
    // without this call its messages would stay queued.
    channel.port2.start();
    const proxy = new WorkerImageCacheIndex(channel.port1);
    channel.port1.start();
    return { proxy, close: () => channel.port1.close() };
  }

  it('answers each call in order, with the rows as values', async () => {
    const { proxy, close } = overChannel(open());
    // sent together: the lookup still sees the writes before it
    const [, , , found, beyond] = await Promise.all([
      proxy.put([entry('u1', 1)]),
      proxy.put([entry('u2', 2)]),
      proxy.touch([{ url: 'u1', time: 5 }]),
      proxy.get('u1'),
      proxy.beyondNewest(1),
    ]);
    // Only `touched` moves. `entry('u1', 5)` would not do here, since it would also derive another
    // file name and validity.
    expect(found).toEqual({ ...entry('u1', 1), touched: 5 });
    expect(beyond.map((e) => e.url)).toEqual(['u2']);
    expect(await proxy.getMany(['u2', 'u9'])).toEqual([entry('u2', 2), null]);
    await proxy.remove(['u1']);
    expect(await proxy.get('u1')).toBeNull();
    close();
  });

  it('fails the calls when the index cannot open, and an unknown method', async () => {
    // The service holds on to the failed opening and reports it to each request, so the error
    // arrives as the reply to `get` and not as an unhandled rejection.
    const { proxy, close } = overChannel(Promise.reject(new Error('no OPFS')));
    await expect(proxy.get('u1')).rejects.toThrow('no OPFS');
    close();
    const other = overChannel(open());
    // The cast allows a name outside the index's methods. The service checks the name before it
    // waits for the index, so this error does not depend on the opening.
    await expect(
      (other.proxy as unknown as { call(m: string): Promise<unknown> }).call('exec'),
    ).rejects.toThrow('unknown index method: exec');
    other.close();
  });
});
