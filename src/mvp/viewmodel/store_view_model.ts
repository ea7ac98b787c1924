import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * A view model of the view-model store: `onInit` runs when it is registered, `onReady` after the
 * next frame, `onClose` when it leaves the store; `update` rebuilds every builder bound to it.
 */
export class StoreViewModel extends ChangeNotifier {
  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(): void {
    this.notifyListeners();
  }
}
