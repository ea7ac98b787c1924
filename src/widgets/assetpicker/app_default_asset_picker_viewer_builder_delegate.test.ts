/*
 * Exercises the viewer delegate together with real picker and viewer providers, while a fake media
 * library stands in for the device's files. `viewer` wires these together in one of two modes,
 * paging over an album or over the selection, and hands back each part so a test can compare their
 * states after one action. Selecting, editing and confirming run through the delegate, and the
 * small pure helpers are checked by tables of cases. The installed library is global state, so it
 * is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../../routers/routers';
import {
  AssetType,
  setMediaLibrary,
  getMediaLibrary,
  type MediaAlbum,
  type MediaEntry,
  type MediaLibrary,
} from '../../platform/media_library/media_library';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from '../dialog/overlay_layer';
import { AppAssetEntity } from './app_asset_entity';
import { AppAssetPickerViewerProvider } from './app_asset_picker_viewer_provider';
import { AppDefaultAssetPickerProvider } from './app_default_asset_picker_provider';
import {
  AppDefaultAssetPickerViewerBuilderDelegate,
  confirmEnabled,
  editResult,
  pageSemantics,
  stripOffset,
} from './app_default_asset_picker_viewer_builder_delegate';

const installed = getMediaLibrary();

// Runs after a failed test too, so spies on `Routers`, `ToastUtil` and `OverlayLayer` don't leak
// into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  setMediaLibrary(installed);
  OverlayLayer.closeAll();
});

function entry(id: string, type: AssetType = AssetType.image): AppAssetEntity {
  return new AppAssetEntity({ id, type, width: 10, height: 10, title: `${id}.png` });
}

/** A library whose originals are `length` bytes each, except those listed as missing. */
function library(length: number, missing: string[] = []): MediaLibrary {
  // The cast hides that just three methods exist; code that calls another library method fails
  // here at run time. A missing original is answered with null, not with a rejection.
  return {
    originFile: vi.fn(async (e: MediaEntry) =>
      missing.includes(e.id) ? null : { path: `/lib/${e.id}`, length },
    ),
    albums: vi.fn(async () => [] as MediaAlbum[]),
    page: vi.fn(async () => []),
  } as unknown as MediaLibrary;
}

function picker(lib: MediaLibrary, selected: AppAssetEntity[] = [], max = 9) {
  // The constructor starts a timer that loads the albums. A minute's delay keeps that load, and
  // its notifications, out of the tests; the default is 250 ms.
  const p = new AppDefaultAssetPickerProvider({
    maxAssets: max,
    pageSize: 20,
    requestType: [AssetType.image, AssetType.video],
    library: lib,
    initialDelayMs: 60_000,
  });
  // Goes through `selectAsset`, so duplicates and entries beyond `max` are dropped here as well.
  selected.forEach((e) => p.selectAsset(e));
  return p;
}

/** The viewer as the grid opens it: from a cell over the album, or from "预览" over the selection. */
function viewer(
  mode: 'album' | 'selection',
  album: AppAssetEntity[],
  selected: AppAssetEntity[],
  { lib = library(1_000), max = 9, index = 0 } = {},
) {
  // `onEdit` asks the global library while the picker uses the one passed to it, so the same fake
  // has to be in both places.
  setMediaLibrary(lib);
  const selector = picker(lib, selected, max);
  // A copy, because over an album the delegate pushes to and splices this list in place.
  const list = [...selected];
  const provider = new AppAssetPickerViewerProvider(list, max);
  // Over the selection, `previewAssets` and `selectedAssets` must be the same array: the delegate
  // tells the modes apart by identity, and an equal copy would make the strip shrink on
  // unselecting.
  const delegate = new AppDefaultAssetPickerViewerBuilderDelegate({
    currentIndex: index,
    isAllAssets: mode === 'album',
    maxAssets: max,
    previewAssets: mode === 'album' ? album : list,
    previewThumbnailSize: 400,
    provider,
    selectedAssets: list,
    selectorProvider: selector,
    reverse: mode === 'album',
    themeColor: '#1271ff',
  });
  return { delegate, provider, selector, strip: list };
}

const ids = (list: readonly MediaEntry[]) => list.map((e) => e.id);

describe('confirmEnabled', () => {
  const withSelection = (n: number) =>
    new AppAssetPickerViewerProvider(
      Array.from({ length: n }, (_, i) => entry(`s${i}`)),
      9,
    );
  // Each of the first four rows meets exactly one of the enabling conditions, so dropping any
  // condition fails its own row; the last row meets none.
  it.each([
    ['no viewer provider', null, 3, 0, true],
    ['something selected in the viewer', withSelection(1), 3, 0, true],
    ['nothing to page through', withSelection(0), 0, 0, true],
    ['the strip still lists entries', withSelection(0), 3, 2, true],
    ['nothing selected anywhere', withSelection(0), 3, 0, false],
  ])('%s → %s', (_case, provider, previewCount, selectedCount, want) => {
    expect(confirmEnabled({ provider, previewCount, selectedCount })).toBe(want);
  });
});

