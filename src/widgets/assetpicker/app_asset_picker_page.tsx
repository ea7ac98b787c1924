/*
 * Lets the user browse albums, select entries and leave with a result, all around one provider
 * that holds the albums, the loaded entries and the selection. Taps in cells and in the bottom bar
 * change the provider or open a viewer, and the page redraws from the provider's current values.
 * The pick ends through the close callback, called from the close button, a single pick without
 * preview, a viewer's returned list or the confirm step. The import button appears only if the
 * library reports that it can import.
 */
import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import type { MediaPermissionState } from '../../platform/media_library/media_library';
import { getMediaLibrary } from '../../platform/media_library/media_library';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import type { AppAssetEntity } from './app_asset_entity';
import { AppAssetGridCell } from './app_asset_grid_cell';
import { AppAssetPickerBottomBar } from './app_asset_picker_bottom_bar';
import styles from './app_asset_picker_page.module.css';
import { AppAssetPickerPuzzleViewer } from './app_asset_picker_puzzle_viewer';
import type { AppDefaultAssetPickerProvider } from './app_default_asset_picker_provider';
import type { SpecialPickerType } from './asset_picker';

export interface AppAssetPickerPageProps {
  /**
   * The page owns it once mounted and disposes it on unmount, so it must not be reused for another
   * pick.
   */
  provider: AppDefaultAssetPickerProvider;
  /**
   * Only "limited" changes the page: it adds a notice above the bottom bar.
   */
  permission: MediaPermissionState;
  gridThumbnailSize: number;
  previewThumbnailSize: number;
  specialPickerType: SpecialPickerType;
  themeColor: string;
  gridCount: number;
  /** Closes the picker with the picked entries, or null. */
  onClose: (result: AppAssetEntity[] | null) => void;
}

/**
 * Shared by the grid and the status layer behind it, so one fades in as fast as the other fades
 * out.
 */
const FADE_MS = 300;

/** The cell whose appearance asks for the next page: 12 from the end, or the last one. */
export function loadMoreIndex(loaded: number, pageSize: number): number {
  // Small pages need the second rule: 8 loaded would give 8 - 12 = -4, which matches no cell, so
  // the next page would not be requested. With 40 loaded at size 20 the result is 28.
  return pageSize <= 12 ? loaded - 1 : loaded - 12;
}

