import { failed, ImCode, ok, type ImResult } from './im_sdk';
import {
  ConversationType,
  ElemType,
  HistoryGetType,
  MessageStatus,
  ReceiveMessageOpt,
  type ImConversation,
  type ImConversationOperationResult,
  type ImGroupInfoResult,
  type ImMessage,
  type ImMessageOnlineUrl,
  type ImUserFullInfo,
} from './im_sdk_records';

// The IM service itself: accounts' sessions, conversations, history, unread counts and pushes.
// The in-memory SDK talks to it directly; the stand-in puts it behind a WebSocket. Everything a
// session sends is outside input: arguments are read field by field and the sender is always
// the session's own user.

export interface ImServiceUser {
  userID: string;
  nickName: string;
  faceUrl: string;
}

export interface ImServiceGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  groupType: string;
  notification: string;
  introduction: string;
  owner: string;
  /** The active members' user IDs. */
  memberIDs: string[];
}

/** Who may log in and which groups exist; read on every call, so it may change underneath. */
export interface ImDirectory {
  user(userID: string): ImServiceUser | undefined;
  groups(): ImServiceGroup[];
  /** Whether the signature was issued for the user and is still valid at `nowMs`. */
  verifySig(userID: string, userSig: string, nowMs: number): boolean;
}

/** Where uploaded media bytes go; answers the address they are served back from. */
export interface ImMediaStore {
  put(bytes: Uint8Array, fileName: string): string;
}

/** One logged-in connection: pushed events go through it, and a kick closes it. */
export interface ImSession {
  push(event: string, args: unknown): void;
  close(): void;
}

/** Events a session receives. */
export const ImPush = {
  kickedOffline: 'kickedOffline',
  newMessage: 'newMessage',
  messageRevoked: 'messageRevoked',
  conversationChanged: 'conversationChanged',
  newConversation: 'newConversation',
  totalUnreadChanged: 'totalUnreadChanged',
  selfInfoUpdated: 'selfInfoUpdated',
} as const;

/** Media that goes up with a send, Base64-encoded. */
export interface ImUpload {
  name: string;
  base64: string;
}

/** A recall is allowed this long after the send. */
export const REVOKE_WINDOW_MS = 120_000;
const MAX_TEXT = 12_000;
const MAX_CUSTOM_DATA = 8_000;

interface Stored {
  msg: ImMessage;
  key: string;
  /** The receiver of a one-to-one message. */
  receiver: string;
  hiddenFor: Set<string>;
  merged?: ImMessage[];
  /** Online addresses of the media, never part of the pushed record for sound, video and file. */
  urls: { media?: string; snapshot?: string };
}

interface ConvState {
  unread: number;
  isPinned: boolean;
  markList: number[];
  customData: string;
  /** A deleted conversation leaves the list until its next message. */
  listed: boolean;
}

type Args = Record<string, unknown>;

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function strList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

function obj(v: unknown): Args {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Args) : {};
}

