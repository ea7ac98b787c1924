import { ChangeNotifier } from '../../utils/change_notifier';
import type { AppAssetEntity } from './app_asset_entity';

/** The viewer's selection state, shared with the picture puzzle. */
export class AppAssetPickerViewerProvider extends ChangeNotifier {
  selectedAssets: AppAssetEntity[];
  private _rotate = false;
  isOriginal = false;
  originalFilesLength = 0;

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
}
