/*
 * Wraps the SDK's conversation, receive-option and history calls and turns their results into app
 * models, records or plain booleans. Failure is reported in different ways: conversation and
 * history lookups throw an IMCallError, getGroupsInfo answers null, the setters resolve to false,
 * and the read marks return at once and log a rejection. The shorthand setters pass a fixed option
 * or a one-item list to the general ones. The class extends the message senders, so both sets of
 * static calls are reachable through it.
 */
import { IMConversation } from '../../models/im/im_conversation';
import { IMMessage } from '../../models/im/im_message';
import type { ImResult } from '../../platform/im_sdk/im_sdk';
import {
  ReceiveMessageOpt,
  type ImGroupInfo,
  type ImMessage,
  type ImMessageOnlineUrl,
} from '../../platform/im_sdk/im_sdk_records';
import { getImSdk } from '../../platform/im_sdk/im_sdk_service';
import { fail, failWhole, IMCallError } from './im_call_error';
import { IMMessageSenders } from './im_message_senders';

/** True when the SDK took the call. */
async function accepted(call: Promise<ImResult<unknown>>): Promise<boolean> {
  // A non-zero code becomes false, but a rejected SDK promise still rejects here, so callers have
  // two kinds of failure to handle.
  return (await call).code === 0;
}

/** The conversation and history calls of the IM gateway (`IMUtil`). */
export class IMConversationCalls extends IMMessageSenders {
  static async getConversation(conversationID: string): Promise<IMConversation> {
    const r = await getImSdk().getConversation(conversationID);
    // Success without data also counts as failure, so the error can carry code 0. Its message is
    // empty and its data is an empty array, not what the SDK returned.
    if (r.code !== 0 || r.data === undefined || r.data === null)
      throw new IMCallError('', r.code, []);
    return IMConversation.fromObject(r.data);
  }

  static async getConversationList(): Promise<IMConversation[]> {
    const r = await getImSdk().getConversationList('0', 100);
    if (r.code !== 0) throw new IMCallError('', r.code, []);
    // A successful result with no data or no list gives an empty array, not an error.
    return (r.data?.conversationList ?? []).map((c) => IMConversation.fromObject(c));
  }

  static async getGroupsInfo(groupID: string): Promise<ImGroupInfo | null> {
    const r = await getImSdk().getGroupsInfo([groupID]);
    // A failed call and an empty answer look the same to the caller. The length check is what
    // makes the `[0]!` below valid.
    if (r.code !== 0 || r.data === undefined || r.data.length === 0) return null;
    return r.data[0]!.groupInfo ?? null;
  }

  static pinConversation(conversationID: string, isPinned: boolean): Promise<boolean> {
    return accepted(getImSdk().pinConversation(conversationID, isPinned));
  }

  static deleteConversation(conversationID: string): Promise<boolean> {
    return accepted(getImSdk().deleteConversation(conversationID));
  }

  static markConversation(conversationID: string): Promise<boolean> {
    return accepted(getImSdk().markConversation([conversationID], 0, true));
  }

  static setConversationCustomData(conversationID: string, customData: string): Promise<boolean> {
    return IMConversationCalls.setConversationsCustomData([conversationID], customData);
  }

  static setConversationsCustomData(
    conversationIDList: string[],
    customData: string,
  ): Promise<boolean> {
    return accepted(getImSdk().setConversationCustomData(conversationIDList, customData));
  }

  static setGroupNormalReceiveMessage(groupID: string): Promise<boolean> {
    return IMConversationCalls.setGroupReceiveMessageOpt(
      groupID,
      ReceiveMessageOpt.receiveAndNotify,
    );
  }

  static setGroupNotReceiveMessage(groupID: string): Promise<boolean> {
    return IMConversationCalls.setGroupReceiveMessageOpt(
      groupID,
      ReceiveMessageOpt.receiveNotNotify,
    );
  }

  static setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<boolean> {
    return accepted(getImSdk().setGroupReceiveMessageOpt(groupID, opt));
  }

  static setC2CNormalReceiveMessage(userID: string): Promise<boolean> {
    return IMConversationCalls.setC2CReceiveMessageOpt(userID, ReceiveMessageOpt.receiveAndNotify);
  }

  static setC2CNotReceiveMessage(userID: string): Promise<boolean> {
    return IMConversationCalls.setC2CReceiveMessageOpt(userID, ReceiveMessageOpt.receiveNotNotify);
  }

  static setC2CReceiveMessageOpt(userID: string, opt: number): Promise<boolean> {
    return accepted(getImSdk().setC2CReceiveMessageOpt([userID], opt));
  }

  static async getHistoryMessageList(o: {
    count: number;
    getType: number;
    groupID?: string | null;
    lastMsgID?: string | null;
    messageTypeList?: number[] | null;
    userID?: string | null;
  }): Promise<IMMessage[]> {
    // Omitted ids go to the SDK as null and an omitted type list as an empty one. Both groupID and
    // userID are forwarded as given; nothing here checks that just one is set.
    const r = await getImSdk().getHistoryMessageList({
      count: o.count,
      getType: o.getType,
      groupID: o.groupID ?? null,
      lastMsgID: o.lastMsgID ?? null,
      lastMsgSeq: -1,
      messageTypeList: o.messageTypeList ?? [],
      userID: o.userID ?? null,
    });
    if (r.code !== 0) failWhole(r);
    const list: IMMessage[] = [];
    for (const raw of r.data ?? []) {
      const m = IMMessage.fromObject(raw);
      // Awaited one message at a time, so the list keeps the SDK's order and is returned only
      // after the last load has finished. A rejection here fails the whole list.
      await m.loadReplyMessage();
      list.push(m);
    }
    return list;
  }

  static findMessages(msgID: string): Promise<IMMessage | null> {
    return IMMessage.find(msgID);
  }

  static async getMessageOnlineUrl(msgID: string): Promise<ImMessageOnlineUrl> {
    const r = await getImSdk().getMessageOnlineUrl(msgID);
    if (r.code !== 0) fail(r);
    // Turns success without data into an error with no code, so callers can rely on a non-null
    // return.
    if (r.data === undefined || r.data === null) throw new IMCallError('no online url');
    return r.data;
  }

  static async downloadMergerMessage(msgID: string): Promise<ImMessage[]> {
    const r = await getImSdk().downloadMergerMessage(msgID);
    if (r.code !== 0) fail(r);
    if (r.data === undefined || r.data === null) throw new IMCallError('no merged messages');
    return r.data;
  }

  /**
   * Returns before the SDK answers, so the caller cannot wait for the mark; the catch keeps a
   * rejection from going unhandled.
   */
  static markGroupMessageAsRead(groupID: string): void {
    getImSdk()
      .markGroupMessageAsRead(groupID)
      .catch((e: unknown) => console.log(e));
  }

  static markC2CMessageAsRead(userID: string): void {
    getImSdk()
      .markC2CMessageAsRead(userID)
      .catch((e: unknown) => console.log(e));
  }
}
