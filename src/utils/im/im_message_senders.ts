/*
 * Turns text, media, cards, forwards and merged messages into SDK messages and sends them to one
 * chat. A sender has the SDK create the message, then passes the result to `send`, which shows the
 * optimistic copy through `sending`, sends by the created id and returns the sent copy. Cards take
 * a detour through `custom`, most of them by way of `share`, where their payload is built. A
 * non-zero SDK code ends in a rejected promise with an IMCallError, and lost-login codes met in a
 * plain send are also announced on the event bus.
 */
import { IMMessage } from '../../models/im/im_message';
import { ImCode, type ImResult } from '../../platform/im_sdk/im_sdk';
import type {
  ImCreatedMessage,
  ImMessage,
  ImOfflinePushInfo,
} from '../../platform/im_sdk/im_sdk_records';
import { getImSdk } from '../../platform/im_sdk/im_sdk_service';
import { getVideoThumbnailService } from '../../platform/video_thumbnail/video_thumbnail_service';
import { DataConvertUtil } from '../data_convert_util';
import { bus } from '../event_bus';
import { temporaryDirectory } from '../plugins/plugin_files';
import { Util } from '../util';
import { EventIM } from './event_im';
import { fail, failWhole, IMCallError } from './im_call_error';

/** Chat kind: "1" one-to-one, "2" group. */
export type ChatKind = string;

/**
 * Receives the message after the SDK has created it and before the SDK is asked to send it. It
 * runs at most once per send and not at all when creation fails. An exception thrown from it
 * rejects the send before anything goes out.
 */
export type Sending = (message: IMMessage) => void;

/**
 * Shown to the user in place of the SDK's own text when a message is too old to revoke.
 */
const REVOKE_TOO_LATE = '只能撤回2分钟以内的消息';

/** SDK codes that mean the login is gone. */
const LOST_LOGIN = new Set([
  6014, 6026, 6206, 6208, 7501, 7502, 7503, 7504, 7505, 7506, 7507, 7508,
]);

/**
 * Turns undefined into null so that an omitted field keeps its key in a share card: JSON.stringify
 * drops undefined values but writes null. An omitted title becomes "title":null, while an empty
 * string passes through unchanged.
 */
function text(v: string | null | undefined): string | null {
  return v === undefined ? null : v;
}

/**
 * Fills one address field by chat kind: id "g1" with type "2" gives an empty receiver and groupID
 * "g1". A type other than "1" or "2" leaves both empty, so callers must pass one of these two.
 */
function target(conversationID: string, type: ChatKind) {
  return {
    receiver: type === '1' ? conversationID : '',
    groupID: type === '2' ? conversationID : '',
  };
}

/** Create, hand the optimistic copy to `sending`, send; answers the sent copy with the same uuid. */
async function send(
  created: ImResult<ImCreatedMessage>,
  conversationID: string,
  type: ChatKind,
  sending?: Sending,
  replyMsg?: IMMessage,
): Promise<IMMessage> {
  // Stops before `sending` runs, so a message that could not be created never reaches the caller
  // as an optimistic copy.
  if (created.code !== 0 || created.data === undefined) fail(created);
  const message = IMMessage.fromObject(created.data.messageInfo);
  // The optimistic copy and the sent one are separate IMMessage objects; this shared uuid lets the
  // caller match them and replace the first with the second.
  const uuid = crypto.randomUUID();
  message.uuid = uuid;
  sending?.(message);
  const push = IMMessageSenders._getOfflinePushInfo();
  const r =
    replyMsg === undefined
      ? await IMMessageSenders._sendMessage(created.data.id, conversationID, type, push)
      : await IMMessageSenders._sendReplyMessage(
          created.data.id,
          conversationID,
          type,
          replyMsg,
          push,
        );
  // The caller may already hold the optimistic copy at this point, so it has to deal with that
  // copy when the promise rejects. The error carries the SDK's code and data as well as its text.
  if (r.code !== 0 || r.data === undefined) failWhole(r);
  const sent = IMMessage.fromObject(r.data);
  sent.uuid = uuid;
  // The sent copy is built afresh from the SDK's record, so the quoted message is attached from
  // the argument here.
  if (replyMsg !== undefined) sent.replyMsg = replyMsg;
  return sent;
}

