/*
 * Checks how the image provider names a picture type and how it shares, caches and retries
 * thumbnail loads. A fake library hands out queued answers and counts its calls, so the tests can
 * tell a shared request or a cache hit from a fresh one. The entries share the id e1 unless a test
 * overrides it, so providers of equal size get the same cache key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetType, type MediaLibrary } from '../../platform/media_library/media_library';
import { AppAssetEntity } from './app_asset_entity';
import { AppAssetEntityImageProvider } from './app_asset_entity_image_provider';

function entity(init: Partial<AppAssetEntity> = {}): AppAssetEntity {
  return new AppAssetEntity({ id: 'e1', type: AssetType.image, width: 1, height: 1, ...init });
}

// The cache belongs to the module, and the tests reuse the key of e1 at 80 by 80; bytes left by
// one test would hide the library call another one counts.
beforeEach(() => AppAssetEntityImageProvider.clearCache());

describe('getType', () => {
  // A given path wins over the MIME type, so image/png with /x/y.TIFF reads as tiff; the title
  // counts only when both are absent.
  it.each([
    [{ mimeType: 'image/gif' }, undefined, 'gif'],
    [{ mimeType: 'image/jpeg' }, undefined, 'jpg'],
    [{ mimeType: null, title: 'A.HEIC' }, undefined, 'heic'],
    [{ mimeType: null, title: 'noext' }, undefined, 'other'],
    [{ mimeType: 'image/png' }, '/x/y.TIFF', 'tiff'],
  ])('%o with path %s → %s', (init, path, type) => {
    expect(new AppAssetEntityImageProvider(entity(init), 80, 80).getType(path)).toBe(type);
  });
});

describe('load', () => {
  function lib(answers: (Uint8Array | null)[]) {
    // Once the queue is used up the answer is null, which the provider turns into a rejection.
    const thumbnail = vi.fn(async () => answers.shift() ?? null);
    return { thumbnail, get: () => ({ thumbnail }) as unknown as MediaLibrary };
  }

  it('shares one request between equal keys and asks again after a failure', async () => {
    const l = lib([null, new Uint8Array([1])]);
    const a = new AppAssetEntityImageProvider(entity(), 80, 80, l.get);
    const b = new AppAssetEntityImageProvider(entity(), 80, 80, l.get);
    expect(a.equals(b)).toBe(true);
    // Both loads start before the first answer arrives, so the second finds the running promise.
    // Both reject here, and allSettled keeps the two outcomes where Promise.all would throw.
    const [ra, rb] = await Promise.allSettled([a.load(), b.load()]);
    expect(l.thumbnail).toHaveBeenCalledTimes(1);
    expect(l.thumbnail).toHaveBeenCalledWith(a.entity, 80, 80, 'jpeg', 95);
    expect(ra).toMatchObject({ status: 'rejected' });
    expect((ra as PromiseRejectedResult).reason.message).toMatch(
      /^The data of the entity is null: /,
    );
    expect(rb.status).toBe('rejected');
    // The failed run has given up its lock and cached nothing, so this load takes the second
    // queued answer.
    await expect(b.load()).resolves.toEqual(new Uint8Array([1]));
    expect(l.thumbnail).toHaveBeenCalledTimes(2);
    // a loaded key comes from the cache
    await a.load();
    expect(l.thumbnail).toHaveBeenCalledTimes(2);
  });

  it('never asks the library for an audio entry', async () => {
    const l = lib([]);
    const p = new AppAssetEntityImageProvider(entity({ type: AssetType.audio }), 80, 80, l.get);
    await expect(p.load()).rejects.toThrow('Image data for the audio is not supported.');
    expect(l.thumbnail).not.toHaveBeenCalled();
  });
});
