import {
  getImageProcessing,
  type ImageProcessing,
  type ProcessedImage,
} from '../../platform/image_processing/image_processing';
import {
  AssetType,
  getMediaLibrary,
  type MediaAlbum,
  type MediaEntry,
  type MediaLibrary,
  type MediaOriginFile,
} from '../../platform/media_library/media_library';
import { Loading } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppAssetEntity } from './app_asset_entity';
import { OriginalFilesNotifier } from './original_files_notifier';

const MIB = 1024 * 1024;

// Bigger originals are compressed harder; the bounds belong to the lower tier.
const QUALITY_TIERS: readonly [number, number][] = [
  [4 * MIB, 50],
  [2 * MIB, 60],
  [MIB, 70],
  [512 * 1024, 80],
  [256 * 1024, 90],
];

/** The JPEG quality an original of `length` bytes is compressed at. */
export function compressQuality(length: number): number {
  for (const [above, quality] of QUALITY_TIERS) if (length > above) return quality;
  return 100;
}

/** Scaling of width and height when compressing, in percent. */
export const COMPRESS_PERCENT = 70;

export const LOAD_FAILED_TEXT = '图片加载失败';

/** Whether 2 to 9 of the entries are pictures: what the puzzle takes. */
export function fitsPuzzle(entries: readonly MediaEntry[]): boolean {
  const images = entries.filter((e) => e.type === AssetType.image).length;
  return images >= 2 && images < 10;
}

export interface AppDefaultAssetPickerProviderOptions {
  maxAssets: number;
  pageSize: number;
  requestType: readonly AssetType[];
  library?: MediaLibrary;
  processing?: () => ImageProcessing;
  /** Wait before the first album opens, in ms. */
  initialDelayMs?: number;
}

/** One opening of the picker: the library page by page, the selection and the original switch. */
export class AppDefaultAssetPickerProvider extends OriginalFilesNotifier {
  readonly maxAssets: number;
  readonly pageSize: number;
  readonly requestType: readonly AssetType[];
  private readonly library: MediaLibrary;
  private readonly processing: () => ImageProcessing;

  paths: MediaAlbum[] = [];
  currentPath: MediaAlbum | null = null;
  currentAssets: AppAssetEntity[] = [];
  selectedAssets: AppAssetEntity[] = [];
  /** False until the first album's first page has come back. */
  isLoaded = false;
  private _hasAssetsToDisplay = false;
  private loading: Promise<void> | null = null;
  private moreToLoad: boolean | null = null;
  private sizeRun = 0;
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(options: AppDefaultAssetPickerProviderOptions) {
    super();
    this.maxAssets = Math.max(1, options.maxAssets);
    this.pageSize = Math.max(1, options.pageSize);
    this.requestType = options.requestType;
    this.library = options.library ?? getMediaLibrary();
    this.processing = options.processing ?? getImageProcessing;
    this.startTimer = setTimeout(() => void this.loadAlbums(), options.initialDelayMs ?? 250);
  }

  get hasAssetsToDisplay(): boolean {
    return this._hasAssetsToDisplay;
  }

  set hasAssetsToDisplay(value: boolean) {
    if (value === this._hasAssetsToDisplay) return;
    this._hasAssetsToDisplay = value;
    this.notifyListeners();
  }

  get hasMoreToLoad(): boolean {
    return this.moreToLoad !== false;
  }

  get isPageLoading(): boolean {
    return this.loading !== null;
  }

  /** The all-entries album first, then the others; reloads after an import. */
  async loadAlbums(): Promise<void> {
    try {
      this.paths = await this.library.albums(this.requestType);
    } catch (e) {
      console.log(e);
      this.paths = [];
    }
    if (this.isDisposed) return;
    const keep = this.paths.find((p) => p.id === this.currentPath?.id);
    this.currentPath = keep ?? this.paths[0] ?? null;
    if (this.currentPath === null) {
      this.isLoaded = true;
      this.notifyListeners();
      return;
    }
    await this.loading?.catch(() => undefined);
    await this.getAssetsFromPath(0, this.currentPath).catch((e: unknown) => console.log(e));
  }

  /** Opens another album at its first page. */
  async switchPath(path: MediaAlbum): Promise<void> {
    this.currentPath = path;
    this.notifyListeners();
    await this.loading?.catch(() => undefined);
    await this.getAssetsFromPath(0, path).catch((e: unknown) => console.log(e));
  }

  /** Loads one page; a request while a page loads gets that load, whatever it asked for. */
  getAssetsFromPath(page?: number, path?: MediaAlbum): Promise<void> {
    if (this.loading !== null) return this.loading;
    const album = path ?? this.currentPath;
    if (album === null) return Promise.resolve();
    const index = page ?? Math.ceil(Math.max(1, this.currentAssets.length) / this.pageSize);
    const run = this.loadPage(album, index).finally(() => {
      this.loading = null;
    });
    this.loading = run;
    return run;
  }