function custom(
  data: string,
  desc: string,
  extension: Record<string, unknown>,
  conversationID: string,
  type: ChatKind,
  sending?: Sending,
): Promise<IMMessage> {
  // Just the exact value "customLive" takes the DataConvertUtil form; the share cards are JSON.
  // Renaming that string in sendCustomLiveMessage alone would silently change the payload's
  // format.
  const payload =
    data === 'customLive' ? DataConvertUtil.object2string(extension) : JSON.stringify(extension);
  return getImSdk()
    .createCustomMessage(data, desc, payload)
    .then((created) => send(created, conversationID, type, sending));
}

/** A share card: the chat's kind and id, the card's own fields and the time it goes out. */
function share(
  data: string,
  desc: string,
  o: { conversationID: string; type: ChatKind; sending?: Sending },
  fields: Record<string, unknown>,
): Promise<IMMessage> {
  // `fields` is spread after type and conversationID, so a field with either name would replace
  // it; the timestamp comes last and cannot be overridden. It is the device clock in milliseconds,
  // read before the SDK creates the message.
  const extension = {
    type: o.type,
    conversationID: o.conversationID,
    ...fields,
    timestamp: Date.now(),
  };
  return custom(data, desc, extension, o.conversationID, o.type, o.sending);
}

/** The senders of the IM gateway (`IMUtil`): create, send, send again, revoke. */
export class IMMessageSenders {
  static _getOfflinePushInfo(): ImOfflinePushInfo {
    return { title: '', desc: '', disablePush: false };
  }

  static async _sendMessage(
    id: string,
    conversationID: string,
    type: ChatKind,
    offlinePushInfo: ImOfflinePushInfo,
  ): Promise<ImResult<ImMessage>> {
    const r = await getImSdk().sendMessage({
      id,
      ...target(conversationID, type),
      offlinePushInfo,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      isSupportMessageExtension: false,
      isExcludedFromContentModeration: false,
      needReadReceipt: false,
      cloudCustomData: '',
      localCustomData: '',
    });
    // Whichever code matched, the event carries 6026: a result of 7503 is announced as 6026. The
    // result itself is returned unchanged, so `send` still rejects with 7503.
    if (LOST_LOGIN.has(r.code)) {
      bus.emit(EventIM.onConnectFailed, { code: 6026, error: 'IM登录失败' });
    }
    return r;
  }

  static _sendReplyMessage(
    id: string,
    conversationID: string,
    type: ChatKind,
    replyMessage: IMMessage,
    offlinePushInfo: ImOfflinePushInfo,
  ): Promise<ImResult<ImMessage>> {
    // The cast on replyMessage satisfies the type checker and converts nothing: the IMMessage
    // object itself goes to the SDK service, so its fields have to stay compatible with ImMessage.
    return getImSdk().sendReplyMessage({
      id,
      ...target(conversationID, type),
      offlinePushInfo,
      replyMessage: replyMessage as unknown as ImMessage,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      isSupportMessageExtension: false,
      isExcludedFromContentModeration: false,
      needReadReceipt: false,
      localCustomData: '',
    });
  }

  static async sendTextMessage(o: {
    conversationID: string;
    type: ChatKind;
    text: string;
    atUsers?: string[] | null;
    replyMsg?: IMMessage | null;
    sending: Sending;
  }): Promise<IMMessage> {
    const sdk = getImSdk();
    // An empty atUsers list counts as no mention and takes the plain text call.
    const created =
      o.atUsers !== undefined && o.atUsers !== null && o.atUsers.length > 0
        ? await sdk.createTextAtMessage(o.text, o.atUsers)
        : await sdk.createTextMessage(o.text);
    // Null has to become undefined because `send` chooses the reply call by comparing with
    // undefined; a null passed on would be treated as a reply.
    const reply = o.replyMsg ?? undefined;
    console.log(reply === undefined ? '正常发送' : '回复发送');
    return send(created, o.conversationID, o.type, o.sending, reply);
  }

  static async sendImageMessage(o: {
    conversationID: string;
    type: ChatKind;
    path: string;
    sending?: Sending;
  }): Promise<IMMessage> {
    const created = await getImSdk().createImageMessage(o.path);
    return send(created, o.conversationID, o.type, o.sending);
  }

  static async sendVoiceMessage(o: {
    conversationID: string;
    type: ChatKind;
    path: string;
    duration: number;
    sending: Sending;
  }): Promise<IMMessage> {
    const created = await getImSdk().createSoundMessage(o.path, o.duration);
    return send(created, o.conversationID, o.type, o.sending);
  }

