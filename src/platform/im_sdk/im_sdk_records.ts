// The records the IM SDK layer hands the app: messages, conversations, profiles and groups.
// Every field the service may leave out is optional; timestamps are in seconds.

/** Element type codes of a message. */
export const ElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Send states of a message. */
export const MessageStatus = {
  sending: 1,
  sent: 2,
  failed: 3,
  localDeleted: 4,
  localImported: 5,
  revoked: 6,
} as const;

export interface ImTextElem {
  text?: string | null;
}

/**
 * The three strings are stored exactly as createCustomMessage received them; the client does not
 * parse them.
 */
export interface ImCustomElem {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
}

/** One size of a picture: 1 thumbnail, 2 large, 0 original. */
export interface ImImage {
  type?: number;
  uuid?: string | null;
  url?: string | null;
  localUrl?: string | null;
  size?: number;
  width?: number;
  height?: number;
}

/**
 * A newly created picture has only its path and an empty imageList.
 */
export interface ImImageElem {
  /**
   * The sender's local file. sendMessage writes it back into the sent record.
   */
  path?: string | null;
  imageList?: ImImage[] | null;
}

export interface ImSoundElem {
  path?: string | null;
  UUID?: string | null;
  dataSize?: number;
  /**
   * Taken from the caller of createSoundMessage; the client does not measure the file.
   */
  duration?: number;
  url?: string | null;
  localUrl?: string | null;
}

/**
 * Covers two files, the video and its cover picture, each with its own path, id and address.
 */
export interface ImVideoElem {
  videoPath?: string | null;
  UUID?: string | null;
  videoSize?: number;
  duration?: number;
  videoUrl?: string | null;
  localVideoUrl?: string | null;
  snapshotPath?: string | null;
  snapshotUUID?: string | null;
  snapshotUrl?: string | null;
  localSnapshotUrl?: string | null;
  /**
   * Missing together with the height when the cover could not be decoded, so a layout needs a
   * fallback.
   */
  snapshotWidth?: number;
  snapshotHeight?: number;
  type?: string | null;
}

export interface ImFileElem {
  path?: string | null;
  /**
   * The name given at creation, which may differ from the last part of path.
   */
  fileName?: string | null;
  UUID?: string | null;
  url?: string | null;
  localUrl?: string | null;
  fileSize?: number;
}

export interface ImLocationElem {
  desc?: string | null;
  longitude?: number;
  latitude?: number;
}

export interface ImFaceElem {
  index?: number;
  data?: string | null;
}

/**
 * Describes the bundle without containing it: the messages themselves are fetched with
 * downloadMergerMessage, and their ids travel beside the message when it is sent.
 */
export interface ImMergerElem {
  /**
   * False on every merged message created by this client.
   */
  isLayersOverLimit?: boolean;
  title?: string | null;
  abstractList?: string[] | null;
  compatibleText?: string | null;
}

export interface ImGroupMemberInfo {
  userID?: string | null;
  nickName?: string | null;
  nameCard?: string | null;
  friendRemark?: string | null;
  faceUrl?: string | null;
}

export interface ImGroupChangeInfo {
  type?: number;
  value?: string | null;
  key?: string | null;
  boolValue?: boolean | null;
  intValue?: number | null;
}

export interface ImGroupTipsElem {
  groupID?: string | null;
  type?: number;
  opMember?: ImGroupMemberInfo | null;
  memberList?: ImGroupMemberInfo[] | null;
  groupChangeInfoList?: ImGroupChangeInfo[] | null;
  memberCount?: number;
}

/**
 * Passed along unchanged as an option of a send.
 */
export interface ImOfflinePushInfo {
  title?: string | null;
  desc?: string | null;
  disablePush?: boolean | null;
  ext?: string | null;
  iOSSound?: string | null;
  androidSound?: string | null;
  ignoreIOSBadge?: boolean | null;
  androidOPPOChannelID?: string | null;
}

/**
 * One record for all kinds of message. elemType tells which element to read, and the others may be
 * null or absent, so test the element before using it.
 */
