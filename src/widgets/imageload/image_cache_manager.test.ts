/*
 * Exercises the image cache manager over a real in-memory SQLite index, a file store in memory and
 * a fake fetch, with time moved by hand through `clock`. A picture can come from memory, from disk
 * or from the network, and the tests tell which by counting fetches and file reads. Disk writes
 * happen behind the answer, so a test calls `flush` before it looks at the index or the files.
 * Calling `manager` again within a test acts as a restart: memory is cold, while index and files
 * stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openSqliteImageCacheIndex, type ImageCacheIndex } from './image_cache_index';
import { ImageCacheManager, ImageHttpError, type ImageCacheOptions } from './image_cache_manager';
import { cacheFileName } from './image_file_store';
import { bytesOf, fakeFetch, MemoryFileStore, PNG_BYTES, sqliteWasm } from './image_cache_test_kit';

const wasmBinary = sqliteWasm();
const DAY = 24 * 60 * 60 * 1000;
const A = 'https://files.tarvink.example/a.png';
const B = 'https://files.tarvink.example/b.png';
const C = 'https://files.tarvink.example/c.png';

let index: ImageCacheIndex;
let files: MemoryFileStore;
let clock: number;

beforeEach(async () => {
  index = await openSqliteImageCacheIndex({ wasmBinary });
  files = new MemoryFileStore();
  clock = 1_700_000_000_000;
});

/** A manager with a cold memory over the shared disk, as after a restart; its index is open. */
async function manager(fetcher = fakeFetch(), options: ImageCacheOptions = {}) {
  const m = new ImageCacheManager(async () => index, files, {
    fetcher,
    // Read on each call, so a test can age entries under a manager that already exists.
    now: () => clock,
    ...options,
  });
  // Without this wait the first view could go to the network although the picture is on disk.
  await m.open();
  return m;
}

/** Shows the picture, then waits for it to be written behind. */
async function stored(m: ImageCacheManager, url: string): Promise<Blob> {
  const blob = await m.getImage(url);
  // The blob is answered before the file and its row are written; assertions on either would
  // otherwise race the write.
  await m.flush();
  return blob;
}

