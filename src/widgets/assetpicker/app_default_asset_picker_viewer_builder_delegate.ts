import dayjs from 'dayjs';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { AssetType, getMediaLibrary } from '../../platform/media_library/media_library';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from '../dialog/overlay_layer';
import type { AppAssetEntity } from './app_asset_entity';
import { durationText } from './app_asset_grid_cell';
import { AppAssetPickerPuzzleViewer } from './app_asset_picker_puzzle_viewer';
import type { AppAssetPickerViewerProvider } from './app_asset_picker_viewer_provider';
import {
  LOAD_FAILED_TEXT,
  type AppDefaultAssetPickerProvider,
} from './app_default_asset_picker_provider';

/** The strip's item pitch: its height 90 less three item spaces of 8. */
const STRIP_PITCH = 90 - 3 * 8;

/** Where the strip scrolls to when item `index` is tapped. */
export function stripOffset(index: number, screenWidth: number): number {
  return Math.max(0, (index - 0.5) * STRIP_PITCH - screenWidth / 4);
}

/** The editor's answer when it saved: the picture's path and byte size; null otherwise. */
export function editResult(result: unknown): { path: string; size: number } | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const { path, size } = result as Record<string, unknown>;
  if (typeof path !== 'string' || typeof size !== 'number' || !Number.isInteger(size)) return null;
  return { path, size };
}

/** What confirm is enabled by: any one of these. */
export function confirmEnabled(state: {
  provider: AppAssetPickerViewerProvider | null;
  previewCount: number;
  selectedCount: number;
}): boolean {
  return (
    state.provider === null ||
    state.provider.selectedAssets.length > 0 ||
    state.previewCount === 0 ||
    state.selectedCount !== 0
  );
}

const KIND_LABELS: Record<number, string> = {
  [AssetType.image]: '图片',
  [AssetType.video]: '视频',
  [AssetType.audio]: '音频',
};

/** What a page is announced as, and its hint. */
export function pageSemantics(
  entry: AppAssetEntity,
  index: number,
): { label: string; hint: string } {
  const kind = KIND_LABELS[entry.type] ?? '其他资源';
  const created =
    entry.createDateSecond === null
      ? ''
      : dayjs.unix(entry.createDateSecond).format('YYYY-MM-DD HH:mm:ss');
  let hint =
    entry.type === AssetType.video || entry.type === AssetType.audio
      ? `时长: ${durationText(entry.duration)}`
      : '';
  if (entry.title !== null && entry.title !== '') hint += `, ${entry.title}`;
  return { label: `${kind}${index + 1}, ${created}`, hint };
}

export interface ViewerDelegateOptions {
  currentIndex: number;
  /** Pages run through `previewAssets` (the album); else through the selection. */
  isAllAssets: boolean;
  maxAssets: number;
  previewAssets: AppAssetEntity[];
  previewThumbnailSize: number;
  provider: AppAssetPickerViewerProvider | null;
  /** What the strip shows; the same list as `previewAssets` when paging over the selection. */
  selectedAssets: AppAssetEntity[] | null;
  selectorProvider: AppDefaultAssetPickerProvider;
  reverse: boolean;
  themeColor: string;
}

/** Everything the asset viewer shows and does, apart from drawing it. */
export class AppDefaultAssetPickerViewerBuilderDelegate extends ChangeNotifier {
  currentIndex: number;
  readonly isAllAssets: boolean;
  readonly maxAssets: number;
  readonly previewAssets: AppAssetEntity[];
  readonly previewThumbnailSize: number;
  readonly provider: AppAssetPickerViewerProvider | null;
  readonly selectedAssets: AppAssetEntity[] | null;
  readonly selectorProvider: AppDefaultAssetPickerProvider;
  readonly reverse: boolean;
  readonly themeColor: string;
  private _barsVisible = true;
  private _selectedCount: number;

  constructor(options: ViewerDelegateOptions) {
    super();
    this.currentIndex = options.currentIndex;
    this.isAllAssets = options.isAllAssets;
    this.maxAssets = options.maxAssets;
    this.previewAssets = options.previewAssets;
    this.previewThumbnailSize = options.previewThumbnailSize;
    this.provider = options.provider;
    this.selectedAssets = options.selectedAssets;
    this.selectorProvider = options.selectorProvider;
    this.reverse = options.reverse;
    this.themeColor = options.themeColor;
    this._selectedCount = options.selectedAssets?.length ?? 0;
  }

  /** Paging over the selection: the strip's list is then left as it is. */
  get pagesOverSelection(): boolean {
    return this.selectedAssets !== null && this.selectedAssets === this.previewAssets;
  }

  get pageCount(): number {
    return this.isAllAssets ? this.previewAssets.length : (this.selectedAssets?.length ?? 0);
  }

  /** The entry of the page on screen. */
  get current(): AppAssetEntity | undefined {
    return this.previewAssets[this.currentIndex];
  }

