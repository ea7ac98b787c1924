import type { AppAssetEntity } from './app_asset_entity';
import { fitsPuzzle } from './app_default_asset_picker_provider';
import { OriginalFilesNotifier } from './original_files_notifier';

/** The viewer's own selection, a copy of the picker's, and its copy of the full-size state. */
export class AppAssetPickerViewerProvider extends OriginalFilesNotifier {
  selectedAssets: AppAssetEntity[];
  private _rotate = false;

  constructor(
    selected: readonly AppAssetEntity[],
    readonly maxAssets: number,
  ) {
    super();
    this.selectedAssets = [...selected];
  }

  /** The puzzle's layout: false stacks the pictures, true sets them side by side. */
  get rotate(): boolean {
    return this._rotate;
  }

  set rotate(value: boolean) {
    this._rotate = value;
    this.notifyListeners();
  }

  isSelected(entry: AppAssetEntity): boolean {
    return this.selectedAssets.some((e) => e.id === entry.id);
  }

  /** False when the selection is full or holds the entry already. */
  selectAsset(entry: AppAssetEntity): boolean {
    if (this.selectedAssets.length >= this.maxAssets || this.isSelected(entry)) return false;
    this.selectedAssets = [...this.selectedAssets, entry];
    this.notifyListeners();
    return true;
  }

  unSelectAsset(entry: AppAssetEntity): void {
    if (!this.isSelected(entry)) return;
    this.selectedAssets = this.selectedAssets.filter((e) => e.id !== entry.id);
    this.notifyListeners();
  }

  /** 2 to 9 of the selected entries are pictures. */
  get isSelectedImageNotEmpty(): boolean {
    return fitsPuzzle(this.selectedAssets);
  }
}
