/*
 * Keeps chat state in one observable object, where setting the per-conversation unread count is
 * the only change that notifies listeners by itself.
 */
import { serviceLocator } from '../../conf/service_locator';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { HistoryMessagePosition } from './history_message_position';
import { MessageServiceImpl } from './message_service_impl';

/** The chat kit's global chat state; built on its message service. */
export class ChatGlobalModel extends ChangeNotifier {
  /**
   * Resolved during construction, so the locator must be able to supply the service by then.
   */
  readonly messageService: MessageServiceImpl = serviceLocator.get(MessageServiceImpl);
  readonly messageListMap = new Map<string, unknown[]>();
  readonly historyMessagePosition = new Map<string, HistoryMessagePosition>();
  readonly currentConversationList: unknown[] = [];
  private _unreadCountForConversation = 0;
  totalUnreadCount = 0;

  get unreadCountForConversation(): number {
    return this._unreadCountForConversation;
  }

  set unreadCountForConversation(value: number) {
    this._unreadCountForConversation = value;
    // Called after the field is stored, and also when the same value is set again.
    this.notifyListeners();
  }
}
