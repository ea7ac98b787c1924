import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The focus handle of a text entry: the entry claims and drops focus through it, others listen
 * (the editor page hides its title bar while it has focus).
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.setFocus(true);
  }

  unfocus(): void {
    this.setFocus(false);
  }

  private setFocus(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