  private async loadPage(album: MediaAlbum, index: number): Promise<void> {
    let failure: unknown = null;
    try {
      const list = await this.library.page(album, index, this.pageSize);
      if (this.isDisposed) return;
      if (index === 0) {
        this.currentAssets = [];
        this.moreToLoad = null;
      } else if (list.length === 0) {
        this.moreToLoad = false;
      }
      this.currentAssets = [...this.currentAssets, ...list.map(AppAssetEntity.toMyEntity)];
    } catch (e) {
      failure = e;
    }
    this.isLoaded = true;
    this._hasAssetsToDisplay = this.currentAssets.length > 0;
    this.notifyListeners();
    if (failure !== null) throw failure;
  }

  isSelected(entry: AppAssetEntity): boolean {
    return this.selectedAssets.some((e) => e.id === entry.id);
  }

  get isSelectedFull(): boolean {
    return this.selectedAssets.length >= this.maxAssets;
  }

  /** Ignored while the selection is full. */
  selectAsset(entry: AppAssetEntity): void {
    if (this.isSelectedFull || this.isSelected(entry)) return;
    this.selectedAssets = [...this.selectedAssets, entry];
    this.notifyListeners();
  }

  unSelectAsset(entry: AppAssetEntity): void {
    this.selectedAssets = this.selectedAssets.filter((e) => e.id !== entry.id);
    this.notifyListeners();
  }

  clearSelection(): void {
    this.selectedAssets = [];
    this.notifyListeners();
  }

  /** 2 to 9 of the selected entries are pictures. */
  get isSelectedImageNotEmpty(): boolean {
    return fitsPuzzle(this.selectedAssets);
  }

  private async originFile(entry: AppAssetEntity): Promise<MediaOriginFile | null> {
    try {
      return await this.library.originFile(entry);
    } catch (e) {
      console.log(e);
      return null;
    }
  }

  /** Sums the selection's original files; only the newest recount is applied. */
  async resetOriginalFilesSize(): Promise<void> {
    const run = ++this.sizeRun;
    let sum = 0;
    for (const entry of this.selectedAssets) sum += (await this.originFile(entry))?.length ?? 0;
    if (run !== this.sizeRun || this.isDisposed) return;
    this.originalFilesLength = sum;
  }

  /** A compressed copy; null without a file. */
  async compressImage(file: MediaOriginFile | null): Promise<ProcessedImage | null> {
    if (file === null) return null;
    const quality = compressQuality(file.length);
    const out = await this.processing().compress(file.path, { quality, percent: COMPRESS_PERCENT });
    console.log(
      `_compressImages originFile = ${file.length / MIB} compressQuality = ${quality} compressLength = ${out.length / MIB}`,
    );
    return out;
  }

  /** Sets the output file of one entry; false when its file can't be read at all. */
  private async prepare(entry: AppAssetEntity): Promise<boolean> {
    if (entry.type === AssetType.image && entry.isEdited) {
      entry.outputPath = entry.editedPath;
      entry.outputSize = entry.editedSize;
      return true;
    }
    if (entry.type !== AssetType.image && entry.type !== AssetType.video) return true;
    const file = await this.originFile(entry);
    if (file === null) return entry.outputPath !== '';
    if (entry.type === AssetType.image && !this.isOriginal) {
      try {
        const out = await this.compressImage(file);
        if (out !== null) {
          entry.outputPath = out.path;
          entry.outputSize = out.length;
          return true;
        }
      } catch (e) {
        // the original still goes out rather than nothing
        console.log(e);
      }
    }
    entry.outputPath = file.path;
    entry.outputSize = file.length;
    return true;
  }

  /**
   * Prepares every entry's file under the spinner, then closes with the selection. Entries whose
   * file can't be read are left out with a toast.
   */
  async popCompressImages(
    close: (result: AppAssetEntity[]) => void,
    list?: AppAssetEntity[] | null,
  ): Promise<void> {
    Loading.showLoading();
    let result: AppAssetEntity[];
    try {
      const work =
        list !== undefined && list !== null && list.length > 0 ? list : this.selectedAssets;
      const failed = new Set<string>();
      for (const entry of work) if (!(await this.prepare(entry))) failed.add(entry.id);
      result = this.selectedAssets.filter((e) => !failed.has(e.id));
      if (failed.size > 0) ToastUtil.showToast(LOAD_FAILED_TEXT);
    } finally {
      Loading.hideLoading();
    }
    close(result);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this._isOriginal = false;
    super.dispose();
  }
}
