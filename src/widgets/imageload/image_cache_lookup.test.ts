/*
 * Checks that `getFileFromCache` answers from what is stored and gives null in every other case
 * tried: never loaded, stale, file gone, index not opening. Each test starts with an empty index,
 * file store and fixed clock. Every call of `manager` builds a new manager over those same three,
 * which stands for a restart, since only the index and the files carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSqliteImageCacheIndex, type ImageCacheIndex } from './image_cache_index';
import { ImageCacheManager } from './image_cache_manager';
import { cacheFileName } from './image_file_store';
import { bytesOf, fakeFetch, MemoryFileStore, PNG_BYTES, sqliteWasm } from './image_cache_test_kit';

const wasmBinary = sqliteWasm();
const DAY = 24 * 60 * 60 * 1000;
const URL_A = 'https://files.tarvink.example/splash/a.png';

let index: ImageCacheIndex;
let files: MemoryFileStore;
let clock: number;

beforeEach(async () => {
  index = await openSqliteImageCacheIndex({ wasmBinary });
  files = new MemoryFileStore();
  clock = 1_700_000_000_000;
});

async function manager(fetcher = fakeFetch()) {
  // The clock is read through a closure, so moving `clock` later also reaches managers built
  // earlier.
  const m = new ImageCacheManager(async () => index, files, { fetcher, now: () => clock });
  await m.open();
  return m;
}

describe('ImageCacheManager.getFileFromCache', () => {
  it('answers null for a picture never loaded, without asking the network', async () => {
    const fetcher = fakeFetch();
    expect(await (await manager(fetcher)).getFileFromCache(URL_A)).toBeNull();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('finds a picture loaded before, also after a restart', async () => {
    await (await manager()).downloadFile(URL_A);
    // A second fetcher, so that the download made by the first manager does not count against the
    // lookup.
    const fetcher = fakeFetch();
    const found = await (await manager(fetcher)).getFileFromCache(URL_A);
    expect(found === null ? null : await bytesOf(found)).toEqual([...PNG_BYTES]);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'stale',
      async () => {
        // One day past the default validity of 30 days.
        clock += 31 * DAY;
      },
    ],
    ['gone from the disk', async () => void (await files.delete(cacheFileName(URL_A)))],
  ])('answers null when the copy is %s', async (_name, spoil) => {
    await (await manager()).downloadFile(URL_A);
    await spoil();
    expect(await (await manager()).getFileFromCache(URL_A)).toBeNull();
  });

  it('answers null when the index cannot open', async () => {
    // `open` is not called here: the lookup itself has to turn the failed opening into null.
    const broken = new ImageCacheManager(() => Promise.reject(new Error('no OPFS')), files);
    expect(await broken.getFileFromCache(URL_A)).toBeNull();
  });
});
