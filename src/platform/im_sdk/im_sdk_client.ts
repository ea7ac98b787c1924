import { bytesToBase64, entryKind, readBytes } from '../../utils/plugins/plugin_files';
import {
  failed,
  ImCode,
  ok,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImHistoryOptions,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  type ImSendOptions,
} from './im_sdk';
import {
  ElemType,
  LoginStatus,
  MessageStatus,
  type ImConversation,
  type ImConversationOperationResult,
  type ImConversationPage,
  type ImCreatedMessage,
  type ImGroupInfoResult,
  type ImLogLevel,
  type ImMessage,
  type ImMessageOnlineUrl,
  type ImUserFullInfo,
} from './im_sdk_records';
import { ImPush, type ImUpload } from './im_service';

/** How a client reaches the service: one connection per login. */
export interface ImTransport {
  /** Opens the connection; pushed events and the connection's end are reported to the handlers. */
  open(onPush: (event: string, args: unknown) => void, onClosed: () => void): Promise<ImResult>;
  /** One call; answers 7501 when the connection ends before the answer. */
  call(op: string, args: unknown): Promise<ImResult<unknown>>;
  close(): void;
}

/** Labels of a replied message's kind, as the reply record carries them. */
const REPLY_ABSTRACTS: Record<number, string> = {
  0: '[没有元素]',
  1: '[文本消息]',
  2: '[自定义消息]',
  3: '[图片消息]',
  4: '[语音消息]',
  5: '[视频消息]',
  6: '[文件消息]',
  7: '[位置消息]',
  8: '[表情消息]',
  9: '[群消息]',
  10: '[合并消息]',
};

/** The reply record a reply send writes into the message's cloud custom data. */
export function replyRecord(replied: ImMessage): string {
  const nick = replied.nickName;
  return JSON.stringify({
    messageReply: {
      messageID: replied.msgID ?? '',
      messageAbstract: REPLY_ABSTRACTS[replied.elemType] ?? '',
      messageSender: typeof nick === 'string' && nick !== '' ? nick : (replied.sender ?? ''),
      messageType: replied.elemType,
      version: 1,
    },
  });
}

interface Draft {
  message: ImMessage;
  /** Local files that go up with the send. */
  upload?: string;
  snapshot?: string;
  forwardOf?: string;
  mergerOf?: string[];
}

