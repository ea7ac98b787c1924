import { ChangeNotifier } from '../../../utils/change_notifier';

/** What the chat page asks of its input bar. */
export enum ActionType {
  hideAllPanel = 'ActionType.hideAllPanel',
}

/** The chat page's line to its input bar: it asks the bar to close its keyboard and panels. */
export class UIKitInputTextFieldController extends ChangeNotifier {
  /** Absent until the first request; never reset. */
  actionType: ActionType | null = null;

  hideAllPanel(): void {
    this.actionType = ActionType.hideAllPanel;
    this.notifyListeners();
  }
}
