import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetType } from '../../platform/media_library/media_library';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { readBytes, writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { AppAssetEntity } from './app_asset_entity';
import { AppAssetMediaPicker, pickedName } from './app_asset_media_picker';
import { AssetPicker } from './asset_picker';
// loaded here, not inside the first pick's time limit
import './app_asset_picker_delegate';
import { PERMISSION_REFUSED } from './library_access';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

afterEach(() => {
  vi.restoreAllMocks();
  memoryFs.reset();
  AssetPicker.setDelegate(null);
});

function picked(id: string, title: string | null, outputPath: string, type: AssetType) {
  const e = new AppAssetEntity({ id, type, width: 10, height: 10, title });
  e.outputPath = outputPath;
  return e;
}

describe('pickedName', () => {
  it.each([
    [
      'a compressed copy keeps the title with the copy extension',
      'IMG 1.HEIC',
      '/tmp/x.jpg',
      'IMG 1.jpg',
    ],
    ['an original keeps its title', 'cover.v2.png', '/media/ab.png', 'cover.v2.png'],
    ['a title without extension takes the file one', 'photo', '/media/ab.png', 'photo.png'],
    [
      'no title: the output file name',
      null,
      '/tmp/2026-01-02 03:04:05.006.png',
      '2026-01-02 03:04:05.006.png',
    ],
    ['separators never leave the folder', '../x/y.png', '/media/ab.png', '._x_y.png'],
  ])('%s', (_case, title, outputPath, want) => {
    expect(pickedName({ title, outputPath })).toBe(want);
  });
});

describe('AppAssetMediaPicker.pickGallery', () => {
  it('opens the grid with the caller maximum and copies the output files under their names', async () => {
    await writeBytes('/tmp/c.jpg', new Uint8Array([1, 2, 3]));
    await writeBytes('/media/v.mp4', new Uint8Array([9, 9]));
    const pick = vi.spyOn(AssetPicker, 'pickAssets').mockImplementation(async () => {
      const photo = picked('p', 'IMG.HEIC', '/tmp/c.jpg', AssetType.image);
      photo.outputSize = 3;
      const video = picked('v', 'clip.mp4', '/media/v.mp4', AssetType.video);
      video.outputSize = 2;
      // its file is gone: left out rather than handed on empty
      const gone = picked('g', 'gone.png', '/media/gone.png', AssetType.image);
      return [photo, gone, video];
    });

    const out = await new AppAssetMediaPicker().pickGallery({ maxCount: 3.7, type: 'picture' });

    expect(pick.mock.lastCall?.[1]).toMatchObject({
      maxAssets: 3,
      pageSize: 20,
      gridThumbnailSize: 80,
      previewThumbnailSize: 400,
      requestType: 'image',
      gridCount: 4,
    });
    expect(out.map((m) => [m.kind, m.name, m.size])).toEqual([
      ['picture', 'IMG.jpg', 3],
      ['video', 'clip.mp4', 2],
    ]);
    expect(Array.from(await readBytes(out[0].path))).toEqual([1, 2, 3]);
    expect(out[0].path.endsWith('/IMG.jpg')).toBe(true);
  });

  it.each([
    ['all', 'common'],
    ['video', 'video'],
  ] as const)('asks the grid for %s as %s', async (type, requestType) => {
    const pick = vi.spyOn(AssetPicker, 'pickAssets').mockResolvedValue(null);
    expect(await new AppAssetMediaPicker().pickGallery({ maxCount: 0, type })).toEqual([]);
    expect(pick.mock.lastCall?.[1]).toMatchObject({ maxAssets: 1, requestType });
  });

  it.each([
    ['a refused library tells why', new Error(PERMISSION_REFUSED), [PERMISSION_REFUSED]],
    ['another failure stays quiet', new Error('boom'), []],
  ])('%s and picks nothing', async (_case, error, toasts) => {
    vi.spyOn(AssetPicker, 'pickAssets').mockRejectedValue(error);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    expect(await new AppAssetMediaPicker().pickGallery({ maxCount: 9 })).toEqual([]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