function fileName(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

async function isFile(path: string): Promise<boolean> {
  return path !== '' && (await entryKind(path)) === 'file';
}

async function uploadOf(path: string | undefined): Promise<ImUpload | undefined> {
  if (path === undefined) return undefined;
  return { name: fileName(path), base64: bytesToBase64(await readBytes(path)) };
}

/**
 * The SDK's side that both implementations share: login state, listeners, message creation
 * (local, as a device SDK does it) and the mapping of each call onto the service.
 */
export abstract class ImSdkClient implements ImSdk {
  private listener: ImSdkListener | null = null;
  private status: number = LoginStatus.loggedOut;
  private user = '';
  /** The own profile, which new messages carry as their sender's. */
  private self: ImUserFullInfo = {};
  private kicked = false;
  private loggingOut = false;
  private conversationListeners: ImConversationListener[] = [];
  private msgListeners: ImAdvancedMsgListener[] = [];
  private readonly drafts = new Map<string, Draft>();
  private nextId = 0;
  private attempts = 0;

  protected constructor(private readonly transport: ImTransport) {}

  async initSDK(
    _sdkAppID: number,
    _logLevel: ImLogLevel,
    listener: ImSdkListener,
  ): Promise<ImResult> {
    this.listener = listener;
    return ok();
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (this.listener === null) return failed(ImCode.notInitialized, 'sdk not init');
    if (this.status === LoginStatus.loggedIn && this.user === userID) return ok();
    // a newer login takes over the connection; an older one still under way leaves it alone
    const attempt = ++this.attempts;
    const superseded = () => failed(ImCode.connectionLost, 'a newer login took over');
    this.status = LoginStatus.loggingIn;
    this.listener.onConnecting?.();
    const opened = await this.transport.open(
      (event, args) => this.onPush(event, args),
      () => this.onClosed(),
    );
    if (attempt !== this.attempts) return superseded();
    if (opened.code !== 0) {
      this.status = LoginStatus.loggedOut;
      this.listener.onConnectFailed?.(opened.code, opened.desc);
      return opened;
    }
    this.listener.onConnectSuccess?.();
    const r = await this.transport.call('login', { userID, userSig });
    if (attempt !== this.attempts) return superseded();
    if (r.code !== 0) {
      this.status = LoginStatus.loggedOut;
      this.loggingOut = true;
      this.transport.close();
      this.loggingOut = false;
      return { code: r.code, desc: r.desc };
    }
    this.status = LoginStatus.loggedIn;
    this.user = userID;
    this.kicked = false;
    const me = await this.transport.call('getUsersInfo', { userIDList: [userID] });
    this.self = (me.code === 0 ? (me.data as ImUserFullInfo[] | undefined)?.[0] : undefined) ?? {};
    return ok();
  }

  async logout(): Promise<ImResult> {
    if (this.status !== LoginStatus.loggedIn) {
      return failed(this.kicked ? ImCode.kickedOffline : ImCode.notLoggedIn, 'not logged in');
    }
    await this.transport.call('logout', {});
    this.status = LoginStatus.loggedOut;
    this.user = '';
    this.loggingOut = true;
    this.transport.close();
    this.loggingOut = false;
    return ok();
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return ok(this.status);
  }

  async getLoginUser(): Promise<ImResult<string>> {
    return ok(this.status === LoginStatus.loggedIn ? this.user : '');
  }

  private onPush(event: string, args: unknown): void {
    switch (event) {
      case ImPush.kickedOffline:
        this.status = LoginStatus.loggedOut;
        this.kicked = true;
        this.listener?.onKickedOffline?.();
        break;
      case ImPush.newMessage:
        for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(args as ImMessage);
        break;
      case ImPush.messageRevoked:
        for (const l of [...this.msgListeners]) l.onRecvMessageRevoked?.(String(args));
        break;
      case ImPush.conversationChanged:
        for (const l of [...this.conversationListeners]) {
          l.onConversationChanged?.(args as ImConversation[]);
        }
        break;
      case ImPush.newConversation:
        for (const l of [...this.conversationListeners]) {
          l.onNewConversation?.(args as ImConversation[]);
        }
        break;
      case ImPush.totalUnreadChanged:
        for (const l of [...this.conversationListeners]) {
          l.onTotalUnreadMessageCountChanged?.(Number(args));
        }
        break;
      case ImPush.selfInfoUpdated:
        this.self = args as ImUserFullInfo;
        this.listener?.onSelfInfoUpdated?.(args as ImUserFullInfo);
        break;
    }
  }

  private onClosed(): void {
    if (this.loggingOut || this.kicked || this.status !== LoginStatus.loggedIn) return;
    this.status = LoginStatus.loggedOut;
    this.listener?.onConnectFailed?.(ImCode.connectionLost, 'connection lost');
  }

  /** A call that needs a logged-in session. */
  private async rpc<T>(op: string, args: unknown): Promise<ImResult<T>> {
    if (this.listener === null) return failed(ImCode.notInitialized, 'sdk not init');
    if (this.kicked) return failed(ImCode.kickedOffline, 'kicked offline');
    if (this.status !== LoginStatus.loggedIn) return failed(ImCode.notLoggedIn, 'not logged in');
    return (await this.transport.call(op, args)) as ImResult<T>;
  }

  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>> {
    return this.rpc('getUsersInfo', { userIDList });
  }

  setSelfInfo(info: ImUserFullInfo): Promise<ImResult> {
    return this.rpc('setSelfInfo', { info });
  }

  // ---- conversations ----

  async addConversationListener(listener: ImConversationListener): Promise<void> {
    this.conversationListeners.push(listener);
  }

  async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    this.conversationListeners =
      listener === undefined ? [] : this.conversationListeners.filter((l) => l !== listener);
  }

  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.rpc('getConversation', { conversationID });
  }

  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return this.rpc('getConversationList', { nextSeq, count });
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.rpc('pinConversation', { conversationID, isPinned });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.rpc('deleteConversation', { conversationID });
  }

  markConversation(
    conversationIDList: string[],
    markType: number,
    enableMark: boolean,
  ): Promise<ImResult<ImConversationOperationResult[]>> {
    return this.rpc('markConversation', { conversationIDList, markType, enableMark });
  }

  setConversationCustomData(
    conversationIDList: string[],
    customData: string,
  ): Promise<ImResult<ImConversationOperationResult[]>> {
    return this.rpc('setConversationCustomData', { conversationIDList, customData });
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.rpc('getTotalUnreadMessageCount', {});
  }

  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>> {
    return this.rpc('getGroupsInfo', { groupIDList });
  }

  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ImResult> {
    return this.rpc('setGroupReceiveMessageOpt', { groupID, opt });
  }

  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ImResult> {
    return this.rpc('setC2CReceiveMessageOpt', { userIDList, opt });
  }

  // ---- messages ----

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    this.msgListeners.push(listener);
  }

  async removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void> {
    this.msgListeners =
      listener === undefined ? [] : this.msgListeners.filter((l) => l !== listener);
  }

  /** Keeps a new message until it is sent; answers its creation id and record. */
  private created(
    fields: Omit<ImMessage, 'elemType'> & { elemType: number },
    extra: Omit<Draft, 'message'> = {},
  ): ImResult<ImCreatedMessage> {
    if (this.listener === null) return failed(ImCode.notInitialized, 'sdk not init');
    const id = `created_${++this.nextId}`;
    const message: ImMessage = {
      msgID: `local-${crypto.randomUUID()}`,
      timestamp: Math.floor(Date.now() / 1000),
      sender: this.user,
      nickName: this.self.nickName ?? '',
      faceUrl: this.self.faceUrl ?? '',
      isSelf: true,
      status: MessageStatus.sending,
      ...fields,
      id,
    };
    this.drafts.set(id, { message, ...extra });
    return ok({ id, messageInfo: structuredClone(message) });
  }

  async createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>> {
    return this.created({ elemType: ElemType.text, textElem: { text } });
  }

  async createTextAtMessage(
    text: string,
    atUserList: string[],
  ): Promise<ImResult<ImCreatedMessage>> {
    return this.created({
      elemType: ElemType.text,
      textElem: { text },
      groupAtUserList: [...atUserList],
    });
  }

  async createImageMessage(imagePath: string): Promise<ImResult<ImCreatedMessage>> {
    if (!(await isFile(imagePath))) return failed(ImCode.fileNotFound, 'imagePath is not found');
    return this.created(
      { elemType: ElemType.image, imageElem: { path: imagePath, imageList: [] } },
      { upload: imagePath },
    );
  }

  async createSoundMessage(
    soundPath: string,
    duration: number,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (!(await isFile(soundPath))) return failed(ImCode.fileNotFound, 'soundPath is not found');
    return this.created(
      { elemType: ElemType.sound, soundElem: { path: soundPath, duration } },
      { upload: soundPath },
    );
  }

  async createVideoMessage(
    videoFilePath: string,
    type: string,
    duration: number,
    snapshotPath: string,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (!(await isFile(videoFilePath)) || !(await isFile(snapshotPath))) {
      return failed(ImCode.fileNotFound, 'videoFilePath  or snapshotPath is not found');
    }
    return this.created(
      {
        elemType: ElemType.video,
        videoElem: { videoPath: videoFilePath, snapshotPath, type, duration },
      },
      { upload: videoFilePath, snapshot: snapshotPath },
    );
  }

  async createFileMessage(filePath: string, name: string): Promise<ImResult<ImCreatedMessage>> {
    if (!(await isFile(filePath))) return failed(ImCode.fileNotFound, 'filePath is not found');
    return this.created(
      { elemType: ElemType.file, fileElem: { path: filePath, fileName: name } },
      { upload: filePath },
    );
  }

  async createCustomMessage(
    data: string,
    desc: string,
    extension: string,
  ): Promise<ImResult<ImCreatedMessage>> {
    return this.created({ elemType: ElemType.custom, customElem: { data, desc, extension } });
  }

  async createForwardMessage(msgID: string): Promise<ImResult<ImCreatedMessage>> {
    const found = await this.rpc<ImMessage[]>('findMessages', { msgIDList: [msgID] });
    if (found.code !== 0) return { code: found.code, desc: found.desc };
    const original = found.data?.[0];
    if (original === undefined) return failed(ImCode.messageNotFound, 'message not found');
    return this.created(
      {
        elemType: original.elemType,
        textElem: original.textElem,
        customElem: original.customElem,
        imageElem: original.imageElem,
        soundElem: original.soundElem,
        videoElem: original.videoElem,
        fileElem: original.fileElem,
        mergerElem: original.mergerElem,
      },
      { forwardOf: msgID },
    );
  }

  async createMergerMessage(
    msgIDList: string[],
    title: string,
    abstractList: string[],
    compatibleText: string,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (msgIDList.length === 0) return failed(ImCode.invalidParameters, 'msgIDList is empty');
    return this.created(
      {
        elemType: ElemType.merger,
        mergerElem: { isLayersOverLimit: false, title, abstractList, compatibleText },
      },
      { mergerOf: [...msgIDList] },
    );
  }

  async sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>> {
    const draft = this.drafts.get(options.id);
    if (draft === undefined) return failed(ImCode.invalidParameters, 'unknown creation id');
    const failedCopy = (r: ImResult<unknown>): ImResult<ImMessage> => ({
      code: r.code,
      desc: r.desc,
      data: { ...structuredClone(draft.message), status: MessageStatus.failed },
    });
    let upload: ImUpload | undefined;
    let snapshot: ImUpload | undefined;
    try {
      upload = await uploadOf(draft.upload);
      snapshot = await uploadOf(draft.snapshot);
    } catch {
      return failedCopy(failed(ImCode.fileNotFound, 'local file could not be read'));
    }
    const { id: _id, ...send } = options;
    void _id;
    const r = await this.rpc<ImMessage>('sendMessage', {
      ...send,
      message: draft.message,
      upload,
      snapshot,
      forwardOf: draft.forwardOf,
      mergerOf: draft.mergerOf,
    });
    if (r.code !== 0 || r.data === undefined) return failedCopy(r);
    this.drafts.delete(options.id);
    return ok(this.withLocalPaths(r.data, draft.message, options.id));
  }

  sendReplyMessage(
    options: ImSendOptions & { replyMessage: ImMessage },
  ): Promise<ImResult<ImMessage>> {
    const { replyMessage, ...send } = options;
    return this.sendMessage({ ...send, cloudCustomData: replyRecord(replyMessage) });
  }

  /** The sent record keeps the sender's local files, as a device SDK's own copy does. */
  private withLocalPaths(sent: ImMessage, local: ImMessage, id: string): ImMessage {
    const m = { ...sent, id };
    if (m.imageElem && local.imageElem)
      m.imageElem = { ...m.imageElem, path: local.imageElem.path };
    if (m.soundElem && local.soundElem)
      m.soundElem = { ...m.soundElem, path: local.soundElem.path };
    if (m.fileElem && local.fileElem) m.fileElem = { ...m.fileElem, path: local.fileElem.path };
    if (m.videoElem && local.videoElem) {
      m.videoElem = {
        ...m.videoElem,
        videoPath: local.videoElem.videoPath,
        snapshotPath: local.videoElem.snapshotPath,
      };
    }
    return m;
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    return this.rpc('revokeMessage', { msgID });
  }

  async deleteMessageFromLocalStorage(msgID: string): Promise<ImResult> {
    // a message that never left the device is dropped here
    for (const [id, d] of this.drafts) {
      if (d.message.msgID === msgID) {
        this.drafts.delete(id);
        return ok();
      }
    }
    return this.rpc('deleteMessageFromLocalStorage', { msgID });
  }

  getHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>> {
    return this.rpc('getHistoryMessageList', options);
  }

  findMessages(msgIDList: string[]): Promise<ImResult<ImMessage[]>> {
    return this.rpc('findMessages', { msgIDList });
  }

  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessageOnlineUrl>> {
    return this.rpc('getMessageOnlineUrl', { msgID });
  }

  downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>> {
    return this.rpc('downloadMergerMessage', { msgID });
  }

  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.rpc('markC2CMessageAsRead', { userID });
  }

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.rpc('markGroupMessageAsRead', { groupID });
  }

  doBackground(unreadCount: number): Promise<ImResult> {
    return this.rpc('doBackground', { unreadCount });
  }

  doForeground(): Promise<ImResult> {
    return this.rpc('doForeground', {});
  }
}
