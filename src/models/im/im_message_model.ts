import { ChangeNotifier } from '../../utils/change_notifier';
import { createNotifierContext, useProvided } from '../../utils/use_change_notifier';
import type { IMMessage } from './im_message';

function lastIndexWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return i;
  return -1;
}

/** The messages of the open chat, newest first; one for the whole app, created at start-up. */
export class IMMessageModel extends ChangeNotifier {
  readonly messageList: IMMessage[] = [];
  /** Messages by conversation id; kept for the chat kit, read by nobody. */
  readonly messageMap = new Map<string, IMMessage[]>();

  addMessage(message: IMMessage): void {
    this.messageList.unshift(message);
    this.notify();
  }

  /** Appends an older page of history. */
  addMessageListOrBottom(messages: readonly IMMessage[]): void {
    this.messageList.push(...messages);
    this.notify();
  }

  setMessageList(messages: readonly IMMessage[]): void {
    this.messageList.splice(0, this.messageList.length, ...messages);
    this.notify();
  }

  /** Merges a sent or changed message into the entry with its uuid or msgID; adds it otherwise. */
  updataMessage(message: IMMessage): void {
    const i = lastIndexWhere(
      this.messageList,
      (m) => (m.uuid !== undefined && m.uuid === message.uuid) || m.msgID === message.msgID,
    );
    if (i < 0) {
      this.addMessage(message);
      return;
    }
    const entry = this.messageList[i]!;
    switch (entry.elemType) {
      case 1:
        entry.cloudCustomData = message.cloudCustomData;
        entry.replyMsg = message.replyMsg;
        break;
      case 3:
        entry.imageElem = message.imageElem;
        break;
      case 4:
        entry.soundElem = message.soundElem;
        break;
    }
    entry.msgID = message.msgID;
    entry.status = message.status;
    this.notify();
  }

  updataMessageRevoked(msgID: string): void {
    const i = lastIndexWhere(this.messageList, (m) => m.msgID === msgID);
    if (i >= 0) this.messageList[i]!.status = 6;
    this.notify();
  }

  deleteMessageOrId(msgID: string): void {
    const i = lastIndexWhere(this.messageList, (m) => m.msgID === msgID);
    if (i < 0) return;
    this.messageList.splice(i, 1);
    this.notify();
  }

  /** Empties the list without telling anyone. */
  clear(): void {
    this.messageList.length = 0;
  }

  /** Sorts newest first, then tells the listeners. */
  notify(): void {
    this.messageList.sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0));
    this.notifyListeners();
  }
}

export const IMMessageModelContext = createNotifierContext<IMMessageModel>('IMMessageModel');

export function useIMMessageModel(options?: { listen?: boolean }): IMMessageModel {
  return useProvided(IMMessageModelContext, options);
}
