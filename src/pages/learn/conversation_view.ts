/*
 * Splits what the presenter delivers in two: conversations and errors are written straight into
 * the two models, while notification results and quick menus arrive through the callback methods,
 * already fetched or filtered.
 */
import type { IMConversationModel } from '../../models/im/im_conversation_model';
import type { IMErrorModel } from '../../models/im/im_error_model';
import type { BaseView } from '../../mvp/base/base_view';

type JsonMap = Record<string, unknown>;

/** The conversation list as its presenter drives it. */
export interface ConversationView extends BaseView {
  readonly conversationModel: IMConversationModel;
  readonly errorModel: IMErrorModel;
  requestNewMsgSucceed(map: JsonMap): void;
  requestAllUnreadCountSucceed(total: number): void;
  requestHomePublicityListSucceed(rows: JsonMap[], total: number): void;
  onQuickMenuChanged(list: JsonMap[]): void;
}
