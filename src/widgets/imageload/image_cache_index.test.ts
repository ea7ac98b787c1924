import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSqliteImageCacheIndex, type CacheObject } from './image_cache_index';
import { MemorySnapshots, sqliteWasm } from './image_cache_test_kit';

const wasmBinary = sqliteWasm();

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

function open(snapshots: MemorySnapshots | null = null) {
  return openSqliteImageCacheIndex({ wasmBinary, snapshots, saveDelayMs: 500 });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SqliteImageCacheIndex', () => {
  it('inserts, finds and replaces one row per URL', async () => {
    const index = await open();
    expect(await index.get('https://a/1.png')).toBeNull();

    await index.put(entry('https://a/1.png', 100));
    expect(await index.get('https://a/1.png')).toEqual(entry('https://a/1.png', 100));

    const replaced = { ...entry('https://a/1.png', 200), file: 'other', mime: 'image/webp' };
    await index.put(replaced);
    expect(await index.get('https://a/1.png')).toEqual(replaced);
    expect(await index.beyondNewest(0)).toHaveLength(1);
  });

  it('keeps URLs that look like SQL as plain values', async () => {
    const index = await open();
    const url = "https://a/x.png?q=1'); DROP TABLE cache_object; --";
    await index.put(entry(url, 1));
    expect((await index.get(url))?.url).toBe(url);
    expect(await index.get('https://a/x.png')).toBeNull();
    await index.remove([url]);
    expect(await index.get(url)).toBeNull();
  });

  it('updates the last use of a row and ignores unknown URLs', async () => {
    const index = await open();
    await index.put(entry('u1', 10));
    await index.touch('u1', 99);
    await index.touch('missing', 99);
    expect((await index.get('u1'))?.touched).toBe(99);
    expect(await index.get('missing')).toBeNull();
  });

  it('lists rows whose validity ended at or before now', async () => {
    const index = await open();
    await index.put(entry('old', 1, 100));
    await index.put(entry('edge', 1, 200));
    await index.put(entry('fresh', 1, 201));
    expect((await index.expired(200)).map((e) => e.url)).toEqual(['edge', 'old']);
  });

  it.each([
    [3, []],
    [2, ['oldest']],
    [1, ['middle', 'oldest']],
    [0, ['newest', 'middle', 'oldest']],
  ])('keeping %i most recently used leaves %j beyond them', async (keep, beyond) => {
    const index = await open();
    await index.put(entry('middle', 20));
    await index.put(entry('oldest', 10));
    await index.put(entry('newest', 5));
    await index.touch('newest', 30);
    expect((await index.beyondNewest(keep)).map((e) => e.url)).toEqual(beyond);
  });

  it('saves one image after a burst of changes and reopens from it', async () => {
    const snapshots = new MemorySnapshots();
    const index = await open(snapshots);
    vi.useFakeTimers();
    await index.put(entry('u1', 1));
    await index.put(entry('u2', 2));
    await index.touch('u1', 3);
    expect(snapshots.saves).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(snapshots.saves).toBe(1);
    vi.useRealTimers();

    const reopened = await open(snapshots);
    expect(await reopened.get('u1')).toEqual({ ...entry('u1', 1), touched: 3 });
    expect((await reopened.beyondNewest(0)).map((e) => e.url)).toEqual(['u1', 'u2']);
  });

  it('writes pending changes on flush', async () => {
    const snapshots = new MemorySnapshots();
    const index = await open(snapshots);
    await index.put(entry('u1', 1));
    await index.flush();
    expect(snapshots.saves).toBe(1);
    expect(await (await open(snapshots)).get('u1')).not.toBeNull();
  });

  it.each([
    ['junk bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ['an empty file', new Uint8Array(0)],
  ])('starts empty from %s', async (_name, bytes) => {
    const snapshots = new MemorySnapshots();
    snapshots.bytes = bytes;
    const index = await open(snapshots);
    expect(await index.beyondNewest(0)).toEqual([]);
    await index.put(entry('u1', 1));
    expect(await index.get('u1')).not.toBeNull();
  });

  it('starts empty when the saved image cannot be read', async () => {
    const snapshots = new MemorySnapshots();
    snapshots.load = () => Promise.reject(new Error('denied'));
    const index = await open(snapshots);
    expect(await index.beyondNewest(0)).toEqual([]);
  });
});
