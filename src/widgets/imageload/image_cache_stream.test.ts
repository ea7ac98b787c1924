/*
 * Checks the picture cache's streamed download and its kept addresses against an SQLite index and
 * a file store held in memory. Each test starts with a newly opened index, an empty file store and
 * a reset clock. Within a test, managers built one after another share these but not their memory
 * maps, so a picture passes from one to the next through the index and the files.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { openSqliteImageCacheIndex, type ImageCacheIndex } from './image_cache_index';
import { ImageCacheManager, ImageHttpError, type ImageCacheOptions } from './image_cache_manager';
import { fakeFetch, MemoryFileStore, sqliteWasm } from './image_cache_test_kit';

const wasmBinary = sqliteWasm();
const DAY = 24 * 60 * 60 * 1000;
const url = (n: number) => `https://files.tarvink.example/p${n}.png`;

let index: ImageCacheIndex;
let files: MemoryFileStore;
let clock: number;

beforeEach(async () => {
  index = await openSqliteImageCacheIndex({ wasmBinary });
  files = new MemoryFileStore();
  clock = 1_700_000_000_000;
});

/** A manager with a cold memory over the shared disk, as after a restart, its index open. */
async function manager(options: ImageCacheOptions = {}) {
  const m = new ImageCacheManager(async () => index, files, {
    fetcher: fakeFetch(),
    // Read at each call, so moving `clock` also ages what managers already built have stored.
    now: () => clock,
    ...options,
  });
  // `load` skips the disk lookup until the index is open, so without this wait `downloadFile`
  // could ask the network for a picture already stored.
  await m.open();
  return m;
}

/** A reply whose body arrives in the given pieces, with or without its length. */
function pieces(sizes: number[], withLength: boolean): Response {
  const total = sizes.reduce((a, b) => a + b, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each piece is read on its own, which gives one progress event per size.
      for (const size of sizes) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'Content-Type': 'image/png' };
  if (withLength) headers['Content-Length'] = String(total);
  return new Response(body, { status: 200, headers });
}

describe('ImageCacheManager.getFileStream', () => {
  it.each([
    ['announced', true, 10],
    ['unknown', false, null],
  ])(
    'tells the bytes as they arrive with the %s length, then the stored file',
    async (_n, withLength, total) => {
      const fetcher = fakeFetch(() => pieces([4, 6], withLength));
      const events = await lastValueFrom(
        (await manager({ fetcher })).getFileStream(url(1)).pipe(toArray()),
      );
      expect(events).toEqual([
        { kind: 'progress', received: 4, total },
        { kind: 'progress', received: 10, total },
        { kind: 'file', fromCache: false, size: 10 },
      ]);
      // a watched download is not answered from the browser's cache
      expect(fetcher.mock.calls[0]![1]).toMatchObject({ cache: 'no-cache' });
      // Needs no wait: the stream flushes the writer before it tells the file.
      expect((await index.get(url(1)))?.length).toBe(10);
    },
  );

  it('tells a stored picture as a file from the cache, without the network', async () => {
    await (await manager()).downloadFile(url(1));
    const fetcher = fakeFetch();
    const events = await lastValueFrom(
      (await manager({ fetcher })).getFileStream(url(1)).pipe(toArray()),
    );
    expect(events).toEqual([{ kind: 'file', fromCache: true, size: expect.any(Number) }]);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('fails on a refused download and stores nothing', async () => {
    const fetcher = fakeFetch(() => new Response('no', { status: 404 }));
    // `firstValueFrom` settles on the first event, so progress told before the failure would make
    // this resolve.
    await expect(
      firstValueFrom((await manager({ fetcher })).getFileStream(url(1))),
    ).rejects.toBeInstanceOf(ImageHttpError);
    expect(await index.get(url(1))).toBeNull();
  });
});

describe('ImageCacheManager keeps the addresses it is told to keep', () => {
  it('neither evicts nor expires them, and lets them go once released', async () => {
    // `keep` reads this variable at each call, so the new set assigned further down releases the
    // address.
    let kept = new Set([url(0)]);
    const m = () => manager({ maxNrOfCacheObjects: 2, keep: () => kept });
    await (await m()).downloadFile(url(0));
    clock += 1000;
    // newer pictures push the kept one beyond the newest two
    for (const n of [1, 2, 3]) {
      clock += 1000;
      await (await m()).downloadFile(url(n));
    }
    // With last uses at 0, 2, 3 and 4 seconds and room for two, p0 and p1 are both surplus after
    // the last download; only p1 is dropped, as p0 is kept.
    expect(await index.get(url(0))).not.toBeNull();
    expect(await index.get(url(1))).toBeNull();

    // One day past the default stale period of 30 days.
    clock += 31 * DAY;
    expect(await (await m()).getFileFromCache(url(0))).not.toBeNull();
    expect(await (await m()).getFileFromCache(url(2))).toBeNull();

    kept = new Set();
    expect(await (await m()).getFileFromCache(url(0))).toBeNull();
    // p3 has expired too, but nothing asked for it and no new download ran the sweep, so its file
    // is the one left.
    expect(files.files.size).toBe(1);
  });

  it('are emptied with the rest of the cache', async () => {
    const m = await manager({ keep: () => new Set([url(0)]) });
    await m.getImage(url(0));
    // Emptying drops entries without asking `keep`.
    await m.emptyCache();
    expect(
      await (await manager({ keep: () => new Set([url(0)]) })).getFileFromCache(url(0)),
    ).toBeNull();
  });
});
