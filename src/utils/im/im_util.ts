import { Config } from '../../conf/config';
import { IMConversation } from '../../models/im/im_conversation';
import { IMMessage } from '../../models/im/im_message';
import type { BuildContext } from '../../routers/build_context';
import {
  ImCode,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImResult,
  type ImSdkListener,
} from '../../platform/im_sdk/im_sdk';
import {
  LoginStatus,
  ReceiveMessageOpt,
  type ImCreatedMessage,
  type ImGroupInfo,
  type ImMessage,
  type ImMessageOnlineUrl,
  type ImOfflinePushInfo,
  type ImUserFullInfo,
} from '../../platform/im_sdk/im_sdk_records';
import { getImSdk } from '../../platform/im_sdk/im_sdk_service';
import { getVideoThumbnailService } from '../../platform/video_thumbnail/video_thumbnail_service';
import { AnalyseUtil } from '../analyse_util';
import { DataConvertUtil } from '../data_convert_util';
import { bus } from '../event_bus';
import { NetUtil } from '../net/net_util';
import { temporaryDirectory } from '../plugins/plugin_files';
import { PushUtil } from '../push/push_util';
import { Util } from '../util';
import { EventIM } from './event_im';
import { IMCallError } from './im_call_error';

/** The app's life-cycle states as the IM layer hears them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Chat kind: "1" one-to-one, "2" group. */
export type ChatKind = string;

export type Sending = (message: IMMessage) => void;

/** Attempts after the first in one login chain. */
const TIMEOUT_COUNT_MAX = 5;
const WAITING_TICK_MS = 5000;
const RETRY_DELAY_MS = 2000;
/** An SDK login that has not answered by then counts as a failed attempt. */
export const LOGIN_ANSWER_CAP_MS = 60_000;
const LOGIN_NO_ANSWER = -1;

const LOADING = '连接加载中...';
const LOAD_FAILED = '连接加载失败, 点击重新连接。';
const NETWORK_DOWN = '当前网络不可用，请检查你的网络设置 ';
const REVOKE_TOO_LATE = '只能撤回2分钟以内的消息';

/** SDK codes that mean the login is gone. */
const LOST_LOGIN = new Set([
  6014, 6026, 6206, 6208, 7501, 7502, 7503, 7504, 7505, 7506, 7507, 7508,
]);

function text(v: string | null | undefined): string | null {
  return v === undefined ? null : v;
}

function fail(r: ImResult<unknown>): never {
  throw new IMCallError(r.desc);
}

function failWhole(r: ImResult<unknown>): never {
  throw new IMCallError(r.desc, r.code, r.data);
}

/** The app's only gateway to the IM SDK: login, events, senders and conversation calls. */
export class IMUtil {
  static isHttpLogin = false;
  private static _conversationListener: ImConversationListener | null = null;
  private static _msgListener: ImAdvancedMsgListener | null = null;

  static get conversationListener(): ImConversationListener {
    return (IMUtil._conversationListener ??= IMUtil.TimConversationListener());
  }

  static get msgListener(): ImAdvancedMsgListener {
    return (IMUtil._msgListener ??= IMUtil.TimAdvancedMsgListener());
  }

  // ---- start-up and login ----

  static async init(): Promise<void> {
    const sdk = getImSdk();
    const env = Config.appEnv;
    const r = await sdk.initSDK(
      env.imAppId,
      env.name === 'pro' ? 'none' : 'error',
      IMUtil.TimSDKListener(),
    );
    if (r.code !== 0) return;
    await sdk.removeConversationListener(IMUtil.conversationListener);
    await sdk.addConversationListener(IMUtil.conversationListener);
  }