  static async sendVideoMessage(o: {
    conversationID: string;
    type: ChatKind;
    path: string;
    sending?: Sending;
  }): Promise<IMMessage> {
    const suffix = Util.getUrlSuffix(o.path);
    // The thumbnail comes first because its path is an argument of createVideoMessage. It is
    // written under the temporary directory.
    const thumbnail = await getVideoThumbnailService().thumbnailFile(o.path, {
      thumbnailPath: await temporaryDirectory(),
      maxWidth: 128,
      quality: 25,
    });
    // Ends the send before a message is created, so `sending` is not called. This error has a text
    // but no code, unlike a failed send.
    if (thumbnail === null || thumbnail === '') throw new IMCallError('video thumbnail failed');
    const created = await getImSdk().createVideoMessage(o.path, suffix, 0, thumbnail);
    return send(created, o.conversationID, o.type, o.sending);
  }

  static async sendFileMessage(o: {
    conversationID: string;
    type: ChatKind;
    fileName: string;
    filePath: string;
    sending?: Sending;
  }): Promise<IMMessage> {
    const created = await getImSdk().createFileMessage(o.filePath, o.fileName);
    return send(created, o.conversationID, o.type, o.sending);
  }

  /**
   * Declares no `sending` option, so the caller first sees the message when the promise resolves.
   */
  static sendCustomShareMaterialMessage(o: {
    conversationID: string;
    type: ChatKind;
    targetId?: string | null;
    targetType?: string | null;
    otherId?: string | null;
    title?: string | null;
    cover?: string | null;
  }): Promise<IMMessage> {
    return share('shareMaterial', '自定义消息-分享素材库', o, {
      targetId: text(o.targetId),
      targetType: text(o.targetType),
      otherId: text(o.otherId),
      title: text(o.title),
      cover: text(o.cover),
    });
  }

  static sendCustomShareCloudMessage(o: {
    conversationID: string;
    type: ChatKind;
    targetId?: string | null;
    targetType?: string | null;
    title?: string | null;
    cover?: string | null;
    targetUrl?: string | null;
    hasPassword?: number | null;
    sending?: Sending;
  }): Promise<IMMessage> {
    // A missing hasPassword is written as 0, while the missing text fields beside it become null.
    return share('shareCloud', '自定义消息-分享云盘', o, {
      targetId: text(o.targetId),
      targetType: text(o.targetType),
      title: text(o.title),
      cover: text(o.cover),
      targetUrl: text(o.targetUrl),
      hasPassword: o.hasPassword ?? 0,
    });
  }

  static sendCustomShareCollectMessage(o: {
    conversationID: string;
    type: ChatKind;
    materialId?: string | null;
    chapterId?: string | null;
    materialType?: number | null;
    title?: string | null;
    cover?: string | null;
    sending?: Sending;
  }): Promise<IMMessage> {
    // materialType is a number, so it does not go through `text`; `??` keeps a 0 and replaces just
    // null or undefined.
    return share('shareCollect', '自定义消息-收藏', o, {
      materialId: text(o.materialId),
      chapterId: text(o.chapterId),
      materialType: o.materialType ?? null,
      title: text(o.title),
      cover: text(o.cover),
    });
  }

  static sendCustomShareOfflinePageMessage(o: {
    conversationID: string;
    type: ChatKind;
    materialId?: string | null;
    chapterId?: string | null;
    title?: string | null;
    cover?: string | null;
    sending: Sending;
  }): Promise<IMMessage> {
    // materialType is written as null, which gives this card the same set of keys as the
    // shareCollect card.
    return share('shareOfflinePage', '自定义消息-分享离线内页', o, {
      materialId: text(o.materialId),
      chapterId: text(o.chapterId),
      materialType: null,
      title: text(o.title),
      cover: text(o.cover),
    });
  }

