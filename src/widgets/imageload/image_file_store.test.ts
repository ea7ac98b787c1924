/*
 * Runs the file store against a mocked filesystem plugin that keeps its files in a map. The map is
 * not cleared between tests, so the check of its exact keys relies on nothing else being stored by
 * then.
 */
import { Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { FilesystemImageStore } from './image_file_store';

/**
 * `vi.mock` is lifted above the imports, so the map its factory uses has to be hoisted as well.
 */
const disk = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async (o: { path: string; directory: string; data: string }) => {
      disk.set(o.directory + ':' + o.path, o.data);
      return { uri: o.path };
    }),
    readFile: vi.fn(async (o: { path: string; directory: string }) => {
      const data = disk.get(o.directory + ':' + o.path);
      // The store's `read` turns this throw into null.
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    deleteFile: vi.fn(async (o: { path: string; directory: string }) => {
      if (!disk.delete(o.directory + ':' + o.path)) throw new Error('File does not exist.');
    }),
  },
}));

describe('FilesystemImageStore', () => {
  it('keeps bytes in the cache directory and reads them back whole', async () => {
    const store = new FilesystemImageStore();
    // The odd factor puts every byte value once in each run of 256 (0, 239, 222 and so on), so the
    // base64 round trip meets them all.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 256);
    await store.write('abc', bytes);
    expect([...disk.keys()]).toEqual(['CACHE:image_cache/abc']);
    expect(await store.read('abc')).toEqual(bytes);

    await store.delete('abc');
    expect(await store.read('abc')).toBeNull();
    await expect(store.delete('abc')).resolves.toBeUndefined();
  });

  it('a write that lost the race to create the folder is made again', async () => {
    const store = new FilesystemImageStore();
    // Only the first call rejects; the second try inside `write` reaches the map.
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(
      new Error('Current directory does already exist.'),
    );
    await store.write('raced', Uint8Array.of(1, 2, 3));
    expect(await store.read('raced')).toEqual(Uint8Array.of(1, 2, 3));
  });
});