  /** Logs in with a fresh signature; true when logged in. The outcome of retries goes out as events. */
  static async login(
    context: BuildContext | null,
    { timeoutCount = 0 }: { timeoutCount?: number } = {},
  ): Promise<boolean> {
    const status = await IMUtil.isLogin();
    console.log(
      `================= login status = ${status}  isHttpLogin = ${IMUtil.isHttpLogin}   timeoutCount = ${timeoutCount}`,
    );
    if (status === LoginStatus.loggedIn) {
      IMUtil.isHttpLogin = false;
      return true;
    }
    if (IMUtil.isHttpLogin) return false;
    IMUtil.isHttpLogin = true;

    // a request that fails on the way counts as no signature
    const sign = await NetUtil.imApi.userSign(context).catch(() => null);
    const userID = sign?.['imUserId'];
    const userSig = sign?.['userSig'];
    if (typeof userID !== 'string' || typeof userSig !== 'string') {
      bus.emit(EventIM.onConnectFailed, { code: 6014, error: LOAD_FAILED });
      IMUtil.isHttpLogin = false;
      return false;
    }

    const waiting = setInterval(() => {
      bus.emit(EventIM.onConnectFailed, { code: -1, error: LOADING });
      clearInterval(waiting);
    }, WAITING_TICK_MS);
    let capTimer: ReturnType<typeof setTimeout> | undefined;
    const answer = getImSdk().login(userID, userSig);
    const r = await Promise.race([
      answer,
      new Promise<ImResult>((resolve) => {
        capTimer = setTimeout(
          () => resolve({ code: LOGIN_NO_ANSWER, desc: 'login did not answer' }),
          LOGIN_ANSWER_CAP_MS,
        );
      }),
    ]);
    clearInterval(waiting);
    clearTimeout(capTimer);
    if (r.code === LOGIN_NO_ANSWER) {
      // a login that succeeds after the cap still hears its messages
      answer
        .then((late) => (late.code === 0 ? IMUtil.listenToMessages() : undefined))
        .catch((e: unknown) => console.log(e));
    }

    if (r.code === 0) {
      await IMUtil.listenToMessages();
      bus.emit(EventIM.onConnectSuccess, {});
      IMUtil.isHttpLogin = false;
      return true;
    }

    console.log(
      `================= timeoutCount = ${timeoutCount}  timeoutCountMax = ${TIMEOUT_COUNT_MAX}`,
    );
    if (timeoutCount <= TIMEOUT_COUNT_MAX) {
      bus.emit(EventIM.onConnectFailed, { code: -1, error: LOADING });
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
      IMUtil.isHttpLogin = false;
      IMUtil.login(context, { timeoutCount: timeoutCount + 1 }).catch((e: unknown) =>
        console.log(e),
      );
      IMUtil.isHttpLogin = false;
      return false;
    }
    bus.emit(EventIM.onConnectFailed, { code: r.code, error: LOAD_FAILED });
    IMUtil.isHttpLogin = false;
    return false;
  }

  /** Registers the one message listener, once however often it runs. */
  private static async listenToMessages(): Promise<void> {
    const sdk = getImSdk();
    await sdk.removeAdvancedMsgListener(IMUtil.msgListener);
    await sdk.addAdvancedMsgListener(IMUtil.msgListener);
  }

  static async logout(): Promise<void> {
    const r = await getImSdk().logout();
    if (r.code === 0) {
      IMUtil.isHttpLogin = false;
      console.log('退出IM成功');
    } else {
      console.log('退出IM失败 ' + r.code);
    }
  }

  /** 1 logged in, 2 logging in, 3 logged out; -1 when the status cannot be read. */
  static async isLogin(): Promise<number> {
    const r = await getImSdk().getLoginStatus();
    return r.code === 0 ? (r.data ?? -1) : -1;
  }