describe('onChangingSelected', () => {
  it('over the album: both selections and the strip follow, the size is recounted', async () => {
    const album = [entry('a'), entry('b'), entry('c')];
    const { delegate, provider, selector, strip } = viewer('album', album, [album[2]]);

    // The last argument is the state before the tap: false selects, true unselects. The new entry
    // goes to the end, so the order is that of picking, not of the album.
    expect(await delegate.onChangingSelected(null, album[0], false)).toBe(true);
    expect(ids(provider.selectedAssets)).toEqual(['c', 'a']);
    expect(ids(selector.selectedAssets)).toEqual(['c', 'a']);
    expect(ids(strip)).toEqual(['c', 'a']);
    expect(delegate.selectedCount).toBe(2);
    // Two originals of 1,000 bytes. The recount is awaited inside the call, so the sum is already
    // settled here.
    expect(provider.originalFilesLength).toBe(2_000);

    await delegate.onChangingSelected(null, album[2], true);
    expect(ids(provider.selectedAssets)).toEqual(['a']);
    expect(ids(selector.selectedAssets)).toEqual(['a']);
    expect(ids(strip)).toEqual(['a']);
    expect(delegate.selectedCount).toBe(1);
    expect(provider.originalFilesLength).toBe(1_000);
  });

  it('over the selection: the strip keeps every entry while they are unselected', async () => {
    const chosen = [entry('a'), entry('b')];
    const { delegate, provider, selector, strip } = viewer('selection', [], chosen);
    await delegate.onChangingSelected(null, chosen[0], true);
    await delegate.onChangingSelected(null, chosen[1], true);
    expect(provider.selectedAssets).toEqual([]);
    expect(selector.selectedAssets).toEqual([]);
    expect(ids(strip)).toEqual(['a', 'b']);
    // The count is the strip's length, not the number still selected, so it stays at 2.
    expect(delegate.selectedCount).toBe(2);
    expect(provider.originalFilesLength).toBe(0);

    await delegate.onChangingSelected(null, chosen[1], false);
    expect(ids(provider.selectedAssets)).toEqual(['b']);
    expect(ids(strip)).toEqual(['a', 'b']);
  });

  it('ignores a pick beyond the maximum everywhere', async () => {
    const album = [entry('a'), entry('b')];
    const { delegate, provider, selector, strip } = viewer('album', album, [album[0]], { max: 1 });
    // The strip grows only when the viewer provider reports that it took the entry, which keeps it
    // in step with a full selection.
    await delegate.onChangingSelected(null, album[1], false);
    expect(ids(provider.selectedAssets)).toEqual(['a']);
    expect(ids(selector.selectedAssets)).toEqual(['a']);
    expect(ids(strip)).toEqual(['a']);
  });
});

describe('the strip', () => {
  // The pitch is 90 - 24 = 66. Item 3 on 390 gives 2.5 * 66 - 97.5 = 67.5; item 1 gives 33 - 97.5,
  // which is negative and is held at 0.
  it.each([
    [0, 390, 0],
    [1, 390, 0],
    [3, 390, 67.5],
    [6, 390, 265.5],
  ])('item %i on a %i-wide screen scrolls to %d', (index, width, want) => {
    expect(stripOffset(index, width)).toBeCloseTo(want);
  });

  it('jumps to the entry in the album, stays for the page on screen and for an entry of another album', () => {
    const album = [entry('a'), entry('b'), entry('c')];
    const elsewhere = entry('x');
    // The strip is c, x, a: c is album page 2, x isn't in the album, and a is page 0, already on
    // screen.
    const { delegate } = viewer('album', album, [album[2], elsewhere, album[0]], { index: 0 });
    expect([0, 1, 2].map((i) => delegate.stripTarget(i))).toEqual([2, null, null]);
  });

  it('over the selection item i is page i', () => {
    const { delegate } = viewer('selection', [], [entry('a'), entry('b')], { index: 1 });
    expect([0, 1].map((i) => delegate.stripTarget(i))).toEqual([0, null]);
  });
});

describe('editResult', () => {
  it.each([
    ['missing', undefined, null],
    ['not a map', '/tmp/e.png', null],
    ['a list', ['/tmp/e.png', 3], null],
    ['no path', { size: 3 }, null],
    ['a size that is no integer', { path: '/tmp/e.png', size: 2.5 }, null],
    ['a size as text', { path: '/tmp/e.png', size: '3' }, null],
    ['a saved picture', { path: '/tmp/e.png', size: 3 }, { path: '/tmp/e.png', size: 3 }],
  ])('%s', (_case, result, want) => {
    expect(editResult(result)).toEqual(want);
  });
});

