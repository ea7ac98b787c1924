import type {
  ImConversation,
  ImConversationOperationResult,
  ImConversationPage,
  ImCreatedMessage,
  ImGroupInfoResult,
  ImLogLevel,
  ImMessage,
  ImMessageOnlineUrl,
  ImOfflinePushInfo,
  ImUserFullInfo,
} from './im_sdk_records';

/** Every call answers one of these and never rejects; only code 0 is success. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Result codes the layer answers besides 0. */
export const ImCode = {
  ok: 0,
  /** A local file that a media message names is missing. */
  fileNotFound: -5,
  invalidParameters: 6017,
  notInitialized: 6013,
  notLoggedIn: 6014,
  invalidUserSig: 6206,
  kickedOffline: 6208,
  /** The connection went away while the call was under way. */
  connectionLost: 7501,
  /** The sender is not (or no longer) a member of the group. */
  notGroupMember: 10007,
  /** The group has been dissolved: its cloud history and its sends are refused. */
  groupDissolved: 10015,
  /** The sender is muted in the group (or every plain member is). */
  groupMuted: 10017,
  /** A recall after the recall window. */
  revokeTimeLimit: 10031,
  unknownReceiver: 20003,
  messageNotFound: 6004,
  /** A text or other content over the service's limit; refused, never cut. */
  contentTooLong: 80002,
  /** The service failed on a call; the call did nothing. */
  serviceError: 6999,
} as const;

export function ok<T>(data?: T): ImResult<T> {
  return data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
}

export function failed<T = undefined>(code: number, desc: string): ImResult<T> {
  return { code, desc };
}

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
  onUserSigExpired?(): void;
  onUserStatusChanged?(list: unknown[]): void;
}

export interface ImConversationListener {
  onConversationChanged?(list: ImConversation[]): void;
  onNewConversation?(list: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onConversationGroupDeleted?(groupName: string): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvC2CReadReceipt?(list: unknown[]): void;
  onRecvMessageModified?(message: ImMessage): void;
  onRecvMessageReadReceipts?(list: unknown[]): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
}

/** Options of a send besides the creation id and the target. */
export interface ImSendOptions {
  id: string;
  receiver: string;
  groupID: string;
  priority?: number;
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  isSupportMessageExtension?: boolean;
  isExcludedFromContentModeration?: boolean;
  needReadReceipt?: boolean;
  offlinePushInfo?: ImOfflinePushInfo;
  cloudCustomData?: string;
  localCustomData?: string;
}

export interface ImHistoryOptions {
  count: number;
  getType: number;
  userID?: string | null;
  groupID?: string | null;
  lastMsgID?: string | null;
  lastMsgSeq?: number;
  messageTypeList?: number[];
}

/** The IM service as the app uses it: login, conversations, groups, messages and push. */
export interface ImSdk {
  initSDK(sdkAppID: number, logLevel: ImLogLevel, listener: ImSdkListener): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** 1 logged in, 2 logging in, 3 logged out. */
  getLoginStatus(): Promise<ImResult<number>>;
  getLoginUser(): Promise<ImResult<string>>;
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>>;
  setSelfInfo(info: ImUserFullInfo): Promise<ImResult>;

  addConversationListener(listener: ImConversationListener): Promise<void>;
  removeConversationListener(listener?: ImConversationListener): Promise<void>;
  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  markConversation(
    conversationIDList: string[],
    markType: number,
    enableMark: boolean,
  ): Promise<ImResult<ImConversationOperationResult[]>>;
  setConversationCustomData(
    conversationIDList: string[],
    customData: string,
  ): Promise<ImResult<ImConversationOperationResult[]>>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;

  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>>;
  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ImResult>;
  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ImResult>;

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void>;
  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void>;
  createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>>;
  createTextAtMessage(text: string, atUserList: string[]): Promise<ImResult<ImCreatedMessage>>;
  createImageMessage(imagePath: string): Promise<ImResult<ImCreatedMessage>>;
  createSoundMessage(soundPath: string, duration: number): Promise<ImResult<ImCreatedMessage>>;
  createVideoMessage(
    videoFilePath: string,
    type: string,
    duration: number,
    snapshotPath: string,
  ): Promise<ImResult<ImCreatedMessage>>;
  createFileMessage(filePath: string, fileName: string): Promise<ImResult<ImCreatedMessage>>;
  createCustomMessage(
    data: string,
    desc: string,
    extension: string,
  ): Promise<ImResult<ImCreatedMessage>>;
  createForwardMessage(msgID: string): Promise<ImResult<ImCreatedMessage>>;
  createMergerMessage(
    msgIDList: string[],
    title: string,
    abstractList: string[],
    compatibleText: string,
  ): Promise<ImResult<ImCreatedMessage>>;
  sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>>;
  /** Sends with the reply record of `replyMessage` in the message's cloud custom data. */
  sendReplyMessage(
    options: ImSendOptions & { replyMessage: ImMessage },
  ): Promise<ImResult<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImResult>;
  deleteMessageFromLocalStorage(msgID: string): Promise<ImResult>;
  getHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>>;
  findMessages(msgIDList: string[]): Promise<ImResult<ImMessage[]>>;
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessageOnlineUrl>>;
  downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;

  doBackground(unreadCount: number): Promise<ImResult>;
  doForeground(): Promise<ImResult>;
}
