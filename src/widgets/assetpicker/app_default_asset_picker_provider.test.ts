/*
 * Checks the picker's provider against a fake library and a fake compressor: how it pages, what it
 * lets the user select, and which files it hands back on confirm. The helpers at the top build
 * entries, a library whose page loads can be held back, and a provider joined to both. The tests
 * of the confirm step also replace the spinner and the toast with spies, so they can check that
 * both are used without any page being there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageProcessing } from '../../platform/image_processing/image_processing';
import {
  AssetType,
  type MediaAlbum,
  type MediaEntry,
  type MediaLibrary,
} from '../../platform/media_library/media_library';
import { Loading } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppAssetEntity } from './app_asset_entity';
import {
  AppDefaultAssetPickerProvider,
  compressQuality,
} from './app_default_asset_picker_provider';

/**
 * The count is 0 although the paging tests load 40 entries, so they also show that loading doesn't
 * stop at the album's count.
 */
const ALL: MediaAlbum = {
  id: 'all',
  name: '全部',
  assetCount: 0,
  isAll: true,
  types: [AssetType.image, AssetType.video],
};

function entry(id: string, type: AssetType = AssetType.image): AppAssetEntity {
  return new AppAssetEntity({ id, type, width: 10, height: 10 });
}

/**
 * In lengths, null means the entry has no file, a number is its size in bytes, and an id left out
 * gets a file of 100 bytes.
 */
function library(total: number, lengths: Record<string, number | null> = {}) {
  const entries: MediaEntry[] = Array.from({ length: total }, (_, i) => entry(`e${i}`));
  let release: (() => void) | null = null;
  const lib = {
    requestPermission: vi.fn(),
    albums: vi.fn(async () => [ALL]),
    page: vi.fn(async (_a: MediaAlbum, index: number, size: number) => {
      // With hold set, a page request waits here until release is called, which leaves time to
      // start a second one.
      if (lib.hold) await new Promise<void>((r) => (release = r));
      // Past the end the slice is empty: for 40 entries, page 2 of size 20 asks for 40 to 60 and
      // gets nothing.
      return entries.slice(index * size, index * size + size);
    }),
    thumbnail: vi.fn(),
    originFile: vi.fn(async (e: MediaEntry) => {
      const length = lengths[e.id];
      return length === null ? null : { path: `/lib/${e.id}.png`, length: length ?? 100 };
    }),
    canImport: vi.fn(),
    importFiles: vi.fn(),
    addFile: vi.fn(),
    addData: vi.fn(),
    hold: false,
    // Looks up the resolver when called, since each held request stores a new one.
    release: () => release?.(),
  };
  return lib;
}

/**
 * The tests start their loads themselves; the initial delay of 100 seconds is far longer than they
 * run. Tests that don't compress leave the processing out.
 */
function provider(lib: ReturnType<typeof library>, processing?: Partial<ImageProcessing>, max = 9) {
  return new AppDefaultAssetPickerProvider({
    maxAssets: max,
    pageSize: 20,
    requestType: [AssetType.image, AssetType.video],
    library: lib as unknown as MediaLibrary,
    processing: () => processing as ImageProcessing,
    initialDelayMs: 100_000,
  });
}

// Loading and ToastUtil are shared by all tests, so their spies have to be taken off after each
// one.
afterEach(() => vi.restoreAllMocks());

