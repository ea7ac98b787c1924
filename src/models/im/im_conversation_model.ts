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
  /** Goes up whenever the list gains, loses or reorders records. */
  private orderRevision = 0;
  private held = false;

  private ordered: { revision: number; rows: readonly IMConversation[] } | null = null;

  /** The list as it stands: the same array until the order next changes, then a new one. */
  get rows(): readonly IMConversation[] {
    if (this.ordered?.revision !== this.orderRevision) {
      this.ordered = { revision: this.orderRevision, rows: [...this.conversationList] };
    }
    return this.ordered.rows;
  }

  /**
   * While held, merges change records where they stand and the list keeps its order (records
   * new to it still come first); once let go it takes the order it should have. A list that
   * moves under a finger holds it, so that the rows do not shift under the finger.
   */
  holdOrder(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    if (!held && this.sort()) this.notifyListeners();
  }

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
    this.orderRevision++;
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
    this.orderRevision++;
  }

  deleteConversation(conversation: IMConversation): void {
    const kept = this.conversationList.filter(
      (c) => c.conversationID !== conversation.conversationID,
    );
    this.conversationList.splice(0, this.conversationList.length, ...kept);
    this.orderRevision++;
    this.notify();
  }

  clear(): void {
    this.conversationList.length = 0;
    this.orderRevision++;
  }

  notify(): void {
    if (!this.held) this.sort();
    this.notifyListeners();
  }

  /** Puts the list in order; answers whether that moved any record. */
  private sort(): boolean {
    const list = this.conversationList;
    let sorted = true;
    for (let i = 1; i < list.length && sorted; i++) sorted = compare(list[i - 1]!, list[i]!) <= 0;
    if (sorted) return false;
    list.sort(compare);
    this.orderRevision++;
    return true;
  }
}

export const IMConversationModelContext =
  createNotifierContext<IMConversationModel>('IMConversationModel');

/** The app's conversation model; `listen` rebuilds the caller on every change. */
export function useIMConversationModel(options?: { listen?: boolean }): IMConversationModel {
  return useProvided(IMConversationModelContext, options);
}
