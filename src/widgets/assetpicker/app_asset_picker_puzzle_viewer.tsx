/*
 * Decodes the chosen pictures, lays them out as one strip and, on confirm, draws that strip to a
 * PNG in the temporary directory. Each picture fills its own slot when its load ends, and one
 * layout, worked out on every render from the filled slots, places both the images on screen and
 * the drawing in the file. The provider holds the direction of the strip, and changing it leads to
 * a new render and a new layout. Closing hands back a new entry for the PNG, or null from the back
 * button; unmounting releases the blob URLs and the provider.
 */
import dayjs from 'dayjs';
import { createElement, useEffect, useMemo, useState } from 'react';
import landscapeIcon from '../../assets/images/ic_image_puzzle_landscape.png';
import portraitIcon from '../../assets/images/ic_image_puzzle_portrait.png';
import type { BuildContext } from '../../routers/build_context';
import { getImageProcessing } from '../../platform/image_processing/image_processing';
import { AssetType, getMediaLibrary } from '../../platform/media_library/media_library';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { Loading } from '../../utils/loading_util';
import { readBytes, temporaryDirectory, writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import { AppAssetEntity } from './app_asset_entity';
import styles from './app_asset_picker_puzzle_viewer.module.css';
import { AppAssetPickerViewerProvider } from './app_asset_picker_viewer_provider';
import { LOAD_FAILED_TEXT } from './app_default_asset_picker_provider';
import { requestLibraryAccess } from './library_access';
import { openPickerLayer } from './picker_layer';
import { PUZZLE_MARGIN, puzzleLayout, type PuzzleItem } from './puzzle_layout';

/**
 * The bars lie over the scrolling strip, so their heights go into its padding: with a status bar
 * of 24 the stacked strip begins at 24 + 56 + 20 = 100 px and can scroll clear of the top bar.
 */
const TOP_BAR = 56;
const BOTTOM_BAR = 50;
const FAILED_TEXT = '加载失败';

/**
 * One slot per picture: null while it loads, 'failed' when it could not be read or decoded,
 * otherwise both forms of the picture.
 */
type Loaded = { bitmap: ImageBitmap; url: string } | 'failed' | null;

/** The file name of a stitched picture: the local date-time, blank and colons kept. */
export function puzzleFileName(now: Date = new Date()): string {
  // The milliseconds keep two pictures stitched within the same second from sharing a name.
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS') + '.png';
}

/**
 * Reads the file once and uses its bytes twice: the bitmap gives the size and is drawn into the
 * PNG, the blob URL feeds the img element. The caller owns the URL and has to revoke it.
 */
async function loadPicture(entry: AppAssetEntity): Promise<{ bitmap: ImageBitmap; url: string }> {
  let path = entry.isEdited ? entry.editedPath : '';
  if (path === '') {
    const file = await getMediaLibrary().originFile(entry);
    // Throwing here lets the caller treat a missing file like a read or decode error, as one
    // failed slot.
    if (file === null) throw new Error(`No file for ${String(entry)}`);
    path = file.path;
  }
  const bytes = await readBytes(path);
  const bitmap = await getImageProcessing().decode(bytes);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { bitmap, url };
}

export interface AppAssetPickerPuzzleViewerProps {
  provider: AppAssetPickerViewerProvider | null;
  themeColor: string;
  /**
   * Null means the user left without a picture; otherwise the list holds the one stitched entry.
   */
  onClose: (result: AppAssetEntity[] | null) => void;
}

/** Joins the selected pictures into one PNG, stacked or side by side. */
export function AppAssetPickerPuzzleViewer({
  provider,
  themeColor,
  onClose: close,
}: AppAssetPickerPuzzleViewerProps) {
  // The rotate setter notifies its listeners, and this subscription turns that into a render with
  // the other layout.
  useChangeNotifier(provider);
  // Kept stable per provider because the load effect depends on it: a new array on each render
  // would start all loads again. Videos and other kinds are dropped here.
  const pictures = useMemo(
    () => (provider?.selectedAssets ?? []).filter((e) => e.type === AssetType.image),
    [provider],
  );
  const [loaded, setLoaded] = useState<Loaded[]>(() => pictures.map(() => null));

  useEffect(() => {
    let alive = true;
    const urls: string[] = [];
    pictures.forEach((picture, i) => {
      loadPicture(picture).then(
        (done) => {
          urls.push(done.url);
          // Loads finish in any order, so each one replaces just its own slot in the newest list;
          // writing back a list captured earlier would lose the others' results.
          if (alive) setLoaded((list) => list.map((l, j) => (j === i ? done : l)));
        },
        (e: unknown) => {
          console.log(e);
          if (alive) setLoaded((list) => list.map((l, j) => (j === i ? 'failed' : l)));
        },
      );
    });
    // After this a late load can no longer set state. The provider was made for this one opening,
    // so it ends with the page.
    return () => {
      alive = false;
      urls.forEach((u) => URL.revokeObjectURL(u));
      provider?.dispose();
    };
  }, [pictures, provider]);

  const rotate = provider?.rotate ?? false;
  const screenWidth = BuildContextExtension2.screenWidth;
  const screenHeight = BuildContextExtension2.screenHeight;
  const top = BuildContextExtension2.statusBarHeight;
  const bottom = BuildContextExtension2.bottomBarHeight;
  // Null and 'failed' pass through unchanged, so the items, the rects and the loaded slots share
  // the same indices.
  const items: PuzzleItem[] = loaded.map((l) =>
    l === null || l === 'failed' ? l : { width: l.bitmap.width, height: l.bitmap.height },
  );
  const layout = puzzleLayout(items, rotate, screenWidth, screenHeight);

  // Draws what the strip shows at the moment of the tap: the callback uses the layout and slots of
  // the render the handler came from. Failures end in a toast and null, so callers need no catch
  // of their own.
  const capturePng = async (): Promise<AppAssetEntity | null> => {
    Loading.showLoading();
    try {
      const png = await getImageProcessing().renderPng(
        layout.width,
        layout.height,
        BuildContextExtension2.devicePixelRatio,
        (g) => {
          layout.rects.forEach((rect, i) => {
            const item = loaded[i];
            // A slot without a place or without a picture yet draws nothing.
            if (rect === null || item === null) return;
            if (item === 'failed') {
              // A failed picture leaves its text in the PNG too, centred in its rect, so the file
              // matches the strip on screen.
              g.fillStyle = '#999';
              g.font = '18px sans-serif';
              g.textAlign = 'center';
              g.textBaseline = 'middle';
              g.fillText(FAILED_TEXT, rect.x + rect.width / 2, rect.y + rect.height / 2);
            } else {
              g.drawImage(item.bitmap, rect.x, rect.y, rect.width, rect.height);
            }
          });
        },
      );
      // An empty result counts as a failure and is caught before a file is written.
      if (png.bytes.length === 0) {
        ToastUtil.showToast(LOAD_FAILED_TEXT);
        return null;
      }
      const path = `${await temporaryDirectory()}/${puzzleFileName()}`;
      await writeBytes(path, png.bytes);
      const stitched = new AppAssetEntity({
        id: '',
        type: AssetType.image,
        width: png.width,
        height: png.height,
      });
      // The entry is not from the library, so the path and byte count of the written file travel
      // in its output fields.
      stitched.outputPath = path;
      stitched.outputSize = png.bytes.length;
      return stitched;
    } catch (e) {
      console.log(e);
      ToastUtil.showToast(LOAD_FAILED_TEXT);
      return null;
    } finally {
      // Runs after the early return and after an error as well, so the spinner can't stay up.
      Loading.hideLoading();
    }
  };

  const onConfirm = async () => {
    const stitched = await capturePng();
    // On failure the page stays open and the user can try again; the toast has been shown by then.
    if (stitched !== null) close([stitched]);
  };

  const strip = (
    <div
      className={styles.strip}
      data-testid="puzzle-strip"
      style={{ width: layout.width, height: layout.height }}
    >
      {layout.rects.map((rect, i) => {
        const item = loaded[i];
        if (rect === null || item === null) return null;
        const box = { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
        return item === 'failed' ? (
          <span key={i} className={styles.failed} style={box}>
            {FAILED_TEXT}
          </span>
        ) : (
          <img key={i} className={styles.picture} style={box} src={item.url} alt="" />
        );
      })}
    </div>
  );

  return (
    <div className={styles.page} data-testid="puzzle-page">
      {rotate ? (
        <div className={styles.sideBox} style={{ height: screenHeight / 2 }}>
          <div className={styles.sideScroll} style={{ padding: `0 ${PUZZLE_MARGIN}px` }}>
            {strip}
          </div>
        </div>
      ) : (
        <div
          className={styles.stackScroll}
          style={{
            padding: `${top + TOP_BAR + 20}px ${PUZZLE_MARGIN}px ${bottom + BOTTOM_BAR + 20}px`,
          }}
        >
          {strip}
        </div>
      )}
      <div className={styles.topBar} style={{ paddingTop: top }}>
        <button
          type="button"
          className={styles.close}
          aria-label="返回"
          onClick={() => close(null)}
        >
          ×
        </button>
      </div>
      <div
        className={styles.bottomBar}
        style={{ height: bottom + BOTTOM_BAR, paddingBottom: bottom }}
      >
        <button
          type="button"
          className={styles.cut}
          data-testid="puzzle-layout-button"
          onClick={() => provider !== null && (provider.rotate = !provider.rotate)}
        >
          <img src={rotate ? portraitIcon : landscapeIcon} width={20} alt="" />
          <span className={styles.cutText}>{rotate ? '竖拼' : '横拼'}</span>
        </button>
        <span className={styles.flex} />
        {provider !== null && (
          <button
            type="button"
            className={styles.confirm}
            style={{ background: themeColor }}
            onClick={() => void onConfirm()}
          >
            确认
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the puzzle over the picker; the stitched entry, or null when left without one. */
AppAssetPickerPuzzleViewer.pushToViewer = async function pushToViewer(
  _context: BuildContext | null,
  maxAssets: number,
  _previewAssets: readonly AppAssetEntity[],
  selectedAssets: readonly AppAssetEntity[] | null,
  themeColor: string,
): Promise<AppAssetEntity[] | null> {
  // The answer is awaited but not read, so the page opens after the request whatever the library
  // replied.
  await requestLibraryAccess(getMediaLibrary(), [AssetType.image, AssetType.video]);
  // Without a selection there is no provider: the strip is empty, the layout button does nothing
  // and the confirm button is left out.
  const provider =
    selectedAssets === null ? null : new AppAssetPickerViewerProvider(selectedAssets, maxAssets);
  return openPickerLayer<AppAssetEntity[]>((close) =>
    createElement(AppAssetPickerPuzzleViewer, { provider, themeColor, onClose: close }),
  );
};