describe('compressQuality', () => {
  // Pairs on both sides of a limit show that the limit itself belongs to the better quality: 256
  // KiB still gives 100, one byte more gives 90. The same holds at 512 KiB and at 4 MiB.
  it.each([
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_577, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('%i bytes → quality %i', (length, quality) => {
    expect(compressQuality(length)).toBe(quality);
  });
});

describe('paging', () => {
  it('asks for the next page from the loaded count and ends on an empty page', async () => {
    const lib = library(40);
    const p = provider(lib);
    await p.loadAlbums();
    expect(p.currentAssets).toHaveLength(20);
    // 20 entries are loaded, and 20 / 20 makes the next page number 1.
    await p.getAssetsFromPath();
    expect(lib.page).toHaveBeenLastCalledWith(ALL, 1, 20);
    // All 40 entries are there now, but a full page can't tell that it was the last one. It takes
    // the empty page 2 to clear the flag.
    expect(p.hasMoreToLoad).toBe(true);
    await p.getAssetsFromPath();
    expect(lib.page).toHaveBeenLastCalledWith(ALL, 2, 20);
    expect(p.currentAssets).toHaveLength(40);
    expect(p.hasMoreToLoad).toBe(false);
    p.dispose();
  });

  it('hands a request during a load the running load instead of a second one', async () => {
    const lib = library(40);
    const p = provider(lib);
    await p.loadAlbums();
    // Set after the first load, which must run through unhindered.
    lib.hold = true;
    const first = p.getAssetsFromPath();
    const second = p.getAssetsFromPath(5);
    // Compares the promises themselves, so the method has to return the stored one and not a new
    // promise around it.
    expect(second).toBe(first);
    // Waits until the request has reached the library: the first call came from loadAlbums, the
    // second is the shared load. Releasing earlier would find no resolver, and the load would
    // hang.
    await vi.waitFor(() => expect(lib.page).toHaveBeenCalledTimes(2));
    lib.release();
    await first;
    expect(lib.page).toHaveBeenCalledTimes(2);
    expect(p.currentAssets).toHaveLength(40);
    p.dispose();
  });
});

describe('selection', () => {
  // Only pictures count, and 2 to 9 of them pass: nine pictures with a video make ten entries and
  // are still accepted.
  it.each([
    ['one picture', 1, 0, false],
    ['eight pictures', 8, 0, true],
    ['ten pictures', 10, 0, false],
    ['nine pictures and a video', 9, 1, true],
  ])('isSelectedImageNotEmpty with %s', (_name, images, videos, expected) => {
    // The maximum of 20 leaves room for the case with ten pictures, which the usual 9 would cut
    // short.
    const p = provider(library(0), undefined, 20);
    for (let i = 0; i < images; i++) p.selectAsset(entry(`i${i}`));
    for (let i = 0; i < videos; i++) p.selectAsset(entry(`v${i}`, AssetType.video));
    expect(p.isSelectedImageNotEmpty).toBe(expected);
    p.dispose();
  });

  it('ignores a pick beyond the maximum and sums the originals it can find', async () => {
    const p = provider(library(0, { a: 3 * 1_048_576, b: 1_048_576, gone: null }), undefined, 3);
    // The maximum here is 3, so the fourth pick has to be dropped without an error.
    for (const id of ['a', 'b', 'gone', 'extra']) p.selectAsset(entry(id));
    expect(p.selectedAssets.map((e) => e.id)).toEqual(['a', 'b', 'gone']);
    await p.resetOriginalFilesSize();
    // 3 MiB and 1 MiB make 4,194,304 bytes; the entry without a file adds nothing.
    expect(p.originalFilesLength).toBe(4_194_304);
    p.dispose();
  });
});

describe('popCompressImages', () => {
  it('compresses by size, keeps edits and videos, falls back and leaves out what is gone', async () => {
    vi.spyOn(Loading, 'showLoading').mockImplementation(() => undefined);
    const hide = vi.spyOn(Loading, 'hideLoading').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    // The output path carries the quality, so the expected list shows which one was chosen for
    // each file.
    const compress = vi.fn(async (path: string, o: { quality: number }) => {
      if (path.includes('broken')) throw new Error('cannot decode');
      return { path: `/tmp/${o.quality}.jpg`, length: 7, width: 1, height: 1 };
    });
    const p = provider(
      library(0, { small: 200 * 1024, mid: 700 * 1024, big: 5 * 1_048_576, gone: null }),
      { compress },
    );
    const edited = entry('edited');
    edited.isEdited = true;
    edited.editedPath = '/e.jpg';
    edited.editedSize = 3;
    const picks = ['small', 'mid', 'big', 'broken', 'gone'].map((id) => entry(id));
    // Seven entries fit into the maximum of 9, so none is lost before the confirm step.
    for (const e of [...picks, edited, entry('clip', AssetType.video)]) p.selectAsset(e);
    const close = vi.fn();
    await p.popCompressImages(close);

    const [result] = close.mock.calls[0] as [AppAssetEntity[]];
    // The result keeps the order of selection. A picture that can't be compressed falls back to
    // its original with 100 bytes, the edit and the video keep their own files, and the entry
    // without a file is missing.
    expect(result.map((e) => [e.id, e.outputPath, e.outputSize])).toEqual([
      ['small', '/tmp/100.jpg', 7],
      ['mid', '/tmp/80.jpg', 7],
      ['big', '/tmp/50.jpg', 7],
      ['broken', '/lib/broken.png', 100],
      ['edited', '/e.jpg', 3],
      ['clip', '/lib/clip.png', 100],
    ]);
    expect(compress).toHaveBeenCalledWith('/lib/small.png', { quality: 100, percent: 70 });
    expect(toast).toHaveBeenCalledWith('图片加载失败');
    // One spinner for the whole batch, closed once even though one compression threw.
    expect(hide).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('returns the originals with the switch on and closes the spinner when a lookup throws', async () => {
    vi.spyOn(Loading, 'showLoading').mockImplementation(() => undefined);
    const hide = vi.spyOn(Loading, 'hideLoading').mockImplementation(() => undefined);
    const compress = vi.fn();
    const lib = library(0, { a: 5 * 1_048_576 });
    const p = provider(lib, { compress });
    p.selectAsset(entry('a'));
    // At 5 MiB the picture would otherwise be compressed with quality 50, so the untouched path
    // shows that the switch is respected.
    p.isOriginal = true;
    const close = vi.fn();
    await p.popCompressImages(close);
    expect((close.mock.calls[0][0] as AppAssetEntity[])[0].outputPath).toBe('/lib/a.png');
    expect(compress).not.toHaveBeenCalled();

    lib.originFile.mockRejectedValue(new Error('io'));
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    // This entry hasn't been looked up yet, so confirming it must run into the failing library.
    const fresh = entry('b');
    p.clearSelection();
    p.selectAsset(fresh);
    await p.popCompressImages(close);
    // The picker is closed even when nothing could be read, with an empty list instead of an
    // error.
    expect(close).toHaveBeenLastCalledWith([]);
    // Once for each of the two runs, so the failing one closes its spinner too.
    expect(hide).toHaveBeenCalledTimes(2);
    p.dispose();
  });
});
