import type { IMMessage } from '../../models/im/im_message';

/** The picked messages, newest first as the chat keeps them. */
export function selectedMessages(messageList: readonly IMMessage[]): IMMessage[] {
  return messageList.filter((m) => m.isSelected);
}

/** One share item per message, for the one-by-one forward. */
export function forwardItems(selected: readonly IMMessage[]): Record<string, string>[] {
  return selected.map((m) => ({ type: 'createForward', targetId: m.msgID ?? '' }));
}

/** The merged record's title: who talked in a one-to-one chat, else the group's plain title. */
export function mergerTitle(type: string, conversationName: string, realname: string): string {
  return type === '1' ? `${conversationName}和${realname}聊天记录` : '群聊的聊天记录';
}

/** The merged forward's share request: the ids and "name：summary" lines as JSON lists. */
export function mergerShare(
  selected: readonly IMMessage[],
  title: string,
): { type: 'createMerger'; title: string; cover: string; targetUrl: string } {
  return {
    type: 'createMerger',
    title,
    cover: JSON.stringify(selected.map((m) => String(m.msgID ?? ''))),
    targetUrl: JSON.stringify(selected.map((m) => m.getReplyMsgText())),
  };
}