describe('ImageCacheManager', () => {
  it('downloads a miss once and serves it from disk after a restart, updating its last use', async () => {
    const fetcher = fakeFetch();
    const first = await stored(await manager(fetcher), A);
    expect(await bytesOf(first)).toEqual([...PNG_BYTES]);
    expect(first.type).toBe('image/png');
    expect(await index.get(A)).toEqual({
      url: A,
      file: cacheFileName(A),
      mime: 'image/png',
      length: PNG_BYTES.length,
      validTill: clock + 30 * DAY,
      touched: clock,
    });

    // Moves time so that the last use written by the disk hit differs from the one written by the
    // download.
    clock += 1000;
    // The same fetcher serves both managers, so a count of one covers the whole story: one
    // download, then a disk hit.
    const again = await stored(await manager(fetcher), A);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await bytesOf(again)).toEqual([...PNG_BYTES]);
    expect(again.type).toBe('image/png');
    expect((await index.get(A))?.touched).toBe(clock);
  });

  it('serves a picture shown again from memory without reading the disk', async () => {
    const fetcher = fakeFetch();
    const m = await manager(fetcher);
    const first = await m.getImage(A);
    const reads = files.reads;
    // Compares identity, not content: a blob rebuilt from disk would have equal bytes but be
    // another object.
    expect(await m.getImage(A)).toBe(first);
    expect(files.reads).toBe(reads);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('shares one request between overlapping views of a URL', async () => {
    const fetcher = fakeFetch();
    const m = await manager(fetcher);
    // Both calls are made before either has settled, so neither can find a finished picture in
    // memory; one request has to serve both.
    const [x, y] = await Promise.all([m.getImage(A), m.getImage(A)]);
    expect(x).toBe(y);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('downloads again once the entry is stale and renews its validity', async () => {
    const fetcher = fakeFetch();
    await stored(await manager(fetcher, { stalePeriodMs: DAY }), A);
    // Lands exactly on `validTill`, which already counts as stale, just as in the index's
    // `expired`.
    clock += DAY;
    await stored(await manager(fetcher, { stalePeriodMs: DAY }), A);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect((await index.get(A))?.validTill).toBe(clock + DAY);
  });

  it('downloads again when the file under an entry is gone', async () => {
    const fetcher = fakeFetch();
    await stored(await manager(fetcher), A);
    // Removes the bytes but leaves the row, so the index still reports a hit. The missing file has
    // to turn it into a download.
    files.files.clear();
    await stored(await manager(fetcher), A);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(files.files.has(cacheFileName(A))).toBe(true);
  });

  it('evicts the least recently used entries beyond the limit, with their files', async () => {
    // Uses fall at +0 (A), +10 (B), +20 (A again) and +30 (C). Keeping two leaves C and A; B goes
    // although it was stored after A.
    const m = await manager(fakeFetch(), { maxNrOfCacheObjects: 2 });
    await stored(m, A);
    clock += 10;
    await stored(m, B);
    clock += 10;
    await stored(m, A); // A is now used more recently than B
    clock += 10;
    await stored(m, C);
    expect(await index.get(B)).toBeNull();
    expect(files.files.has(cacheFileName(B))).toBe(false);
    expect((await index.beyondNewest(0)).map((e) => e.url)).toEqual([C, A]);
  });

  it('drops stale entries of other URLs when it stores a new one', async () => {
    const m = await manager(fakeFetch(), { stalePeriodMs: DAY });
    await stored(m, A);
    // A's validity ends at this very moment, so storing B finds it expired and removes both its
    // row and its file.
    clock += DAY;
    await stored(m, B);
    expect(await index.get(A)).toBeNull();
    expect(files.files.has(cacheFileName(A))).toBe(false);
  });

  it.each([
    ['a refusal', () => new Response('no', { status: 404 }), 404],
    ['an empty reply', () => new Response(new Uint8Array(0), { status: 200 }), 200],
  ])('fails on %s and stores nothing', async (_name, reply, status) => {
    // The second case has status 200 but no bytes. It must fail as well, or a blank picture would
    // be stored as valid.
    const m = await manager(fakeFetch(reply));
    await expect(m.getImage(A)).rejects.toEqual(new ImageHttpError(A, status));
    expect(await index.get(A)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('passes the fetch error on when no reply arrives', async () => {
    // With no reply there is no status to report, so the caller must get fetch's own error.
    const m = await manager(vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(m.getImage(A)).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the caller headers except "Referer", which a page cannot set', async () => {
    const fetcher = fakeFetch();
    await (await manager(fetcher)).getImage(A, { Referer: 'x.example', 'X-Token-Kind': 'thumb' });
    expect(fetcher.mock.calls[0][1]).toEqual({ headers: { 'X-Token-Kind': 'thumb' } });
  });

  it('before the index opens goes to the network, and records the download once it opens', async () => {
    const fetcher = fakeFetch();
    // Built without the helper, because the helper opens the index and this test needs it still
    // closed.
    const m = new ImageCacheManager(async () => index, files, { fetcher, now: () => clock });
    await m.getImage(A);
    expect(await index.get(A)).toBeNull();
    // the second view comes from memory
    await m.getImage(A);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Once this settles, the download made earlier must have its row, with no new view or flush.
    await m.open();
    expect((await index.get(A))?.file).toBe(cacheFileName(A));
    // A new manager has nothing in memory, so these bytes can only come from the file store.
    expect(await bytesOf((await (await manager(fetcher)).getFileFromCache(A))!)).toEqual([
      ...PNG_BYTES,
    ]);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('still shows pictures when the index does not open', async () => {
    const fetcher = fakeFetch();
    const m = new ImageCacheManager(() => Promise.reject(new Error('no wasm')), files, { fetcher });
    expect(await bytesOf(await m.getImage(A))).toEqual([...PNG_BYTES]);
    // A file without a row could never be listed as expired or beyond the limit, so nothing would
    // remove it later.
    expect(files.files.size).toBe(0);
  });

  it('forgets an evicted picture in memory, index and files', async () => {
    const fetcher = fakeFetch();
    const m = await manager(fetcher);
    await stored(m, A);
    await m.evict(A);
    expect(await index.get(A)).toBeNull();
    expect(files.files.size).toBe(0);
    // A second fetch shows that neither memory nor disk still had the picture.
    await m.getImage(A);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('empties files, index and memory, so every picture is downloaded again', async () => {
    const fetcher = fakeFetch();
    const m = await manager(fetcher);
    await Promise.all([A, B, C].map((u) => stored(m, u)));
    expect(files.files.size).toBe(3);
    await m.emptyCache();
    expect(files.files.size).toBe(0);
    expect(await index.beyondNewest(0)).toEqual([]);
    await m.getImage(A);
    // Three downloads to fill the cache and one more after emptying it.
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  it('fails the emptying when the index cannot drop its entries', async () => {
    const m = await manager();
    await stored(m, A);
    // The index is new for each test, so this mock does not leak into others. The error can only
    // surface if emptying deletes rows through `remove`.
    vi.spyOn(index, 'remove').mockRejectedValue(new Error('database is locked'));
    await expect(m.emptyCache()).rejects.toThrow('database is locked');
  });

  it('keeps the pictures in memory within a byte limit, the oldest going first', async () => {
    const m = await manager();
    await m.getImage(A);
    await m.getImage(B);
    await m.getImage(C);
    // Set while three pictures are held, so lowering the limit has to drop one at once and not
    // wait for the next picture.
    m.setMemoryByteLimit(2 * PNG_BYTES.length);
    // `clearMemory` both measures and empties, so the views that follow fill the memory again
    // under the same limit.
    expect(m.clearMemory()).toBe(2 * PNG_BYTES.length);
    await m.getImage(A);
    await m.getImage(B);
    await m.getImage(C);
    // never more than two pictures' bytes
    expect(m.clearMemory()).toBe(2 * PNG_BYTES.length);
  });

  it('answers the bytes held in memory when it forgets them', async () => {
    const fetcher = fakeFetch();
    const m = await manager(fetcher);
    await stored(m, A);
    await stored(m, B);
    expect(m.clearMemory()).toBe(2 * PNG_BYTES.length);
    expect(m.clearMemory()).toBe(0);
    // the disk copy serves the next view
    await m.getImage(A);
    // One fetch each for A and B; a third would mean the view after clearing had skipped the disk.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('shows a picture before its disk write has ended', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method, so that the mock can still perform the real write
    // once the gate opens.
    const write = files.write.bind(files);
    vi.spyOn(files, 'write').mockImplementation(async (name, bytes) => {
      await gate;
      await write(name, bytes);
    });
    const m = await manager();
    expect(await bytesOf(await m.getImage(A))).toEqual([...PNG_BYTES]);
    // The row must come after the bytes: while the file write is held back, the index may not
    // point to it yet.
    expect(await index.get(A)).toBeNull();
    release();
    await m.flush();
    expect((await index.get(A))?.file).toBe(cacheFileName(A));
  });

  it('downloads at most six at a time, in the order asked', async () => {
    // Keeps each request's resolver by URL, so that a download stays pending until the test
    // answers it.
    const replies = new Map<string, (r: Response) => void>();
    const fetcher = vi.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => replies.set(String(input), resolve)),
    );
    const m = await manager(fetcher);
    const urls = Array.from({ length: 8 }, (_, i) => `https://files.tarvink.example/${i}.png`);
    const shown = urls.map((u) => m.getImage(u));
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(6));
    // The wait above is satisfied as soon as six calls are seen. The pause gives a seventh, which
    // must not come, time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetcher.mock.calls.map((c) => String(c[0]))).toEqual(urls.slice(0, 6));
    // Ending one download frees one place, which goes to the next URL in line, `urls[6]`.
    replies.get(urls[0]!)!(new Response(PNG_BYTES.slice(), { status: 200 }));
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(7));
    expect(String(fetcher.mock.calls[6]![0])).toBe(urls[6]);
    for (const u of urls.slice(1)) {
      // The eighth request starts only after another has ended, so its resolver may not exist yet
      // when the loop gets there.
      await vi.waitFor(() => expect(replies.has(u)).toBe(true));
      replies.get(u)!(new Response(PNG_BYTES.slice(), { status: 200 }));
    }
    expect(await Promise.all(shown)).toHaveLength(8);
  });

  it('writes what comes while a write runs in one index transaction, downloads and uses alike', async () => {
    const urls = Array.from({ length: 20 }, (_, i) => `https://files.tarvink.example/${i}.png`);
    const put = vi.spyOn(index, 'put');
    const m = await manager();
    await Promise.all(urls.map((u) => m.getImage(u)));
    await m.flush();
    // one write for the first, one for the rest that came meanwhile
    expect(put.mock.calls.length).toBeLessThanOrEqual(2);
    // Each call's arguments hold one list of entries, so flattening twice gives the entries
    // themselves: 1 + 19 over two calls still makes 20.
    expect(put.mock.calls.flat(2)).toHaveLength(20);

    clock += 1000;
    const touch = vi.spyOn(index, 'touch');
    // Its memory is cold, so all 20 views are disk hits that leave only a last use to write.
    const again = await manager(fakeFetch());
    await Promise.all(urls.map((u) => again.getImage(u)));
    await again.flush();
    // Empty lists are left out of the count, since `touch` returns on them before opening a
    // transaction.
    expect(touch.mock.calls.filter(([uses]) => uses.length > 0).length).toBeLessThanOrEqual(2);
    for (const u of urls) expect((await index.get(u))?.touched).toBe(clock);
  });

  it("looks a list's pictures up in one question to the index: hits from disk, misses queued at once", async () => {
    const urls = Array.from({ length: 8 }, (_, i) => `https://files.tarvink.example/${i}.png`);
    const warm = await manager();
    // Two of the eight pictures go to disk; the other six misses are exactly as many as may
    // download at a time, so all can start without a reply.
    for (const u of urls.slice(0, 2)) await stored(warm, u);
    const replies = new Map<string, (r: Response) => void>();
    const fetcher = vi.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => replies.set(String(input), resolve)),
    );
    const m = await manager(fetcher);
    // Spied on only after the warm-up, whose own lookups would otherwise be counted.
    const getMany = vi.spyOn(index, 'getMany');
    const get = vi.spyOn(index, 'get');
    const shown = urls.map((u) => m.getImage(u));
    // the six downloads start on the one answer, none waits for another lookup
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(6));
    // One call with one argument: all eight URLs, in the order the views asked for them.
    expect(getMany.mock.calls).toEqual([[urls]]);
    expect(get).not.toHaveBeenCalled();
    for (const u of urls.slice(2))
      replies.get(u)!(new Response(PNG_BYTES.slice(), { status: 200 }));
    expect(await Promise.all(shown)).toHaveLength(8);
  });

  it('fails every lookup of a batch the index refuses, and the pictures come from the network', async () => {
    const m = await manager();
    // One refused question stands for both lookups, so each of the two views has to fall back on
    // its own download.
    vi.spyOn(index, 'getMany').mockRejectedValue(new Error('disk gone'));
    const blobs = await Promise.all([A, B].map((u) => m.getImage(u)));
    expect(await Promise.all(blobs.map(bytesOf))).toEqual([[...PNG_BYTES], [...PNG_BYTES]]);
    // This method does not go to the network, so the same refusal ends in null here.
    expect(await m.getFileFromCache(C)).toBeNull();
  });
});