export interface ImMessage {
  /**
   * 'local-' plus a random UUID on a message created here; after a send, the record the service
   * answered takes its place.
   */
  msgID?: string | null;
  timestamp?: number | null;
  progress?: number | null;
  sender?: string | null;
  nickName?: string | null;
  friendRemark?: string | null;
  nameCard?: string | null;
  faceUrl?: string | null;
  groupID?: string | null;
  userID?: string | null;
  /**
   * A number in text form. Convert it before comparing, as the client does when it tracks the
   * newest message.
   */
  seq?: string | null;
  random?: number | null;
  /**
   * One of MessageStatus: a created message starts as sending, and a failed send returns a copy
   * marked failed.
   */
  status?: number | null;
  isSelf?: boolean | null;
  isRead?: boolean | null;
  isPeerRead?: boolean | null;
  needReadReceipt?: boolean | null;
  priority?: number | null;
  /**
   * The user ids passed to createTextAtMessage.
   */
  groupAtUserList?: string[] | null;
  /**
   * The one required field, since without it no reader could tell the kinds apart.
   */
  elemType: number;
  textElem?: ImTextElem | null;
  customElem?: ImCustomElem | null;
  imageElem?: ImImageElem | null;
  soundElem?: ImSoundElem | null;
  videoElem?: ImVideoElem | null;
  fileElem?: ImFileElem | null;
  locationElem?: ImLocationElem | null;
  faceElem?: ImFaceElem | null;
  mergerElem?: ImMergerElem | null;
  groupTipsElem?: ImGroupTipsElem | null;
  /**
   * On a reply sent through sendReplyMessage this is a JSON string with a messageReply object.
   */
  cloudCustomData?: string | null;
  localCustomData?: string | null;
  localCustomInt?: number | null;
  isExcludedFromUnreadCount?: boolean | null;
  isExcludedFromLastMessage?: boolean | null;
  isSupportMessageExtension?: boolean | null;
  offlinePushInfo?: ImOfflinePushInfo | null;
  /** The creation id a create call answered; only on messages made on this device. */
  id?: string | null;
}

/** What a create call answers: the creation id to send with, and the message made. */
export interface ImCreatedMessage {
  /**
   * Has the form 'created_1' and differs from messageInfo.msgID. sendMessage takes this one,
   * deleteMessageFromLocalStorage the msgID.
   */
  id: string;
  /**
   * A clone of the stored draft: editing it does not change what is sent.
   */
  messageInfo: ImMessage;
}

/** Conversation types. */
export const ConversationType = { c2c: 1, group: 2 } as const;

export interface ImGroupAtInfo {
  seq?: string | null;
  atType?: number;
}

/**
 * Only conversationID is certain to be present. The client hands these records to listeners as
 * received, without filling in defaults.
 */
export interface ImConversation {
  conversationID: string;
  type?: number;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
  faceUrl?: string | null;
  groupType?: string | null;
  unreadCount?: number;
  lastMessage?: ImMessage | null;
  draftText?: string | null;
  draftTimestamp?: number | null;
  groupAtInfoList?: ImGroupAtInfo[] | null;
  isPinned?: boolean;
  recvOpt?: number;
  orderkey?: number;
  markList?: number[] | null;
  customData?: string | null;
  conversationGroupList?: string[] | null;
  c2cReadTimestamp?: number | null;
  groupReadSequence?: number | null;
}

/**
 * One page of the conversation list. After a reconnect the client fetches only the page that
 * starts at '0'.
 */
export interface ImConversationPage {
  nextSeq: string;
  isFinished: boolean;
  conversationList: ImConversation[];
}

/**
 * The outcome for a single conversation of a batch call. It has its own code, separate from the
 * code of the whole call, so look at both.
 */
export interface ImConversationOperationResult {
  conversationID: string;
  resultCode: number;
  resultInfo: string;
}

/**
 * From the own profile, nickName and faceUrl are copied into each new message; when missing they
 * become empty strings there.
 */
export interface ImUserFullInfo {
  userID?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  selfSignature?: string | null;
  gender?: number | null;
  birthday?: number | null;
  role?: number | null;
  level?: number | null;
  allowType?: number | null;
  customInfo?: Record<string, string> | null;
}

export interface ImGroupInfo {
  groupID: string;
  groupType?: string | null;
  groupName?: string | null;
  notification?: string | null;
  introduction?: string | null;
  faceUrl?: string | null;
  owner?: string | null;
  memberCount?: number;
  recvOpt?: number;
  role?: number;
}

/**
 * The outcome for a single group of a batch lookup. groupInfo may be missing, so check it before
 * use.
 */
export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: ImGroupInfo | null;
}

/** The online addresses of a media message; the element of the message's kind is filled. */
export interface ImMessageOnlineUrl {
  imageElem?: ImImageElem | null;
  soundElem?: ImSoundElem | null;
  videoElem?: ImVideoElem | null;
  fileElem?: ImFileElem | null;
}

/** Receive options of a chat. */
export const ReceiveMessageOpt = {
  receiveAndNotify: 0,
  notReceive: 1,
  receiveNotNotify: 2,
} as const;

/** History directions. */
export const HistoryGetType = {
  cloudOlder: 1,
  cloudNewer: 2,
  localOlder: 3,
  localNewer: 4,
} as const;

/** Login states. */
export const LoginStatus = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const;

export type ImLogLevel = 'none' | 'error';