function clip(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

function base64Bytes(data: string): Uint8Array | null {
  try {
    const binary = atob(data);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function c2cKey(a: string, b: string): string {
  return a < b ? `c2c:${a}|${b}` : `c2c:${b}|${a}`;
}

export class ImService {
  private readonly sessions = new Map<string, ImSession>();
  private readonly users = new WeakMap<ImSession, string>();
  private stored: Stored[] = [];
  private convs = new Map<string, Map<string, ConvState>>();
  private c2cOpts = new Map<string, Map<string, number>>();
  private groupOpts = new Map<string, Map<string, number>>();
  private profiles = new Map<string, ImUserFullInfo>();
  private offsetMs = 0;
  private seq = 0;

  constructor(
    private readonly directory: ImDirectory,
    private readonly media: ImMediaStore,
  ) {}

  /** The service's clock in milliseconds. */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves the service's clock on. */
  advanceClock(ms: number): void {
    this.offsetMs += ms;
  }

  /** Back to no messages and no sessions; open sessions are closed. */
  reset(): void {
    for (const s of this.sessions.values()) s.close();
    this.sessions.clear();
    this.stored = [];
    this.convs = new Map();
    this.c2cOpts = new Map();
    this.groupOpts = new Map();
    this.profiles = new Map();
    this.offsetMs = 0;
  }

  /** The session's user, when it is the one logged in for that user. */
  userOf(session: ImSession): string | undefined {
    const id = this.users.get(session);
    return id !== undefined && this.sessions.get(id) === session ? id : undefined;
  }

  login(session: ImSession, userID: string, userSig: string): ImResult {
    if (
      userID === '' ||
      this.directory.user(userID) === undefined ||
      !this.directory.verifySig(userID, userSig, this.now())
    ) {
      return failed(ImCode.invalidUserSig, 'userSig is invalid or expired');
    }
    const before = this.sessions.get(userID);
    this.sessions.set(userID, session);
    this.users.set(session, userID);
    if (before !== undefined && before !== session) {
      before.push(ImPush.kickedOffline, {});
      before.close();
    }
    return ok();
  }

  /** The session ended (logout or a closed connection). */
  disconnect(session: ImSession): void {
    const id = this.users.get(session);
    if (id !== undefined && this.sessions.get(id) === session) this.sessions.delete(id);
    this.users.delete(session);
  }

  /** Answers one call of a logged-in session. */
  async handle(session: ImSession, op: string, rawArgs: unknown): Promise<ImResult<unknown>> {
    const me = this.userOf(session);
    if (me === undefined) return failed(ImCode.notLoggedIn, 'not logged in');
    const a = obj(rawArgs);
    switch (op) {
      case 'logout':
        this.disconnect(session);
        return ok();
      case 'getUsersInfo':
        return ok(strList(a.userIDList).flatMap((id) => this.profile(id) ?? []));
      case 'setSelfInfo':
        return this.setSelfInfo(me, obj(a.info));
      case 'getConversation': {
        const conv = this.conversation(me, str(a.conversationID));
        return conv === null
          ? failed(ImCode.invalidParameters, 'conversation not found')
          : ok(conv);
      }
      case 'getConversationList':
        return ok(this.conversationPage(me, str(a.nextSeq), num(a.count, 100)));
      case 'pinConversation':
        return this.updateConv(me, str(a.conversationID), (c) => {
          c.isPinned = a.isPinned === true;
        });
      case 'deleteConversation':
        return this.updateConv(me, str(a.conversationID), (c) => {
          c.listed = false;
          c.unread = 0;
        });
      case 'markConversation':
        return ok(this.forEachConv(me, a.conversationIDList, (c) => this.mark(c, a)));
      case 'setConversationCustomData': {
        const data = clip(str(a.customData), MAX_CUSTOM_DATA);
        return ok(
          this.forEachConv(me, a.conversationIDList, (c) => {
            c.customData = data;
          }),
        );
      }
      case 'getTotalUnreadMessageCount':
        return ok(this.totalUnread(me));
      case 'getGroupsInfo':
        return ok(strList(a.groupIDList).map((id) => this.groupInfo(me, id)));
      case 'setGroupReceiveMessageOpt':
        return this.setOpt(this.groupOpts, me, [str(a.groupID)], a.opt, (id) => this.group(id));
      case 'setC2CReceiveMessageOpt':
        return this.setOpt(this.c2cOpts, me, strList(a.userIDList), a.opt, (id) =>
          this.directory.user(id),
        );
      case 'sendMessage':
        return this.send(me, a);
      case 'revokeMessage':
        return this.revoke(session, me, str(a.msgID));
      case 'deleteMessageFromLocalStorage': {
        const s = this.visible(me, str(a.msgID));
        if (s === undefined) return failed(ImCode.messageNotFound, 'message not found');
        s.hiddenFor.add(me);
        return ok();
      }
      case 'getHistoryMessageList':
        return this.history(me, a);
      case 'findMessages':
        return ok(
          strList(a.msgIDList).flatMap((id) => {
            const s = this.visible(me, id);
            return s === undefined ? [] : [this.view(s, me)];
          }),
        );
      case 'getMessageOnlineUrl':
        return this.onlineUrl(me, str(a.msgID));
      case 'downloadMergerMessage': {
        const s = this.visible(me, str(a.msgID));
        if (s?.merged === undefined)
          return failed(ImCode.invalidParameters, 'not a merged message');
        return ok(structuredClone(s.merged));
      }
      case 'markC2CMessageAsRead':
        return this.markRead(me, `c2c_${str(a.userID)}`);
      case 'markGroupMessageAsRead':
        return this.markRead(me, `group_${str(a.groupID)}`);
      case 'doBackground':
      case 'doForeground':
        return ok();
      default:
        return failed(ImCode.invalidParameters, `unknown operation ${op}`);
    }
  }

  // ---- people and groups ----

  private profile(userID: string): ImUserFullInfo | undefined {
    const u = this.directory.user(userID);
    if (u === undefined) return undefined;
    return { userID, nickName: u.nickName, faceUrl: u.faceUrl, ...this.profiles.get(userID) };
  }

  private setSelfInfo(me: string, info: Args): ImResult {
    const kept: ImUserFullInfo = { ...this.profiles.get(me) };
    if (typeof info.nickName === 'string') kept.nickName = clip(info.nickName, 64);
    if (typeof info.faceUrl === 'string') kept.faceUrl = clip(info.faceUrl, 1024);
    if (typeof info.selfSignature === 'string') kept.selfSignature = clip(info.selfSignature, 200);
    if (typeof info.gender === 'number') kept.gender = info.gender;
    this.profiles.set(me, kept);
    this.sessions.get(me)?.push(ImPush.selfInfoUpdated, this.profile(me));
    return ok();
  }

  private group(groupID: string): ImServiceGroup | undefined {
    return this.directory.groups().find((g) => g.groupID === groupID);
  }

  private isMember(userID: string, groupID: string): boolean {
    return this.group(groupID)?.memberIDs.includes(userID) === true;
  }

  private groupInfo(me: string, groupID: string): ImGroupInfoResult {
    const g = this.group(groupID);
    if (g === undefined) return { resultCode: 10010, resultMessage: 'group not found' };
    return {
      resultCode: 0,
      resultMessage: '',
      groupInfo: {
        groupID: g.groupID,
        groupType: g.groupType,
        groupName: g.groupName,
        notification: g.notification,
        introduction: g.introduction,
        faceUrl: g.faceUrl,
        owner: g.owner,
        memberCount: g.memberIDs.length,
        recvOpt: this.groupOpts.get(me)?.get(groupID) ?? ReceiveMessageOpt.receiveAndNotify,
      },
    };
  }

  private setOpt(
    table: Map<string, Map<string, number>>,
    me: string,
    ids: string[],
    rawOpt: unknown,
    exists: (id: string) => unknown,
  ): ImResult {
    const opt = num(rawOpt, -1);
    const known = [ReceiveMessageOpt.receiveAndNotify, ReceiveMessageOpt.receiveNotNotify];
    if (!(known as number[]).includes(opt) || ids.length === 0) {
      return failed(ImCode.invalidParameters, 'invalid receive option');
    }
    if (ids.some((id) => exists(id) === undefined)) {
      return failed(ImCode.invalidParameters, 'unknown chat');
    }
    let mine = table.get(me);
    if (mine === undefined) table.set(me, (mine = new Map()));
    for (const id of ids) mine.set(id, opt);
    return ok();
  }

  // ---- conversations ----

  /** The participants of a conversation key, or null when the user may not see it. */
  private participants(key: string, receiver: string, sender: string): string[] {
    if (key.startsWith('group:')) return this.group(key.slice('group:'.length))?.memberIDs ?? [];
    return sender === receiver ? [sender] : [sender, receiver];
  }

  /** The key and peer of a conversation ID the user may open, or null. */
  private resolve(me: string, conversationID: string): { key: string; peer: string } | null {
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice(4);
      return this.directory.user(peer) === undefined ? null : { key: c2cKey(me, peer), peer };
    }
    if (conversationID.startsWith('group_')) {
      const gid = conversationID.slice(6);
      return this.isMember(me, gid) ? { key: `group:${gid}`, peer: gid } : null;
    }
    return null;
  }

  private state(me: string, conversationID: string): ConvState {
    let mine = this.convs.get(me);
    if (mine === undefined) this.convs.set(me, (mine = new Map()));
    let c = mine.get(conversationID);
    if (c === undefined) {
      c = { unread: 0, isPinned: false, markList: [], customData: '', listed: false };
      mine.set(conversationID, c);
    }
    return c;
  }

  private conversation(me: string, conversationID: string): ImConversation | null {
    const at = this.resolve(me, conversationID);
    if (at === null) return null;
    const c = this.convs.get(me)?.get(conversationID);
    const last = this.latest(me, at.key);
    const lastMessage = last === undefined ? null : this.view(last, me);
    const common = {
      conversationID,
      unreadCount: c?.unread ?? 0,
      lastMessage,
      isPinned: c?.isPinned ?? false,
      markList: [...(c?.markList ?? [])],
      customData: c?.customData ?? '',
      orderkey: num(lastMessage?.timestamp),
      groupAtInfoList: [],
      draftText: null,
    };
    if (conversationID.startsWith('c2c_')) {
      const peer = this.profile(at.peer)!;
      return {
        ...common,
        type: ConversationType.c2c,
        userID: at.peer,
        groupID: null,
        showName: peer.nickName,
        faceUrl: peer.faceUrl,
        recvOpt: this.c2cOpts.get(me)?.get(at.peer) ?? ReceiveMessageOpt.receiveAndNotify,
      };
    }
    const g = this.group(at.peer)!;
    return {
      ...common,
      type: ConversationType.group,
      userID: null,
      groupID: g.groupID,
      showName: g.groupName,
      faceUrl: g.faceUrl,
      groupType: g.groupType,
      recvOpt: this.groupOpts.get(me)?.get(g.groupID) ?? ReceiveMessageOpt.receiveAndNotify,
    };
  }

  private listed(me: string): ImConversation[] {
    const list: ImConversation[] = [];
    for (const [id, c] of this.convs.get(me) ?? []) {
      if (!c.listed) continue;
      const conv = this.conversation(me, id);
      if (conv !== null) list.push(conv);
    }
    return list.sort((a, b) => {
      if (a.isPinned !== b.isPinned) return a.isPinned === true ? -1 : 1;
      return num(b.orderkey) - num(a.orderkey);
    });
  }

  private conversationPage(me: string, nextSeq: string, count: number) {
    const all = this.listed(me);
    const from = Math.max(0, Number.parseInt(nextSeq, 10) || 0);
    const size = Math.max(1, Math.min(100, Math.floor(count)));
    const conversationList = all.slice(from, from + size);
    const end = from + conversationList.length;
    return { nextSeq: String(end), isFinished: end >= all.length, conversationList };
  }

  private totalUnread(me: string): number {
    let n = 0;
    for (const c of this.convs.get(me)?.values() ?? []) if (c.listed) n += c.unread;
    return n;
  }

  private updateConv(me: string, conversationID: string, change: (c: ConvState) => void): ImResult {
    if (this.resolve(me, conversationID) === null) {
      return failed(ImCode.invalidParameters, 'conversation not found');
    }
    const before = this.totalUnread(me);
    change(this.state(me, conversationID));
    this.pushUnread(me, before);
    return ok();
  }

  private forEachConv(
    me: string,
    ids: unknown,
    change: (c: ConvState) => void,
  ): ImConversationOperationResult[] {
    return strList(ids).map((conversationID) => {
      const r = this.updateConv(me, conversationID, change);
      return { conversationID, resultCode: r.code, resultInfo: r.desc };
    });
  }

  private mark(c: ConvState, a: Args): void {
    const type = num(a.markType, -1);
    if (type < 0) return;
    const without = c.markList.filter((m) => m !== type);
    c.markList = a.enableMark === true ? [...without, type] : without;
  }

  private markRead(me: string, conversationID: string): ImResult {
    if (this.resolve(me, conversationID) === null) {
      return failed(ImCode.invalidParameters, 'conversation not found');
    }
    const c = this.convs.get(me)?.get(conversationID);
    if (c === undefined || c.unread === 0) return ok();
    const before = this.totalUnread(me);
    c.unread = 0;
    this.pushConversation(me, conversationID);
    this.pushUnread(me, before);
    return ok();
  }

  private pushConversation(userID: string, conversationID: string, isNew = false): void {
    const session = this.sessions.get(userID);
    const conv = this.conversation(userID, conversationID);
    if (session === undefined || conv === null) return;
    session.push(isNew ? ImPush.newConversation : ImPush.conversationChanged, [conv]);
  }

  private pushUnread(userID: string, before: number): void {
    const now = this.totalUnread(userID);
    if (now !== before) this.sessions.get(userID)?.push(ImPush.totalUnreadChanged, now);
  }

  // ---- messages ----

  private latest(me: string, key: string): Stored | undefined {
    for (let i = this.stored.length - 1; i >= 0; i--) {
      const s = this.stored[i]!;
      if (s.key === key && !s.hiddenFor.has(me) && s.msg.isExcludedFromLastMessage !== true) {
        return s;
      }
    }
    return undefined;
  }

  /** The stored message when the user takes part in its conversation and has not deleted it. */
  private visible(me: string, msgID: string): Stored | undefined {
    const s = this.stored.find((m) => m.msg.msgID === msgID);
    if (s === undefined || s.hiddenFor.has(me)) return undefined;
    return this.participants(s.key, s.receiver, s.msg.sender ?? '').includes(me) ? s : undefined;
  }

  /** The record as one participant sees it. */
  private view(s: Stored, me: string): ImMessage {
    const m = structuredClone(s.msg);
    const isSelf = m.sender === me;
    m.isSelf = isSelf;
    if (s.key.startsWith('c2c:')) m.userID = isSelf ? s.receiver : (m.sender ?? '');
    m.isRead = isSelf;
    return m;
  }

  private conversationIDOf(s: Stored, viewer: string): string {
    if (s.key.startsWith('group:')) return `group_${s.key.slice('group:'.length)}`;
    return `c2c_${s.msg.sender === viewer ? s.receiver : s.msg.sender}`;
  }

  private storeUpload(upload: unknown, fallbackName: string): { url: string; size: number } | null {
    const u = obj(upload);
    const bytes = base64Bytes(str(u.base64));
    if (bytes === null || bytes.length === 0) return null;
    const name = str(u.name) || fallbackName;
    return { url: this.media.put(bytes, name), size: bytes.length };
  }

  /** The elements of a new message, from the sender's draft and the uploaded media. */
  private elements(draft: Args, a: Args, id: string, urls: Stored['urls']): ImMessage | string {
    const elemType = num(draft.elemType);
    const m: ImMessage = { elemType };
    switch (elemType) {
      case ElemType.text: {
        const text = clip(str(obj(draft.textElem).text), MAX_TEXT);
        if (text === '') return 'empty text';
        m.textElem = { text };
        m.groupAtUserList = strList(draft.groupAtUserList).slice(0, 50);
        return m;
      }
      case ElemType.custom: {
        const c = obj(draft.customElem);
        m.customElem = {
          data: clip(str(c.data), MAX_CUSTOM_DATA),
          desc: clip(str(c.desc), 200),
          extension: clip(str(c.extension), MAX_TEXT * 4),
        };
        return m;
      }
      case ElemType.image: {
        const up = this.storeUpload(a.upload, 'image');
        if (up === null) return 'image bytes missing';
        urls.media = up.url;
        m.imageElem = {
          imageList: [0, 1, 2].map((type) => ({
            type,
            uuid: `${id}_${type}`,
            url: up.url,
            size: up.size,
          })),
        };
        return m;
      }
      case ElemType.sound: {
        const up = this.storeUpload(a.upload, 'sound.wav');
        if (up === null) return 'sound bytes missing';
        urls.media = up.url;
        m.soundElem = {
          UUID: id,
          dataSize: up.size,
          duration: Math.max(0, Math.floor(num(obj(draft.soundElem).duration))),
        };
        return m;
      }
      case ElemType.video: {
        const up = this.storeUpload(a.upload, 'video.mp4');
        const snap = this.storeUpload(a.snapshot, 'snapshot.jpg');
        if (up === null || snap === null) return 'video bytes missing';
        urls.media = up.url;
        urls.snapshot = snap.url;
        const v = obj(draft.videoElem);
        m.videoElem = {
          UUID: id,
          videoSize: up.size,
          duration: Math.max(0, Math.floor(num(v.duration))),
          snapshotUUID: `${id}_snapshot`,
          type: clip(str(v.type), 16),
        };
        return m;
      }
      case ElemType.file: {
        const up = this.storeUpload(a.upload, 'file');
        if (up === null) return 'file bytes missing';
        urls.media = up.url;
        m.fileElem = {
          UUID: id,
          fileName: clip(str(obj(draft.fileElem).fileName), 255),
          fileSize: up.size,
        };
        return m;
      }
      case ElemType.merger: {
        const e = obj(draft.mergerElem);
        m.mergerElem = {
          isLayersOverLimit: false,
          title: clip(str(e.title), 200),
          abstractList: strList(e.abstractList).slice(0, 20),
          compatibleText: clip(str(e.compatibleText), 200),
        };
        return m;
      }
      default:
        return 'unsupported message type';
    }
  }

  private send(me: string, a: Args): ImResult<ImMessage> {
    const receiver = str(a.receiver);
    const groupID = str(a.groupID);
    if ((receiver === '') === (groupID === '')) {
      return failed(ImCode.invalidParameters, 'exactly one of receiver and groupID is needed');
    }
    if (receiver !== '' && this.directory.user(receiver) === undefined) {
      return failed(ImCode.unknownReceiver, 'receiver not found');
    }
    if (groupID !== '' && !this.isMember(me, groupID)) {
      return failed(ImCode.notGroupMember, 'not a member of the group');
    }
    const msgID = `${Math.floor(this.now() / 1000)}-${++this.seq}-${Math.random().toString(36).slice(2, 10)}`;
    const urls: Stored['urls'] = {};
    let merged: ImMessage[] | undefined;
    let body: ImMessage | string;
    const forward = str(a.forwardOf);
    if (forward !== '') {
      const original = this.visible(me, forward);
      if (original === undefined) return failed(ImCode.messageNotFound, 'message not found');
      body = this.copyElements(original);
      Object.assign(urls, original.urls);
      merged = original.merged;
    } else {
      const draft = obj(a.message);
      body = this.elements(draft, a, msgID, urls);
      if (num(draft.elemType) === ElemType.merger && typeof body !== 'string') {
        merged = [];
        for (const id of strList(a.mergerOf)) {
          const s = this.visible(me, id);
          if (s === undefined) return failed(ImCode.messageNotFound, 'message not found');
          merged.push(this.view(s, me));
        }
      }
    }
    if (typeof body === 'string') return failed(ImCode.invalidParameters, body);
    const profile = this.profile(me)!;
    const msg: ImMessage = {
      ...body,
      msgID,
      timestamp: Math.floor(this.now() / 1000),
      sender: me,
      nickName: profile.nickName,
      faceUrl: profile.faceUrl,
      groupID: groupID === '' ? null : groupID,
      userID: receiver === '' ? null : receiver,
      seq: String(this.seq),
      random: Math.floor(Math.random() * 2 ** 31),
      status: MessageStatus.sent,
      priority: num(a.priority, 0),
      needReadReceipt: false,
      cloudCustomData: clip(str(a.cloudCustomData), MAX_CUSTOM_DATA),
      isExcludedFromUnreadCount: a.isExcludedFromUnreadCount === true,
      isExcludedFromLastMessage: a.isExcludedFromLastMessage === true,
      offlinePushInfo: this.pushInfo(a.offlinePushInfo),
    };
    const stored: Stored = {
      msg,
      key: groupID === '' ? c2cKey(me, receiver) : `group:${groupID}`,
      receiver,
      hiddenFor: new Set(),
      merged,
      urls,
    };
    this.stored.push(stored);
    for (const p of this.participants(stored.key, receiver, me)) {
      const conversationID = this.conversationIDOf(stored, p);
      const c = this.state(p, conversationID);
      const isNew = !c.listed;
      const before = this.totalUnread(p);
      c.listed = true;
      if (p !== me && msg.isExcludedFromUnreadCount !== true) c.unread++;
      if (p !== me) this.sessions.get(p)?.push(ImPush.newMessage, this.view(stored, p));
      this.pushConversation(p, conversationID, isNew);
      this.pushUnread(p, before);
    }
    return ok(this.view(stored, me));
  }

  private copyElements(s: Stored): ImMessage {
    const m = structuredClone(s.msg);
    return {
      elemType: m.elemType,
      textElem: m.textElem,
      customElem: m.customElem,
      imageElem: m.imageElem,
      soundElem: m.soundElem,
      videoElem: m.videoElem,
      fileElem: m.fileElem,
      mergerElem: m.mergerElem,
    };
  }

  private pushInfo(v: unknown): ImMessage['offlinePushInfo'] {
    const p = obj(v);
    return {
      title: clip(str(p.title), 100),
      desc: clip(str(p.desc), 200),
      disablePush: p.disablePush === true,
    };
  }

  private revoke(session: ImSession, me: string, msgID: string): ImResult {
    const s = this.visible(me, msgID);
    if (s === undefined) return failed(ImCode.messageNotFound, 'message not found');
    if (s.msg.sender !== me) return failed(ImCode.invalidParameters, 'only own messages');
    if (this.now() - num(s.msg.timestamp) * 1000 > REVOKE_WINDOW_MS) {
      return failed(ImCode.revokeTimeLimit, 'message revoke time limit exceeded');
    }
    s.msg.status = MessageStatus.revoked;
    for (const p of this.participants(s.key, s.receiver, me)) {
      const target = this.sessions.get(p);
      if (target !== undefined && target !== session) target.push(ImPush.messageRevoked, msgID);
      this.pushConversation(p, this.conversationIDOf(s, p));
    }
    return ok();
  }

  private history(me: string, a: Args): ImResult<ImMessage[]> {
    const userID = str(a.userID);
    const groupID = str(a.groupID);
    let key: string;
    if (groupID !== '') {
      if (!this.isMember(me, groupID)) return failed(ImCode.notGroupMember, 'not a group member');
      key = `group:${groupID}`;
    } else if (userID !== '' && this.directory.user(userID) !== undefined) {
      key = c2cKey(me, userID);
    } else {
      return failed(ImCode.invalidParameters, 'userID or groupID is needed');
    }
    const types = Array.isArray(a.messageTypeList) ? a.messageTypeList.map((t) => num(t)) : [];
    let list = this.stored.filter(
      (s) =>
        s.key === key &&
        !s.hiddenFor.has(me) &&
        (types.length === 0 || types.includes(s.msg.elemType)),
    );
    const newer =
      num(a.getType) === HistoryGetType.cloudNewer || num(a.getType) === HistoryGetType.localNewer;
    const anchor = str(a.lastMsgID);
    const at = anchor === '' ? -1 : this.stored.findIndex((s) => s.msg.msgID === anchor);
    if (anchor !== '' && at < 0) return failed(ImCode.messageNotFound, 'lastMsgID not found');
    if (at >= 0) {
      const pivot = this.stored[at]!;
      const index = (s: Stored) => this.stored.indexOf(s);
      list = list.filter((s) => (newer ? index(s) > index(pivot) : index(s) < index(pivot)));
    }
    const count = Math.max(1, Math.min(100, Math.floor(num(a.count, 20))));
    const page = newer ? list.slice(0, count) : list.slice(-count).reverse();
    return ok(page.map((s) => this.view(s, me)));
  }

  private onlineUrl(me: string, msgID: string): ImResult<ImMessageOnlineUrl> {
    const s = this.visible(me, msgID);
    if (s === undefined) return failed(ImCode.messageNotFound, 'message not found');
    const m = this.view(s, me);
    const url = s.urls.media ?? null;
    const out: ImMessageOnlineUrl = {};
    if (m.imageElem) out.imageElem = m.imageElem;
    if (m.soundElem) out.soundElem = { ...m.soundElem, url };
    if (m.videoElem) {
      out.videoElem = { ...m.videoElem, videoUrl: url, snapshotUrl: s.urls.snapshot ?? null };
    }
    if (m.fileElem) out.fileElem = { ...m.fileElem, url };
    return ok(out);
  }
}
