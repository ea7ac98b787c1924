/*
 * Checks how imageFromSource picks between the file store and the picture cache, and how it
 * behaves when reading, downloading or decoding fails. Mocks replace the file reader, the cache
 * singleton and createImageBitmap, so no disk, network or real decoder takes part. Each test calls
 * install, then sets the results it needs; afterEach undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheManager } from '../imageload/image_cache_manager';
import { fakeImage } from './draw_test_kit';
import { imageFromSource } from './image_from_source';

const readBytes = vi.fn<(path: string) => Promise<Uint8Array>>();
// vi.mock is hoisted above the imports, so the factory can run before `readBytes` is assigned; the
// arrow function looks it up only when called.
vi.mock('../../utils/plugins/plugin_files', () => ({ readBytes: (p: string) => readBytes(p) }));

const cache = {
  getImage: vi.fn<(url: string, headers: Record<string, string>) => Promise<Blob>>(),
  evict: vi.fn(),
};
const decode = vi.fn<(blob: Blob) => Promise<ImageBitmap>>();

function install(): void {
  ImageCacheManager.instance = cache as unknown as ImageCacheManager;
  vi.stubGlobal('createImageBitmap', decode);
}

afterEach(() => {
  ImageCacheManager.instance = null;
  vi.unstubAllGlobals();
  // Drops recorded calls and results too; otherwise a rejection set by one test would carry over
  // into the next.
  vi.resetAllMocks();
});

describe('imageFromSource', () => {
  it('reads a local path up to its "?" from the file store', async () => {
    install();
    readBytes.mockResolvedValue(new Uint8Array([1, 2, 3]));
    const image = fakeImage(3, 4);
    decode.mockResolvedValue(image);
    await expect(imageFromSource('/data/tmp/a.png?x=1')).resolves.toBe(image);
    expect(readBytes).toHaveBeenCalledWith('/data/tmp/a.png');
    expect(cache.getImage).not.toHaveBeenCalled();
  });

  it('takes a network picture from the cache with the headers', async () => {
    install();
    const blob = new Blob([new Uint8Array([9])]);
    cache.getImage.mockResolvedValue(blob);
    decode.mockResolvedValue(fakeImage(1, 1));
    await imageFromSource('https://img.example/a.png?x=1', { Referer: 'r' });
    expect(cache.getImage).toHaveBeenCalledWith('https://img.example/a.png?x=1', { Referer: 'r' });
    expect(decode).toHaveBeenCalledWith(blob);
  });

  it.each([
    {
      name: 'a local file that cannot be read',
      url: '/missing.png',
      // A function, so the rejection is set inside its own test; set while the table is built, it
      // would be wiped by the reset after an earlier test.
      fail: () => readBytes.mockRejectedValue(new Error('File does not exist')),
    },
    {
      name: 'a refused download',
      url: 'http://h/a.png',
      fail: () => cache.getImage.mockRejectedValue(new Error('HTTP 404')),
    },
    {
      name: 'bytes that do not decode',
      url: 'http://h/a.png',
      fail: () => {
        cache.getImage.mockResolvedValue(new Blob(['x']));
        decode.mockRejectedValue(new DOMException('undecodable', 'InvalidStateError'));
      },
    },
  ])('rejects on $name', async ({ url, fail }) => {
    install();
    fail();
    await expect(imageFromSource(url)).rejects.toThrow();
  });

  it('forgets a cached picture that does not decode', async () => {
    install();
    cache.getImage.mockResolvedValue(new Blob(['x']));
    decode.mockRejectedValue(new Error('undecodable'));
    await expect(imageFromSource('http://h/a.png')).rejects.toThrow();
    // The download succeeds here, so only the failed decode can lead to the eviction.
    expect(cache.evict).toHaveBeenCalledWith('http://h/a.png');
  });
});
