import { ChangeNotifier } from '../../utils/change_notifier';
import { createNotifierContext, useProvided } from '../../utils/use_change_notifier';
import type { IMConversation } from './im_conversation';

export type { IMConversation } from './im_conversation';

function lastTime(c: IMConversation): number {
  return c.lastMessage?.timestamp ?? 0;
}

/** Pinned first (in no defined order among themselves), then the newest last message first. */
function compare(a: IMConversation, b: IMConversation): number {
  const pa = a.isPinned === true;
  const pb = b.isPinned === true;
  if (pa && pb) return 0;
  if (pa !== pb) return pa ? -1 : 1;
  return lastTime(b) - lastTime(a);
}

/** The conversation list that pages draw from; one for the whole app, created at start-up. */
export class IMConversationModel extends ChangeNotifier {
  readonly conversationList: IMConversation[] = [];
  /** Goes up whenever a merge changes a record in place, so that a view can tell it changed. */
  private readonly revisions = new WeakMap<IMConversation, number>();

  /** How often merges have changed this record; 0 for one never merged into. */
  revisionOf(conversation: IMConversation): number {
    return this.revisions.get(conversation) ?? 0;
  }

  /** Read-only view of the list. */
  get items(): readonly IMConversation[] {
    return this.conversationList;
  }

  setConversationList(conversations: readonly IMConversation[]): void {
    this.conversationList.splice(0, this.conversationList.length, ...conversations);
    this.notify();
  }

  updataConversationList(conversations: readonly IMConversation[]): void {
    if (conversations.length === 0) return;
    for (const c of conversations) this.updataConversation(c);
    this.notify();
  }

  /** Merges one conversation into the last entry with its id, or puts it first; no notification. */
  updataConversation(conversation: IMConversation): void {
    let entry: IMConversation | undefined;
    for (let i = this.conversationList.length - 1; i >= 0 && entry === undefined; i--) {
      if (this.conversationList[i]!.conversationID === conversation.conversationID) {
        entry = this.conversationList[i];
      }
    }
    if (entry === undefined) {
      this.addConversation(conversation);
      return;
    }
    entry.showName = conversation.showName;
    entry.faceUrl = conversation.faceUrl;
    entry.unreadCount = conversation.unreadCount;
    entry.lastMessage = conversation.lastMessage;
    entry.isPinned = conversation.isPinned;
    entry.groupAtInfoList = conversation.groupAtInfoList;
    entry.markList = conversation.markList;
    entry.recvOpt = conversation.recvOpt;
    entry.customData = conversation.customData;
    this.revisions.set(entry, this.revisionOf(entry) + 1);
  }

  addConversation(conversation: IMConversation): void {
    this.conversationList.unshift(conversation);
  }

  deleteConversation(conversation: IMConversation): void {
    const kept = this.conversationList.filter(
      (c) => c.conversationID !== conversation.conversationID,
    );
    this.conversationList.splice(0, this.conversationList.length, ...kept);
    this.notify();
  }

  clear(): void {
    this.conversationList.length = 0;
  }

  notify(): void {
    this.conversationList.sort(compare);
    this.notifyListeners();
  }
}

export const IMConversationModelContext =
  createNotifierContext<IMConversationModel>('IMConversationModel');

/** The app's conversation model; `listen` rebuilds the caller on every change. */
export function useIMConversationModel(options?: { listen?: boolean }): IMConversationModel {
  return useProvided(IMConversationModelContext, options);
}
