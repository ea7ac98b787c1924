import { ChangeNotifier } from '../../utils/change_notifier';

/** The full-size switch and the byte size of the picked full-size files; each change notifies. */
export class OriginalFilesNotifier extends ChangeNotifier {
  protected _isOriginal = false;
  private _originalFilesLength = 0;

  get isOriginal(): boolean {
    return this._isOriginal;
  }

  set isOriginal(value: boolean) {
    this._isOriginal = value;
    this.notifyListeners();
  }

  get originalFilesLength(): number {
    return this._originalFilesLength;
  }

  set originalFilesLength(value: number) {
    this._originalFilesLength = value;
    this.notifyListeners();
  }
}