  get barsVisible(): boolean {
    return this._barsVisible;
  }

  set barsVisible(value: boolean) {
    if (value === this._barsVisible) return;
    this._barsVisible = value;
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this._selectedCount;
  }

  onPageChanged(page: number): void {
    if (page === this.currentIndex) return;
    this.currentIndex = page;
    this.notifyListeners();
  }

  /** In the viewer's selection, or without one in the strip's list. */
  isSelected(entry: AppAssetEntity): boolean {
    if (this.provider !== null) return this.provider.isSelected(entry);
    return this.selectedAssets?.some((e) => e.id === entry.id) ?? false;
  }

  /** Selects the entry when `isSelected` is false, unselects it when true; then the size. */
  async onChangingSelected(
    _context: BuildContext | null,
    entry: AppAssetEntity,
    isSelected: boolean,
  ): Promise<boolean> {
    const picker = this.selectorProvider;
    const strip = this.selectedAssets;
    if (isSelected) {
      this.provider?.unSelectAsset(entry);
      picker.unSelectAsset(entry);
      if (strip !== null && !this.pagesOverSelection) {
        const at = strip.findIndex((e) => e.id === entry.id);
        if (at >= 0) strip.splice(at, 1);
      }
    } else {
      const took = this.provider?.selectAsset(entry) ?? false;
      picker.selectAsset(entry);
      if (took && strip !== null && !this.pagesOverSelection) strip.push(entry);
    }
    this._selectedCount = strip?.length ?? 0;
    this.notifyListeners();
    await picker.resetOriginalFilesSize();
    if (this.provider !== null) this.provider.originalFilesLength = picker.originalFilesLength;
    return true;
  }

  /** The page a tap on strip item `index` shows; null when it stays (or the entry isn't paged). */
  stripTarget(index: number): number | null {
    const entry = this.selectedAssets?.[index];
    if (entry === undefined) return null;
    const target = this.pagesOverSelection
      ? index
      : this.previewAssets.findIndex((e) => e.id === entry.id);
    if (target < 0 || target === this.currentIndex) return null;
    return target;
  }

  /** Flips the picker's full-size switch and shows it. */
  toggleOriginal(): void {
    const next = !this.selectorProvider.isOriginal;
    this.selectorProvider.isOriginal = next;
    if (this.provider !== null) this.provider.isOriginal = next;
  }

  get canEdit(): boolean {
    return (this.provider?.selectedAssets.length ?? 0) > 0;
  }

  get canPuzzle(): boolean {
    return this.provider?.isSelectedImageNotEmpty ?? false;
  }

  /**
   * Edits the picture on screen in the image editor; a saved edit goes into the same entry, so
   * page, strip and grid show it. The picker's layers step aside while the editor is open.
   */
  async onEdit(context: BuildContext | null): Promise<void> {
    const entry = this.current;
    if (entry === undefined) return;
    let path = '';
    if (entry.type === AssetType.image) {
      try {
        path = (await getMediaLibrary().originFile(entry))?.path ?? '';
      } catch (e) {
        console.log(e);
      }
    }
    // never the editor on an empty path
    if (path === '') {
      ToastUtil.showToast(LOAD_FAILED_TEXT);
      return;
    }
    const showAgain = OverlayLayer.hideOpen();
    let result: unknown;
    try {
      result = await Routers.goImageEditorPage(context, path, 'editor');
    } finally {
      showAgain();
    }
    const edited = editResult(result);
    if (edited === null) return;
    entry.editedPath = edited.path;
    entry.editedSize = edited.size;
    entry.isEdited = true;
    this.provider?.notifyListeners();
    this.selectorProvider.notifyListeners();
    this.notifyListeners();
  }

  /** Stitches the selection; the stitched entry closes the viewer. */
  async onPuzzle(context: BuildContext | null, close: (list: AppAssetEntity[]) => void) {
    const list = await AppAssetPickerPuzzleViewer.pushToViewer(
      context,
      this.maxAssets,
      this.selectedAssets ?? [],
      this.selectedAssets,
      this.themeColor,
    );
    if (list !== null) close(list);
  }

  /** With nothing selected the page on screen is selected first; then the files are made. */
  async onConfirm(
    context: BuildContext | null,
    close: (list: AppAssetEntity[]) => void,
  ): Promise<void> {
    let list: AppAssetEntity[];
    const viewerSelection = this.provider?.selectedAssets ?? [];
    if (viewerSelection.length > 0) {
      list = viewerSelection;
    } else {
      const entry = this.current;
      if (entry === undefined) return;
      await this.onChangingSelected(context, entry, false);
      list = this.selectedAssets ?? [entry];
    }
    await this.selectorProvider.popCompressImages(close, list);
  }

  override dispose(): void {
    this.provider?.dispose();
    super.dispose();
  }
}