  static async setAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const count = await IMUtil.getTotalUnreadMessageCount();
    const background = () => {
      getImSdk()
        .doBackground(count ?? 0)
        .catch((e: unknown) => console.log(e));
      if (count !== null) PushUtil.setBadgeNum().catch((e: unknown) => console.log(e));
    };
    switch (state) {
      case 'inactive':
        await PushUtil.clearAllNotification();
        background();
        break;
      case 'paused':
        background();
        break;
      case 'resumed':
        AnalyseUtil.push('$invoke');
        getImSdk()
          .doForeground()
          .catch((e: unknown) => console.log(e));
        break;
      case 'detached':
        AnalyseUtil.push('app_terminate');
        break;
    }
  }

  /** The unread total; 0 when the SDK refuses, null when it answers without a value. */
  static async getTotalUnreadMessageCount(): Promise<number | null> {
    const r = await getImSdk().getTotalUnreadMessageCount();
    if (r.code !== 0) return 0;
    return r.data ?? null;
  }

  static async setUsersInfoFaceUrlOrName(
    faceUrl?: string | null,
    nickName?: string | null,
  ): Promise<void> {
    const info = await IMUtil.getUsersInfo();
    if (info === null) throw new IMCallError('own profile unavailable');
    let changed = false;
    if (typeof faceUrl === 'string' && faceUrl !== '' && faceUrl !== info.faceUrl) {
      info.faceUrl = faceUrl;
      changed = true;
    }
    if (typeof nickName === 'string' && nickName !== '' && nickName !== info.nickName) {
      info.nickName = nickName;
      changed = true;
    }
    if (changed) await IMUtil.setUsersInfo(info);
  }

  static async getUsersInfo(): Promise<ImUserFullInfo | null> {
    const sdk = getImSdk();
    const me = await sdk.getLoginUser();
    const r = await sdk.getUsersInfo([me.data ?? '']);
    if (r.code !== 0 || r.data === undefined || r.data.length === 0) return null;
    return r.data[0]!;
  }

  static async setUsersInfo(info: ImUserFullInfo): Promise<void> {
    const r = await getImSdk().setSelfInfo(info);
    if (r.code !== 0) fail(r);
  }

  // ---- listeners ----

  static TimSDKListener(): ImSdkListener {
    return {
      onConnecting: () => console.log('==================  onConnecting ==================='),
      onConnectSuccess: () => {
        console.log('==================  onConnectSuccess ===================');
        bus.emit(EventIM.onConnectSuccess, {});
      },
      onConnectFailed: (code, error) => {
        console.log(
          `==================  onConnectFailed ===================  code = ${code}     error = ${error}`,
        );
        bus.emit(EventIM.onConnectFailed, { code, error: NETWORK_DOWN + code });
      },
      onKickedOffline: () => bus.emit(EventIM.onKickedOffline, {}),
      onSelfInfoUpdated: () => {},
      onUserSigExpired: () => {},
      onUserStatusChanged: () => {},
    };
  }

  static TimConversationListener(): ImConversationListener {
    const changed = (line: string) => (list: unknown[]) => {
      console.log(line);
      bus.emit(
        EventIM.onConversationChanged,
        list.map((c) => IMConversation.fromObject(c as never)),
      );
    };
    return {
      onConversationChanged: changed('==================  onConversationChanged'),
      onNewConversation: changed('==================  onNewConversation'),
      onTotalUnreadMessageCountChanged: (count) => {
        console.log('==================  onTotalUnreadMessageCountChanged');
        bus.emit(EventIM.onTotalUnreadMessageCountChanged, count);
      },
      onSyncServerStart: () => {},
      onSyncServerFinish: () => {},
      onSyncServerFailed: () => {},
      onConversationGroupDeleted: () => {},
    };
  }

  static TimAdvancedMsgListener(): ImAdvancedMsgListener {
    return {
      onRecvNewMessage: (message) => {
        IMUtil.announce(message).catch((e: unknown) => console.log(e));
      },
      onRecvMessageRevoked: (msgID) => bus.emit(EventIM.onRecvMessageRevoked, msgID),
      onRecvC2CReadReceipt: () => {},
      onRecvMessageModified: () => {},
      onRecvMessageReadReceipts: () => {},
      onSendMessageProgress: () => {},
    };
  }

  /**
   * A received message with its online media element in place of its own; when the addresses
   * cannot be fetched it still goes out, with the element it came with.
   */
  private static async announce(raw: ImMessage): Promise<void> {
    const m = { ...raw };
    if (m.elemType === 4 || m.elemType === 5 || m.elemType === 6) {
      try {
        const online = await IMUtil.getMessageOnlineUrl(m.msgID ?? '');
        if (m.elemType === 4 && online.soundElem) m.soundElem = online.soundElem;
        if (m.elemType === 5 && online.videoElem) m.videoElem = online.videoElem;
        if (m.elemType === 6 && online.fileElem) m.fileElem = online.fileElem;
      } catch (e) {
        console.log(e);
      }
    }
    const message = IMMessage.fromObject(m);
    await message.loadReplyMessage();
    bus.emit(EventIM.onRecvNewMessage, message);
  }

  // ---- senders ----

  static _getOfflinePushInfo(): ImOfflinePushInfo {
    return { title: '', desc: '', disablePush: false };
  }

  private static target(conversationID: string, type: ChatKind) {
    return {
      receiver: type === '1' ? conversationID : '',
      groupID: type === '2' ? conversationID : '',
    };
  }

  static async _sendMessage(
    id: string,
    conversationID: string,
    type: ChatKind,
    offlinePushInfo: ImOfflinePushInfo,
  ): Promise<ImResult<ImMessage>> {
    const r = await getImSdk().sendMessage({
      id,
      ...IMUtil.target(conversationID, type),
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
    return getImSdk().sendReplyMessage({
      id,
      ...IMUtil.target(conversationID, type),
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

  /** Create, hand the optimistic copy to `sending`, send; answers the sent copy with the same uuid. */
  private static async send(
    created: ImResult<ImCreatedMessage>,
    conversationID: string,
    type: ChatKind,
    sending?: Sending,
    replyMsg?: IMMessage,
  ): Promise<IMMessage> {
    if (created.code !== 0 || created.data === undefined) fail(created);
    const message = IMMessage.fromObject(created.data.messageInfo);
    const uuid = crypto.randomUUID();
    message.uuid = uuid;
    sending?.(message);
    const push = IMUtil._getOfflinePushInfo();
    const r =
      replyMsg === undefined
        ? await IMUtil._sendMessage(created.data.id, conversationID, type, push)
        : await IMUtil._sendReplyMessage(created.data.id, conversationID, type, replyMsg, push);
    if (r.code !== 0 || r.data === undefined) failWhole(r);
    const sent = IMMessage.fromObject(r.data);
    sent.uuid = uuid;
    if (replyMsg !== undefined) sent.replyMsg = replyMsg;
    return sent;
  }

  private static custom(
    data: string,
    desc: string,
    extension: Record<string, unknown>,
    conversationID: string,
    type: ChatKind,
    sending?: Sending,
  ): Promise<IMMessage> {
    const payload =
      data === 'customLive' ? DataConvertUtil.object2string(extension) : JSON.stringify(extension);
    return getImSdk()
      .createCustomMessage(data, desc, payload)
      .then((created) => IMUtil.send(created, conversationID, type, sending));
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
    const created =
      o.atUsers !== undefined && o.atUsers !== null && o.atUsers.length > 0
        ? await sdk.createTextAtMessage(o.text, o.atUsers)
        : await sdk.createTextMessage(o.text);
    const reply = o.replyMsg ?? undefined;
    console.log(reply === undefined ? '正常发送' : '回复发送');
    return IMUtil.send(created, o.conversationID, o.type, o.sending, reply);
  }

  static async sendImageMessage(o: {
    conversationID: string;
    type: ChatKind;
    path: string;
    sending?: Sending;
  }): Promise<IMMessage> {
    const created = await getImSdk().createImageMessage(o.path);
    return IMUtil.send(created, o.conversationID, o.type, o.sending);
  }

  static async sendVoiceMessage(o: {
    conversationID: string;
    type: ChatKind;
    path: string;
    duration: number;
    sending: Sending;
  }): Promise<IMMessage> {
    const created = await getImSdk().createSoundMessage(o.path, o.duration);
    return IMUtil.send(created, o.conversationID, o.type, o.sending);
  }

  static async sendVideoMessage(o: {
    conversationID: string;
    type: ChatKind;
    path: string;
    sending?: Sending;
  }): Promise<IMMessage> {
    const suffix = Util.getUrlSuffix(o.path);
    const thumbnail = await getVideoThumbnailService().thumbnailFile(o.path, {
      thumbnailPath: await temporaryDirectory(),
      maxWidth: 128,
      quality: 25,
    });
    if (thumbnail === null || thumbnail === '') throw new IMCallError('video thumbnail failed');
    const created = await getImSdk().createVideoMessage(o.path, suffix, 0, thumbnail);
    return IMUtil.send(created, o.conversationID, o.type, o.sending);
  }

  static async sendFileMessage(o: {
    conversationID: string;
    type: ChatKind;
    fileName: string;
    filePath: string;
    sending?: Sending;
  }): Promise<IMMessage> {
    const created = await getImSdk().createFileMessage(o.filePath, o.fileName);
    return IMUtil.send(created, o.conversationID, o.type, o.sending);
  }

  static sendCustomShareMaterialMessage(o: {
    conversationID: string;
    type: ChatKind;
    targetId?: string | null;
    targetType?: string | null;
    otherId?: string | null;
    title?: string | null;
    cover?: string | null;
  }): Promise<IMMessage> {
    return IMUtil.custom(
      'shareMaterial',
      '自定义消息-分享素材库',
      {
        type: o.type,
        conversationID: o.conversationID,
        targetId: text(o.targetId),
        targetType: text(o.targetType),
        otherId: text(o.otherId),
        title: text(o.title),
        cover: text(o.cover),
        timestamp: Date.now(),
      },
      o.conversationID,
      o.type,
    );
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
    return IMUtil.custom(
      'shareCloud',
      '自定义消息-分享云盘',
      {
        type: o.type,
        conversationID: o.conversationID,
        targetId: text(o.targetId),
        targetType: text(o.targetType),
        title: text(o.title),
        cover: text(o.cover),
        targetUrl: text(o.targetUrl),
        hasPassword: o.hasPassword ?? 0,
        timestamp: Date.now(),
      },
      o.conversationID,
      o.type,
      o.sending,
    );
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
    return IMUtil.custom(
      'shareCollect',
      '自定义消息-收藏',
      {
        type: o.type,
        conversationID: o.conversationID,
        materialId: text(o.materialId),
        chapterId: text(o.chapterId),
        materialType: o.materialType ?? null,
        title: text(o.title),
        cover: text(o.cover),
        timestamp: Date.now(),
      },
      o.conversationID,
      o.type,
      o.sending,
    );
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
    return IMUtil.custom(
      'shareOfflinePage',
      '自定义消息-分享离线内页',
      {
        type: o.type,
        conversationID: o.conversationID,
        materialId: text(o.materialId),
        chapterId: text(o.chapterId),
        materialType: null,
        title: text(o.title),
        cover: text(o.cover),
        timestamp: Date.now(),
      },
      o.conversationID,
      o.type,
      o.sending,
    );
  }

  static sendCustomShareUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    title?: string | null;
    cover?: string | null;
    url?: string | null;
    source?: string | null;
  }): Promise<IMMessage> {
    return IMUtil.custom(
      'shareUrl',
      '自定义消息-url',
      {
        type: o.type,
        conversationID: o.conversationID,
        title: text(o.title),
        cover: text(o.cover),
        url: text(o.url),
        source: text(o.source),
        timestamp: Date.now(),
      },
      o.conversationID,
      o.type,
    );
  }

  static sendImageUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    title?: string | null;
    url?: string | null;
  }): Promise<IMMessage> {
    return IMUtil.custom(
      'shareImageUrl',
      '自定义消息-图片url',
      {
        type: o.type,
        conversationID: o.conversationID,
        title: text(o.title),
        url: text(o.url),
        timestamp: Date.now(),
      },
      o.conversationID,
      o.type,
    );
  }

  static sendVideoUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    title?: string | null;
    url?: string | null;
    coverUrl?: string | null;
    sending?: Sending;
  }): Promise<IMMessage> {
    return IMUtil.custom(
      'shareVideoUrl',
      '自定义消息-视频url',
      {
        type: o.type,
        conversationID: o.conversationID,
        title: text(o.title),
        url: text(o.url),
        coverUrl: text(o.coverUrl),
        timestamp: Date.now(),
      },
      o.conversationID,
      o.type,
      o.sending,
    );
  }

  static sendCustomTextUrlMessage(o: {
    conversationID: string;
    type: ChatKind;
    url: string;
    sending: Sending;
  }): Promise<IMMessage> {
    return IMUtil.custom(
      'textUrl',
      '自定义消息-文本url',
      { type: o.type, conversationID: o.conversationID, url: o.url, timestamp: Date.now() },
      o.conversationID,
      o.type,
      o.sending,
    );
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
    return IMUtil.custom(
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
    const created = await getImSdk().createForwardMessage(o.msgID);
    return IMUtil.send(created, o.conversationID, o.type);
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
    return IMUtil.send(created, o.conversationID, o.type);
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
      await IMUtil.deleteMessageFromLocalStorage(message.msgID ?? '');
    } catch (e) {
      console.log(e);
    }
    on.onRemoved(message);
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
    if (r.code === ImCode.revokeTimeLimit) throw new IMCallError(REVOKE_TOO_LATE, r.code);
    if (r.code !== 0) fail(r);
  }

  // ---- conversations and history ----

  static async getConversation(conversationID: string): Promise<IMConversation> {
    const r = await getImSdk().getConversation(conversationID);
    if (r.code !== 0 || r.data === undefined || r.data === null)
      throw new IMCallError('', r.code, []);
    return IMConversation.fromObject(r.data);
  }

  static async getConversationList(): Promise<IMConversation[]> {
    const r = await getImSdk().getConversationList('0', 100);
    if (r.code !== 0) throw new IMCallError('', r.code, []);
    return (r.data?.conversationList ?? []).map((c) => IMConversation.fromObject(c));
  }

  static async getGroupsInfo(groupID: string): Promise<ImGroupInfo | null> {
    const r = await getImSdk().getGroupsInfo([groupID]);
    if (r.code !== 0 || r.data === undefined || r.data.length === 0) return null;
    return r.data[0]!.groupInfo ?? null;
  }

  static async pinConversation(conversationID: string, isPinned: boolean): Promise<boolean> {
    return (await getImSdk().pinConversation(conversationID, isPinned)).code === 0;
  }

  static async deleteConversation(conversationID: string): Promise<boolean> {
    return (await getImSdk().deleteConversation(conversationID)).code === 0;
  }

  static async markConversation(conversationID: string): Promise<boolean> {
    return (await getImSdk().markConversation([conversationID], 0, true)).code === 0;
  }

  static setConversationCustomData(conversationID: string, customData: string): Promise<boolean> {
    return IMUtil.setConversationsCustomData([conversationID], customData);
  }

  static async setConversationsCustomData(
    conversationIDList: string[],
    customData: string,
  ): Promise<boolean> {
    return (await getImSdk().setConversationCustomData(conversationIDList, customData)).code === 0;
  }

  static setGroupNormalReceiveMessage(groupID: string): Promise<boolean> {
    return IMUtil.setGroupReceiveMessageOpt(groupID, ReceiveMessageOpt.receiveAndNotify);
  }

  static setGroupNotReceiveMessage(groupID: string): Promise<boolean> {
    return IMUtil.setGroupReceiveMessageOpt(groupID, ReceiveMessageOpt.receiveNotNotify);
  }

  static async setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<boolean> {
    return (await getImSdk().setGroupReceiveMessageOpt(groupID, opt)).code === 0;
  }

  static setC2CNormalReceiveMessage(userID: string): Promise<boolean> {
    return IMUtil.setC2CReceiveMessageOpt(userID, ReceiveMessageOpt.receiveAndNotify);
  }

  static setC2CNotReceiveMessage(userID: string): Promise<boolean> {
    return IMUtil.setC2CReceiveMessageOpt(userID, ReceiveMessageOpt.receiveNotNotify);
  }

  static async setC2CReceiveMessageOpt(userID: string, opt: number): Promise<boolean> {
    return (await getImSdk().setC2CReceiveMessageOpt([userID], opt)).code === 0;
  }

  static async getHistoryMessageList(o: {
    count: number;
    getType: number;
    groupID?: string | null;
    lastMsgID?: string | null;
    messageTypeList?: number[] | null;
    userID?: string | null;
  }): Promise<IMMessage[]> {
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
      await m.loadReplyMessage();
      list.push(m);
    }
    return list;
  }

  static async findMessages(msgID: string): Promise<IMMessage | null> {
    const r = await getImSdk().findMessages([msgID]);
    const first = r.code === 0 ? r.data?.[0] : undefined;
    return first === undefined ? null : IMMessage.fromObject(first);
  }

  static async getMessageOnlineUrl(msgID: string): Promise<ImMessageOnlineUrl> {
    const r = await getImSdk().getMessageOnlineUrl(msgID);
    if (r.code !== 0) fail(r);
    if (r.data === undefined || r.data === null) throw new IMCallError('no online url');
    return r.data;
  }

  static async downloadMergerMessage(msgID: string): Promise<ImMessage[]> {
    const r = await getImSdk().downloadMergerMessage(msgID);
    if (r.code !== 0) fail(r);
    if (r.data === undefined || r.data === null) throw new IMCallError('no merged messages');
    return r.data;
  }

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