  static sendCustomShareUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    title?: string | null;
    cover?: string | null;
    url?: string | null;
    source?: string | null;
  }): Promise<IMMessage> {
    return share('shareUrl', '自定义消息-url', o, {
      title: text(o.title),
      cover: text(o.cover),
      url: text(o.url),
      source: text(o.source),
    });
  }

  static sendImageUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    title?: string | null;
    url?: string | null;
  }): Promise<IMMessage> {
    return share('shareImageUrl', '自定义消息-图片url', o, {
      title: text(o.title),
      url: text(o.url),
    });
  }

  static sendVideoUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    title?: string | null;
    url?: string | null;
    coverUrl?: string | null;
    sending?: Sending;
  }): Promise<IMMessage> {
    return share('shareVideoUrl', '自定义消息-视频url', o, {
      title: text(o.title),
      url: text(o.url),
      coverUrl: text(o.coverUrl),
    });
  }

  static sendCustomTextUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    url: string;
    sending: Sending;
  }): Promise<IMMessage> {
    return share('textUrl', '自定义消息-文本url', o, { url: o.url });
  }

  static sendCustomLiveMessage(o: {
    conversationID: string;
    type: ChatKind;
    roomId?: string | null;
    cover?: string | null;
    title?: string | null;
    startTime?: string | null;
    userId?: string | null;
    sending: Sending;
  }): Promise<IMMessage> {
    // Calls `custom` without `share`, so this payload has no timestamp and has to name the type
    // and conversationID itself. The groupName key is present but null.
    return custom(
      'customLive',
      '自定义消息-直播',
      {
        type: o.type,
        conversationID: o.conversationID,
        roomId: text(o.roomId),
        cover: text(o.cover),
        title: text(o.title),
        startTime: text(o.startTime),
        groupName: null,
        userId: text(o.userId),
      },
      o.conversationID,
      o.type,
      o.sending,
    );
  }

  static async sendCustomCreateForwardMessage(o: {
    conversationID: string;
    type: ChatKind;
    msgID: string;
  }): Promise<IMMessage> {
    // The forwarded copy is a newly created message with its own id, so from here on it takes the
    // same path as any other send. Without `sending`, the caller gets no optimistic copy.
    const created = await getImSdk().createForwardMessage(o.msgID);
    return send(created, o.conversationID, o.type);
  }

  static async sendCustomCreateMergerMessage(o: {
    conversationID: string;
    type: ChatKind;
    msgIDList: string[];
    title: string;
    abstractList: string[];
  }): Promise<IMMessage> {
    const created = await getImSdk().createMergerMessage(
      o.msgIDList,
      o.title,
      o.abstractList,
      '当前版本不支持该消息',
    );
    return send(created, o.conversationID, o.type);
  }

  /** Drops a failed message and hands its content to the caller's own sender. */
  static async resetSend(
    message: IMMessage,
    on: {
      onRemoved: (message: IMMessage) => void;
      onText: (text: string) => void;
      onImage: (path: string) => void;
      onVoice: (path: string, duration: number) => void;
      onVideo: (path: string) => void;
      onFile: (path: string) => void;
      onOther: () => void;
    },
  ): Promise<void> {
    try {
      // A failed deletion is logged and goes no further, so the user's retry still happens when
      // the local record cannot be removed.
      await IMMessageSenders.deleteMessageFromLocalStorage(message.msgID ?? '');
    } catch (e) {
      console.log(e);
    }
    // Runs before the content callback, so the caller can take the failed entry out before its own
    // sender adds a new one.
    on.onRemoved(message);
    // The callbacks get bare content, with "" or 0 for missing parts: elemType 4 passes the
    // sound's path and duration. The quoted message and the old uuid are not handed over, so a
    // resent reply goes to onText as text alone. Types without a case, such as 2, reach onOther.
    switch (message.elemType) {
      case 1:
        on.onText(message.textElem?.text ?? '');
        break;
      case 3:
        on.onImage(message.imageElem?.path ?? '');
        break;
      case 4:
        on.onVoice(message.soundElem?.path ?? '', message.soundElem?.duration ?? 0);
        break;
      case 5:
        on.onVideo(message.videoElem?.videoPath ?? '');
        break;
      case 6:
        on.onFile(message.fileElem?.path ?? '');
        break;
      default:
        on.onOther();
    }
  }

  static async deleteMessageFromLocalStorage(msgID: string): Promise<void> {
    const r = await getImSdk().deleteMessageFromLocalStorage(msgID);
    if (r.code !== 0) fail(r);
  }

  static async revokeMessage(msgID: string): Promise<void> {
    const r = await getImSdk().revokeMessage(msgID);
    // Has to come before the general check, which would throw the SDK's text for this code too.
    // The code is kept on this error, whereas `fail` passes on the text alone, so callers can tell
    // a late revoke by its code.
    if (r.code === ImCode.revokeTimeLimit) throw new IMCallError(REVOKE_TOO_LATE, r.code);
    if (r.code !== 0) fail(r);
  }
}
