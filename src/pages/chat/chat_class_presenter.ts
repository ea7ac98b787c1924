/*
 * Asks the IM and user services about one conversation and passes the answers to the page through
 * the view interface. The conversation type picks the first request: group info for '2', the
 * peer's custom text otherwise. A later refresh repeats only the notice and the receive option.
 * The view can go away during any wait, so it is checked again before an answer is delivered.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import {
  C2C_OBJECT_TYPE,
  CLASS_OBJECT_TYPE,
  customData,
  diskIdOf,
  parseNotice,
  peerUserId,
} from './chat_class_rules';
import type { ChatClassView } from './chat_class_view';

type JsonMap = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Text such as '3' and fractions such as 2.5 give null, and the callers then fall back to 0.
 */
const integer = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : null;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The class chat's calls: the group's info (class, status, disk and notice), the receive option,
 * the one-to-one peer's custom text and the notice's read mark. Nothing here tells the user of a
 * failure: the page stays as it was.
 */
export class ChatClassPresenter extends BasePresenter<ChatClassView> {
  constructor(
    readonly groupId: string,
    readonly type: string,
  ) {
    super();
  }

  /**
   * Null once the view is gone; the requests are then made with a null context.
   */
  private get context() {
    return this.view?.context ?? null;
  }

  override initPresenter(): void {
    if (this.type === '2') void this.requestGroupInfo();
    else void this.requestC2CInfo();
  }

  /** The group's status reply, or null when it failed. */
  private async groupUserStatus(): Promise<JsonMap | null> {
    try {
      return await NetUtil.imApi.groupUserStatus(this.context, this.groupId);
    } catch (e) {
      console.log('groupUserStatus: ' + errorText(e));
      return null;
    }
  }

  async requestGroupInfo(): Promise<void> {
    const reply = await this.groupUserStatus();
    // One check is enough for the whole method, since nothing after it waits.
    if (reply === null || this.view === null) return;
    const group = isMap(reply.group) ? reply.group : null;
    if (group !== null) {
      // Started without waiting, so storing the mark does not hold up the page.
      if (group.objectType === CLASS_OBJECT_TYPE) void this.markClassGroup();
      this.view.requestGroupInfoSucceed(group);
    }
    const status = integer(reply.status) ?? 0;
    if (status > 0) this.view.requestGroupInfoStatus(status);
    // Handed on even when it is null or the reply has no group, because an open cloud tab needs
    // the answer to stop waiting.
    this.view.requestClassesDiskIdSucceed(diskIdOf(reply.classesDiskId));
    if (group === null) return;
    this.notice(reply, group);
    this.requestIMRecvOpt();
  }

  /** The notice again (after a page above was closed), with the receive option. */
  async requestGroupNotice(): Promise<void> {
    // Kept as a promise so that the receive option is asked for at once. Leaving it unawaited for
    // a moment is fine, as groupUserStatus catches failures and gives null.
    const reply = this.groupUserStatus();
    this.requestIMRecvOpt();
    const answer = await reply;
    if (answer === null || !isMap(answer.group)) return;
    this.notice(answer, answer.group);
  }

  /** Only a notice that is a non-empty JSON object shows; anything else shows nothing. */
  private notice(reply: JsonMap, group: JsonMap): void {
    const text = group.notification;
    if (typeof text !== 'string' || text === '') return;
    const notice = parseNotice(text);
    if (notice === null) {
      console.log('notice is not a map: ' + text);
      return;
    }
    // A missing read mark counts as 0, which the page takes as unread. The view may be null here,
    // since requestGroupNotice does not check it after its wait.
    this.view?.requestGroupInfoNotification(integer(reply.readGroupNotice) ?? 0, notice);
  }

  private async markClassGroup(): Promise<void> {
    const conversationID = 'group_' + this.groupId;
    // Has its own catch, so a failed mark does not stop the custom data from being stored.
    void IMUtil.markConversation(conversationID).catch(() => false);
    try {
      const r = await IMUtil.setConversationCustomData(
        conversationID,
        customData(CLASS_OBJECT_TYPE, ''),
      );
      console.log('setConversationCustomData = ' + String(r));
    } catch (e) {
      console.log('err = ' + errorText(e));
    }
  }

  /**
   * For one-to-one chats groupId holds the peer's id: type '1' with '1001-5' looks up
   * 'c2c_1001-5'.
   */
  requestIMRecvOpt(): void {
    const conversationID = (this.type === '1' ? 'c2c_' : 'group_') + this.groupId;
    IMUtil.getConversation(conversationID).then(
      (c) => this.withView((v) => v.requestIMRecvOptSucceed(c.recvOpt ?? 0)),
      // the mark stays as it was
      () => {},
    );
  }

  async requestC2CInfo(): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await NetUtil.userApi.getParentCustomData(this.context, peerUserId(this.groupId));
    } catch (e) {
      console.log('getParentCustomData: ' + errorText(e));
      return;
    }
    if (this.view === null) return;
    const subtitle = typeof reply.customData === 'string' ? reply.customData : '';
    // The subtitle is stored with the conversation alongside the page update, not before it; a
    // failed write is only logged.
    IMUtil.setConversationCustomData('c2c_' + this.groupId, customData(C2C_OBJECT_TYPE, subtitle))
      .then((r) => console.log('setConversationCustomData = ' + String(r)))
      .catch((e: unknown) => console.log('err = ' + errorText(e)));
    this.view.requestC2CInfoSucceed(reply);
  }

  requestUpdateNoticeStatus(): void {
    NetUtil.imApi.updateNoticeStatus(this.context, this.groupId).catch(() => {});
  }
}
