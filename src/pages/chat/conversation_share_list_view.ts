/*
 * Declares the two calls by which the presenter hands its loaded chats and search results to the
 * page; failed requests call neither.
 */
import type { IMConversation } from '../../models/im/im_conversation';
import type { BaseView } from '../../mvp/base/base_view';

type JsonMap = Record<string, unknown>;

/** What the share picker's presenter answers. */
export interface ConversationShareListView extends BaseView {
  requestConversationListSucceed(list: IMConversation[]): void;
  requestSearchMemberGroupSucceed(
    userList: JsonMap[],
    groupList: JsonMap[],
    hasChatAuth: number,
  ): void;
}