/** The app's picker page: albums, the grid of the current album and the bottom bar. */
export function AppAssetPickerPage({
  provider,
  permission,
  gridThumbnailSize,
  previewThumbnailSize,
  specialPickerType,
  themeColor,
  gridCount,
  onClose: close,
}: AppAssetPickerPageProps) {
  useChangeNotifier(provider);
  const [albumsOpen, setAlbumsOpen] = useState(false);
  const [canImport, setCanImport] = useState(false);

  // The flag keeps a late answer from setting state after unmount. A failed check is swallowed and
  // leaves the import button hidden.
  useEffect(() => {
    let alive = true;
    getMediaLibrary()
      .canImport()
      .then((can) => alive && setCanImport(can))
      .catch(() => undefined);
    return () => {
      alive = false;
      provider.dispose();
    };
  }, [provider]);

  const onSelect = useCallback(
    (asset: AppAssetEntity, selected: boolean) => {
      // The cell passes its state before the tap, so true means remove.
      if (selected) {
        provider.unSelectAsset(asset);
      } else {
        // With a maximum of 1, a tap on another cell replaces the pick, so the old one must go
        // before the new one is added.
        if (provider.maxAssets === 1) provider.clearSelection();
        provider.selectAsset(asset);
        // Without a preview, a single pick is complete at once: the page closes with it and skips
        // the size update below.
        if (provider.maxAssets === 1 && specialPickerType === 'noPreview') {
          close(provider.selectedAssets);
          return;
        }
      }
      // Follows both adding and removing, since either changes the sum shown under the original
      // switch. It is not awaited, so the tap itself does not wait for file sizes.
      void provider.resetOriginalFilesSize();
    },
    [provider, specialPickerType, close],
  );

  // the viewer pages over the album (right to left) from a cell, over the selection from "预览"
  const openViewer = useCallback(
    async (index: number, entry: AppAssetEntity, isAllAssets: boolean, reverse: boolean) => {
      // With the selection full, an unselected entry does not open: at 9 of 9 a tap on a tenth
      // does nothing, while the nine selected ones still open.
      if (!provider.isSelected(entry) && provider.isSelectedFull) return;
      // A copy, so the viewer's list is a separate array from the provider's. When previewing the
      // selection, the same copy also serves as the pages.
      const selected = [...provider.selectedAssets];
      const paged = isAllAssets ? provider.currentAssets : selected;
      try {
        // The viewer's code is loaded on first use. The import sits inside the try, so a failed
        // load is logged and the picker stays open.
        const { AppAssetPickerViewer } = await import('./app_asset_picker_viewer');
        const list = await AppAssetPickerViewer.pushToViewer(
          null,
          index,
          isAllAssets,
          provider.maxAssets,
          paged,
          previewThumbnailSize,
          selected,
          provider,
          reverse,
          themeColor,
        );
        // A list ends the whole pick; null returns to the grid with the picker still open.
        if (list !== null) close(list);
      } catch (e) {
        console.log(e);
      }
    },
    [provider, previewThumbnailSize, themeColor, close],
  );
  // The index refers to currentAssets, which matches the first flag: page over the album rather
  // than the selection.
  const onView = useCallback(
    (index: number, entry: AppAssetEntity) => void openViewer(index, entry, true, true),
    [openViewer],
  );
  // Starts at index 0 of the selection, not at the entry's place in the album. An empty selection
  // opens nothing.
  const onPreview = () => {
    const first = provider.selectedAssets[0];
    if (first !== undefined) void openViewer(0, first, false, false);
  };
  // Rejections are dropped here because the cell's observer calls this without waiting for a
  // result. The stable callback also keeps memoized cells from redrawing.
  const onLoadMore = useCallback(
    () => void provider.getAssetsFromPath().catch(() => undefined),
    [provider],
  );

  // Works on the current selection, passed both as the pages and as the selected list. As with the
  // viewer, null keeps the picker open and an error is only logged.
  const onPuzzle = async () => {
    try {
      const list = await AppAssetPickerPuzzleViewer.pushToViewer(
        null,
        provider.maxAssets,
        provider.selectedAssets,
        provider.selectedAssets,
        themeColor,
      );
      if (list !== null) close(list);
    } catch (e) {
      console.log(e);
    }
  };

  const onImport = async () => {
    try {
      const { refused } = await getMediaLibrary().importFiles();
      // Refused files do not stop the import: their names are shown together, and the albums are
      // reloaded afterwards in either case.
      if (refused.length > 0) ToastUtil.showToast(`不是图片或视频：${refused.join('、')}`);
      await provider.loadAlbums();
    } catch (e) {
      console.log(e);
    }
  };

  const assets = provider.currentAssets;
  // -1 equals no cell index, so no cell asks once everything is loaded. At page size 20 the
  // trigger moves from cell 8 with 20 loaded to cell 28 with 40.
  const trigger = provider.hasMoreToLoad ? loadMoreIndex(assets.length, provider.pageSize) : -1;
  // Maps an id to its place in the selection order, from 1. Built once per render, it saves each
  // cell a search; ids that are absent fall back to 0, meaning not selected.
  const selectedIds = new Map(provider.selectedAssets.map((a, i) => [a.id, i + 1]));
  // Both conditions are needed: before loading ends the layer reads "加载中...", and a finished load
  // without entries shows the empty text instead of the grid.
  const showGrid = provider.isLoaded && provider.hasAssetsToDisplay;
  // Pads the top bar below the status bar, and the album list by 48 more.
  const top = BuildContextExtension2.statusBarHeight;

  return (
    <div className={styles.page} data-testid="asset-picker-page">
      <div className={styles.topBar} style={{ paddingTop: top }}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => close(null)}
        >
          ×
        </button>
        <button
          type="button"
          className={styles.album}
          data-testid="asset-album-switch"
          onClick={() => setAlbumsOpen(true)}
        >
          {provider.currentPath?.name ?? ''}
          <span className={styles.arrow}>▾</span>
        </button>
        {canImport ? (
          <button type="button" className={styles.import} onClick={() => void onImport()}>
            导入
          </button>
        ) : (
          <span className={styles.import} />
        )}
      </div>
      <div className={styles.body}>
        <div
          className={styles.layer}
          style={{
            opacity: showGrid ? 0 : 1,
            transition: `opacity ${FADE_MS}ms`,
            pointerEvents: 'none',
          }}
        >
          {/* while the grid fades in, the layer fades out with what it showed */}
          {provider.isLoaded && !showGrid ? (
            <span className={styles.empty}>没有可显示的图片或视频</span>
          ) : (
            <span className={styles.loading}>加载中...</span>
          )}
        </div>
        <div
          className={styles.grid}
          style={{
            opacity: showGrid ? 1 : 0,
            transition: `opacity ${FADE_MS}ms`,
            gridTemplateColumns: `repeat(${gridCount}, 1fr)`,
          }}
          data-testid="asset-grid"
        >
          {provider.currentPath !== null &&
            assets.map((asset, index) => (
              <AppAssetGridCell
                key={asset.id}
                entry={asset}
                index={index}
                selectedNumber={selectedIds.get(asset.id) ?? 0}
                editedPath={asset.isEdited ? asset.editedPath : null}
                thumbnailSize={gridThumbnailSize}
                themeColor={themeColor}
                loadsMore={index === trigger}
                onLoadMore={onLoadMore}
                onSelect={onSelect}
                onView={onView}
              />
            ))}
        </div>
      </div>
      {permission === 'limited' && (
        <div className={styles.limited}>只能访问部分照片和视频，可在系统设置中允许访问全部</div>
      )}
      <AppAssetPickerBottomBar
        provider={provider}
        specialPickerType={specialPickerType}
        themeColor={themeColor}
        puzzleAllowed={StudioPermissionList.existIMPuzzleermission()}
        albumListOpen={albumsOpen}
        onPreview={onPreview}
        onPuzzle={() => void onPuzzle()}
        onConfirm={() => void provider.popCompressImages(close)}
      />
      <Popup
        visible={albumsOpen}
        position="top"
        onMaskClick={() => setAlbumsOpen(false)}
        style={{ '--z-index': '1010' } as CSSProperties}
        bodyStyle={{ paddingTop: top + 48, maxHeight: '70vh', overflowY: 'auto' }}
      >
        <div data-testid="asset-album-list">
          {provider.paths.map((path) => (
            <button
              type="button"
              key={path.id}
              className={
                path.id === provider.currentPath?.id
                  ? `${styles.albumRow} ${styles.albumRowOn}`
                  : styles.albumRow
              }
              onClick={() => {
                // The list closes without waiting for the switch, whose load runs on in the
                // background.
                setAlbumsOpen(false);
                void provider.switchPath(path);
              }}
            >
              <span>{path.name}</span>
              <span className={styles.albumCount}>{path.assetCount}</span>
            </button>
          ))}
        </div>
      </Popup>
    </div>
  );
}