describe('onEdit', () => {
  it('puts a saved edit into the entry and tells both providers; the layers step aside meanwhile', async () => {
    const album = [entry('a'), entry('b')];
    // Page 1 shows b while a is selected, so the test also proves that the edit goes to the page
    // on screen and not to the selection.
    const { delegate, provider, selector } = viewer('album', album, [album[0]], { index: 1 });
    const order: string[] = [];
    vi.spyOn(OverlayLayer, 'hideOpen').mockImplementation(() => {
      order.push('hide');
      return () => order.push('show');
    });
    const go = vi.spyOn(Routers, 'goImageEditorPage').mockImplementation(async () => {
      order.push('editor');
      return { path: '/tmp/edited.png', size: 42 };
    });
    // Counting starts after the setup, whose own selecting would otherwise be counted.
    const told = { viewer: 0, picker: 0 };
    provider.addListener(() => told.viewer++);
    selector.addListener(() => told.picker++);

    await delegate.onEdit(null);

    expect(go).toHaveBeenCalledWith(null, '/lib/b', 'editor');
    expect(album[1]).toMatchObject({
      isEdited: true,
      editedPath: '/tmp/edited.png',
      editedSize: 42,
    });
    expect(told.viewer).toBeGreaterThan(0);
    expect(told.picker).toBeGreaterThan(0);
    expect(order).toEqual(['hide', 'editor', 'show']);
  });

  // The columns are the entry's type, the ids without a file, the editor's answer and whether the
  // editor opens. The last two rows carry a valid answer, so an editor opened by mistake would
  // show up as an edited entry.
  it.each([
    ['the editor left with back', AssetType.image, [], undefined, true],
    ['a video page', AssetType.video, [], { path: '/tmp/e.png', size: 1 }, false],
    ['a picture without its file', AssetType.image, ['a'], { path: '/tmp/e.png', size: 1 }, false],
  ])('%s changes nothing', async (_case, type, missing, answer, opensEditor) => {
    const album = [entry('a', type)];
    const { delegate } = viewer('album', album, [album[0]], { lib: library(5, missing) });
    const go = vi.spyOn(Routers, 'goImageEditorPage').mockResolvedValue(answer);
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    await delegate.onEdit(null);
    expect(go).toHaveBeenCalledTimes(opensEditor ? 1 : 0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(opensEditor ? [] : ['图片加载失败']);
    expect(album[0].isEdited).toBe(false);
  });
});

describe('onConfirm', () => {
  it('with nothing selected over the selection, selects the page on screen and returns it alone', async () => {
    const chosen = [entry('a'), entry('b')];
    const { delegate, selector } = viewer('selection', [], chosen, { index: 1 });
    // With originals on, the files go out uncompressed, so no image processing is needed and the
    // output path is the library's own.
    selector.isOriginal = true;
    // Unselecting leaves both entries in the strip, so confirming prepares files for a and b. The
    // result is then filtered from the picker's selection, which holds just b.
    for (const e of chosen) await delegate.onChangingSelected(null, e, true);
    const close = vi.fn();
    await delegate.onConfirm(null, close);
    expect(ids(close.mock.calls[0][0])).toEqual(['b']);
    expect(close.mock.calls[0][0][0].outputPath).toBe('/lib/b');
  });
});

describe('pageSemantics', () => {
  // A title is always added with a leading comma, even to an empty hint, hence ", a.png"; a null
  // or empty title adds nothing. Labels count from 1, and 75 seconds read 01:15.
  it.each([
    [{ type: AssetType.image, title: 'a.png' }, 0, '图片1, 2026-01-02 03:04:05', ', a.png'],
    [
      { type: AssetType.video, duration: 75, title: null },
      1,
      '视频2, 2026-01-02 03:04:05',
      '时长: 01:15',
    ],
    [
      { type: AssetType.audio, duration: 5, title: 'v.m4a' },
      2,
      '音频3, 2026-01-02 03:04:05',
      '时长: 00:05, v.m4a',
    ],
    [{ type: AssetType.other, title: '' }, 3, '其他资源4, 2026-01-02 03:04:05', ''],
  ])('%o at %i', (init, index, label, hint) => {
    // The date is formatted in the process's time zone, so the expected labels hold only when the
    // tests run at UTC+8. `init` is spread last and supplies the type, title and duration.
    const e = new AppAssetEntity({
      id: 'x',
      width: 1,
      height: 1,
      // 2026-01-02 03:04:05 in Shanghai
      createDateSecond: 1_767_294_245,
      ...init,
    });
    expect(pageSemantics(e, index)).toEqual({ label, hint });
  });
});
