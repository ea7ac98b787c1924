import { ImGroupIndex } from './im_group_index';
import { ImMessageStore, type Stored } from './im_message_store';
import { failed, ImCode, ok, type ImResult } from './im_sdk';
import {
  ConversationType,
  ElemType,
  HistoryGetType,
  MessageStatus,
  ReceiveMessageOpt,
  type ImConversation,
  type ImConversationOperationResult,
  type ImGroupAtInfo,
  type ImGroupInfoResult,
  type ImGroupTipsElem,
  type ImMessage,
  type ImMessageOnlineUrl,
  type ImUserFullInfo,
} from './im_sdk_records';
import {
  AT_ALL,
  ImLimits,
  ImPush,
  MAX_STORED_PER_CONVERSATION,
  pushFrame,
  REVOKE_WINDOW_MS,
  type ImDirectory,
  type ImLoginAnswer,
  type ImLoginSharing,
  type ImMediaStore,
  type ImServiceOptions,
  type ImSession,
  type SeedKind,
  type SeedMedia,
} from './im_service_api';
import {
  BadArgument,
  TooLong,
  base64Bytes,
  bool,
  content,
  contentList,
  coverSize,
  num,
  numList,
  obj,
  str,
  strList,
  type Args,
} from './im_service_args';
import { ImSessionRegistry } from './im_session_registry';

export * from './im_service_api';

// The IM service itself: accounts' sessions, conversations, history, unread counts and pushes.
// The in-memory SDK talks to it directly; the stand-in puts it behind a WebSocket. Everything a
// session sends is outside input: arguments are read field by field (`im_service_args.ts`) and
// the sender is always the session's own user. The messages live in `im_message_store.ts`, the
// groups in `im_group_index.ts`, the logged-in connections in `im_session_registry.ts`.

/** Most messages a login hands back as missed. */
const MAX_MISSED = 1000;

interface ConvState {
  unread: number;
  isPinned: boolean;
  markList: number[];
  customData: string;
  /** A deleted conversation leaves the list until its next message. */
  listed: boolean;
  /** The group's messages that mention the member, kept until the group is read. */
  atInfo: ImGroupAtInfo[];
}

/** Conversation and unread changes of one user, waiting to be pushed together. */
interface Pending {
  changed: Set<string>;
  created: Set<string>;
  unreadBefore: number | null;
}

/** A group message's mentions of `member`: 1 by name, 2 with everybody. */
function mentionsOf(msg: ImMessage, member: string, n: number): ImGroupAtInfo[] {
  const at = msg.groupAtUserList ?? [];
  const seq = String(n);
  return [
    ...(at.includes(member) ? [{ seq, atType: 1 }] : []),
    ...(at.includes(AT_ALL) ? [{ seq, atType: 2 }] : []),
  ];
}

/** A picture's three sizes, all served from one address. */
function imageList(id: string, url: string, size: number): NonNullable<ImMessage['imageElem']> {
  return { imageList: [0, 1, 2].map((type) => ({ type, uuid: `${id}_${type}`, url, size })) };
}

function c2cKey(a: string, b: string): string {
  return a < b ? `c2c:${a}|${b}` : `c2c:${b}|${a}`;
}

interface ImServiceFault {
  code: number;
  left: number;
  delayMs: number;
}

/** A test's late answer waits no longer than this. */
const MAX_FAULT_DELAY_MS = 10_000;

export class ImService {
  private readonly sessions = new ImSessionRegistry();
  private readonly messages: ImMessageStore;
  private readonly groups: ImGroupIndex;
  private convs = new Map<string, Map<string, ConvState>>();
  private c2cOpts = new Map<string, Map<string, number>>();
  private groupOpts = new Map<string, Map<string, number>>();
  private profiles = new Map<string, ImUserFullInfo>();
  private pending = new Map<string, Pending>();
  private syncScheduled = false;
  private offsetMs = 0;
  /** Calls of a user that answer a code instead, or answer late, by "user op". */
  private faults = new Map<string, ImServiceFault>();

  constructor(
    private readonly directory: ImDirectory,
    private readonly media: ImMediaStore,
    private readonly options: ImServiceOptions = {},
  ) {
    this.messages = new ImMessageStore(
      options.maxStoredPerConversation ?? MAX_STORED_PER_CONVERSATION,
    );
    this.groups = new ImGroupIndex(directory);
  }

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
    this.sessions.closeAll();
    this.messages.clear();
    this.convs = new Map();
    this.c2cOpts = new Map();
    this.groupOpts = new Map();
    this.profiles = new Map();
    this.pending = new Map();
    this.faults = new Map();
    this.offsetMs = 0;
  }

  /**
   * The user's next `times` calls of `op` answer `code` (a test's fault); after `delayMs` when
   * given, and with code 0 they answer as usual, only late.
   */
  fault(userID: string, op: string, code: number, times = 1, delayMs = 0): void {
    if (times <= 0) this.faults.delete(`${userID} ${op}`);
    else this.faults.set(`${userID} ${op}`, { code, left: times, delayMs });
  }

  private faulted(userID: string, op: string): ImServiceFault | null {
    const key = `${userID} ${op}`;
    const f = this.faults.get(key);
    if (f === undefined) return null;
    if (--f.left <= 0) this.faults.delete(key);
    return f;
  }

  /** The session's user, when it is the one logged in for that user. */
  userOf(session: ImSession): string | undefined {
    return this.sessions.userOf(session);
  }

  /**
   * Lets a user's later logins keep the earlier ones, so that many browsers of a test run can
   * share one account; users in `exclusive` are still kicked (see `ImLoginSharing`).
   */
  shareLogins(sharing: ImLoginSharing): void {
    this.sessions.share(sharing);
  }

  /** The user's logged-in connections. */
  sessionsOf(userID: string): readonly ImSession[] {
    return this.sessions.of(userID);
  }

  /** Messages kept in one conversation (a group ID or the two users of a one-to-one chat). */
  storedCount(groupID: string): number {
    return this.messages.of(`group:${groupID}`).length;
  }

  login(session: ImSession, rawArgs: unknown): ImResult<ImLoginAnswer> {
    let userID: string;
    let userSig: string;
    let lastSeq: number;
    try {
      const a = obj(rawArgs);
      userID = str(a.userID);
      userSig = str(a.userSig, ImLimits.signature);
      lastSeq = num(a.lastSeq, -1);
    } catch {
      return failed(ImCode.invalidParameters, 'invalid parameters');
    }
    if (
      userID === '' ||
      this.directory.user(userID) === undefined ||
      !this.directory.verifySig(userID, userSig, this.now())
    ) {
      return failed(ImCode.invalidUserSig, 'userSig is invalid or expired');
    }
    for (const before of this.sessions.attach(session, userID, userSig)) {
      before.send(pushFrame(ImPush.kickedOffline, {}));
      before.close();
    }
    return ok({ missed: lastSeq < 0 ? [] : this.missed(userID, lastSeq) });
  }

  /** The session ended (logout or a closed connection). */
  disconnect(session: ImSession): void {
    this.sessions.detach(session);
  }

  /** Answers one call of a logged-in session; arguments of the wrong type are refused. */
  async handle(session: ImSession, op: string, rawArgs: unknown): Promise<ImResult<unknown>> {
    const me = this.userOf(session);
    if (me === undefined) return failed(ImCode.notLoggedIn, 'not logged in');
    const fault = this.faulted(me, op);
    if (fault !== null && fault.delayMs > 0) {
      await new Promise((resolve) =>
        setTimeout(resolve, Math.min(fault.delayMs, MAX_FAULT_DELAY_MS)),
      );
    }
    if (fault !== null && fault.code !== 0) return failed(fault.code, 'fault');
    return this.refusing(() => this.call(session, me, op, obj(rawArgs)));
  }

  /** A send on the service's own side, as `userID` (a signed-in user or not). */
  sendAs(userID: string, args: Args): ImResult<ImMessage> {
    if (this.directory.user(userID) === undefined) {
      return failed(ImCode.unknownReceiver, 'sender not found');
    }
    return this.refusing(() => this.send(userID, args));
  }

  /** Runs a call, answering a wrong argument with a refusal; then pushes what it changed. */
  private refusing<T>(run: () => ImResult<T>): ImResult<T> {
    try {
      return run();
    } catch (e) {
      if (e instanceof TooLong) return failed(ImCode.contentTooLong, 'content too long');
      if (e instanceof BadArgument) return failed(ImCode.invalidParameters, 'invalid parameters');
      throw e;
    } finally {
      if (this.options.deferSync === undefined) this.flushSync();
    }
  }

  private call(session: ImSession, me: string, op: string, a: Args): ImResult<unknown> {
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
      case 'pinConversation': {
        const isPinned = bool(a.isPinned);
        const conversationID = str(a.conversationID);
        const r = this.updateConv(me, conversationID, (c) => {
          c.isPinned = isPinned;
        });
        // the list hears the new state and place as a change of the conversation
        if (r.code === 0) this.noteConversation(me, conversationID, false);
        return r;
      }
      case 'deleteConversation':
        return this.updateConv(me, str(a.conversationID), (c) => {
          c.listed = false;
          c.unread = 0;
          c.atInfo = [];
        });
      case 'markConversation': {
        const type = num(a.markType, -1);
        const enable = bool(a.enableMark);
        return ok(this.forEachConv(me, a.conversationIDList, (c) => this.mark(c, type, enable)));
      }
      case 'setConversationCustomData': {
        const data = content(a.customData, ImLimits.conversationCustomData);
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
        return this.setOpt(this.groupOpts, me, [str(a.groupID)], num(a.opt, -1), (id) =>
          this.isMember(me, id),
        );
      case 'setC2CReceiveMessageOpt':
        return this.setOpt(
          this.c2cOpts,
          me,
          strList(a.userIDList),
          num(a.opt, -1),
          (id) => this.directory.user(id) !== undefined,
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
        const s = this.mergedRecord(me, str(a.msgID));
        if (s?.merged === undefined)
          return failed(ImCode.invalidParameters, 'not a merged message');
        // each message as the reader sees it, not as the one who merged it
        return ok(s.merged.map((m) => ({ ...structuredClone(m), isSelf: m.sender === me })));
      }
      case 'markC2CMessageAsRead':
        return this.markRead(me, `c2c_${str(a.userID)}`);
      case 'markGroupMessageAsRead':
        return this.markRead(me, `group_${str(a.groupID)}`);
      case 'doBackground':
        num(a.unreadCount);
        return ok();
      case 'doForeground':
        return ok();
      default:
        return failed(ImCode.invalidParameters, 'unknown operation');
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
    if (info.nickName !== undefined) kept.nickName = content(info.nickName, ImLimits.nickName);
    if (info.faceUrl !== undefined) kept.faceUrl = content(info.faceUrl, ImLimits.faceUrl);
    if (info.selfSignature !== undefined) {
      kept.selfSignature = content(info.selfSignature, ImLimits.selfSignature);
    }
    if (info.gender !== undefined) kept.gender = num(info.gender);
    this.profiles.set(me, kept);
    const frame = pushFrame(ImPush.selfInfoUpdated, this.profile(me));
    for (const s of this.sessionsOf(me)) s.send(frame);
    return ok();
  }

  private group(groupID: string) {
    return this.groups.get(groupID);
  }

  private isMember(userID: string, groupID: string): boolean {
    return this.groups.isMember(userID, groupID);
  }

  private groupInfo(me: string, groupID: string): ImGroupInfoResult {
    return this.groups.info(me, groupID, this.groupOpts.get(me)?.get(groupID));
  }

  private setOpt(
    table: Map<string, Map<string, number>>,
    me: string,
    ids: string[],
    opt: number,
    exists: (id: string) => boolean,
  ): ImResult {
    const known = [ReceiveMessageOpt.receiveAndNotify, ReceiveMessageOpt.receiveNotNotify];
    if (!(known as number[]).includes(opt) || ids.length === 0) {
      return failed(ImCode.invalidParameters, 'invalid receive option');
    }
    if (ids.some((id) => !exists(id))) {
      return failed(ImCode.invalidParameters, 'unknown chat');
    }
    let mine = table.get(me);
    if (mine === undefined) table.set(me, (mine = new Map()));
    for (const id of ids) mine.set(id, opt);
    return ok();
  }

  // ---- conversations ----

  /** Everyone who takes part in a conversation key. */
  private participants(key: string, receiver: string, sender: string): Iterable<string> {
    if (key.startsWith('group:')) return this.group(key.slice('group:'.length))?.members ?? [];
    return sender === receiver ? [sender] : [sender, receiver];
  }

  private takesPart(me: string, s: Stored): boolean {
    if (s.key.startsWith('group:')) return this.isMember(me, s.key.slice('group:'.length));
    return s.msg.sender === me || s.receiver === me;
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
      c = {
        unread: 0,
        isPinned: false,
        markList: [],
        customData: '',
        listed: false,
        atInfo: [],
      };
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
      orderkey: lastMessage?.timestamp ?? 0,
      groupAtInfoList: (c?.atInfo ?? []).map((a) => ({ ...a })),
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
    const g = this.group(at.peer)!.group;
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
      return (b.orderkey ?? 0) - (a.orderkey ?? 0);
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
    this.noteUnread(me);
    change(this.state(me, conversationID));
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

  private mark(c: ConvState, type: number, enable: boolean): void {
    if (type < 0) return;
    const without = c.markList.filter((m) => m !== type);
    c.markList = enable ? [...without, type] : without;
  }

  private markRead(me: string, conversationID: string): ImResult {
    if (this.resolve(me, conversationID) === null) {
      return failed(ImCode.invalidParameters, 'conversation not found');
    }
    const c = this.convs.get(me)?.get(conversationID);
    if (c === undefined || (c.unread === 0 && c.atInfo.length === 0)) return ok();
    this.noteUnread(me);
    c.unread = 0;
    c.atInfo = [];
    this.noteConversation(me, conversationID, false);
    return ok();
  }

  // ---- pushes of conversation changes and unread totals, gathered per user ----

  private pendingOf(userID: string): Pending {
    let p = this.pending.get(userID);
    if (p === undefined) {
      p = { changed: new Set(), created: new Set(), unreadBefore: null };
      this.pending.set(userID, p);
      const defer = this.options.deferSync;
      if (defer !== undefined && !this.syncScheduled) {
        this.syncScheduled = true;
        defer(() => {
          this.syncScheduled = false;
          this.flushSync();
        });
      }
    }
    return p;
  }

  /** Remembers the unread total before a change, so that only a changed total is pushed. */
  private noteUnread(userID: string): void {
    if (!this.sessions.online(userID)) return;
    const p = this.pendingOf(userID);
    p.unreadBefore ??= this.totalUnread(userID);
  }

  private noteConversation(userID: string, conversationID: string, isNew: boolean): void {
    if (!this.sessions.online(userID)) return;
    const p = this.pendingOf(userID);
    if (isNew && !p.changed.has(conversationID)) p.created.add(conversationID);
    else if (!p.created.has(conversationID)) p.changed.add(conversationID);
  }

  private flushSync(): void {
    const pending = this.pending;
    if (pending.size === 0) return;
    this.pending = new Map();
    for (const [userID, p] of pending) {
      const sessions = this.sessionsOf(userID);
      if (sessions.length === 0) continue;
      const list = (ids: Set<string>) =>
        [...ids].flatMap((id) => this.conversation(userID, id) ?? []);
      const frames: string[] = [];
      if (p.created.size > 0) frames.push(pushFrame(ImPush.newConversation, list(p.created)));
      if (p.changed.size > 0) {
        frames.push(pushFrame(ImPush.conversationChanged, list(p.changed)));
      }
      const now = this.totalUnread(userID);
      if (p.unreadBefore !== null && now !== p.unreadBefore) {
        frames.push(pushFrame(ImPush.totalUnreadChanged, now));
      }
      for (const session of sessions) for (const f of frames) session.send(f);
    }
  }

  // ---- messages ----

  private latest(me: string, key: string): Stored | undefined {
    const list = this.messages.of(key);
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i]!;
      if (!s.hiddenFor.has(me) && s.msg.isExcludedFromLastMessage !== true) return s;
    }
    return undefined;
  }

  /** The stored message when the user takes part in its conversation and has not deleted it. */
  private visible(me: string, msgID: string): Stored | undefined {
    const s = this.messages.get(msgID);
    if (s === undefined || s.hiddenFor.has(me)) return undefined;
    return this.takesPart(me, s) ? s : undefined;
  }

  /**
   * A merged record the user may open: one of their chats, or one nested, at any depth, in a
   * merged record of their chats.
   */
  private mergedRecord(me: string, msgID: string): Stored | undefined {
    const own = this.visible(me, msgID);
    if (own !== undefined) return own;
    const target = this.messages.get(msgID);
    if (target?.merged === undefined) return undefined;
    const seen = new Set<string>();
    const queue: Stored[] = [];
    for (const s of this.messages.all()) {
      if (s.merged !== undefined && this.visible(me, s.msg.msgID ?? '') === s) queue.push(s);
    }
    while (queue.length > 0) {
      const s = queue.shift()!;
      for (const inner of s.merged ?? []) {
        const id = inner.msgID ?? '';
        if (inner.elemType !== ElemType.merger || seen.has(id)) continue;
        if (id === msgID) return target;
        seen.add(id);
        const nested = this.messages.get(id);
        if (nested?.merged !== undefined) queue.push(nested);
      }
    }
    return undefined;
  }

  /** The record as one participant sees it. */
  private view(s: Stored, me: string): ImMessage {
    const isSelf = s.msg.sender === me;
    const m: ImMessage = { ...s.msg, isSelf, isRead: isSelf };
    if (s.key.startsWith('c2c:')) m.userID = isSelf ? s.receiver : (s.msg.sender ?? '');
    return m;
  }

  private conversationIDOf(s: Stored, viewer: string): string {
    if (s.key.startsWith('group:')) return `group_${s.key.slice('group:'.length)}`;
    return `c2c_${s.msg.sender === viewer ? s.receiver : s.msg.sender}`;
  }

  /** Messages of the user's conversations after `lastSeq` that others sent, oldest first. */
  private missed(me: string, lastSeq: number): ImMessage[] {
    const out: Stored[] = [];
    for (const conversationID of this.convs.get(me)?.keys() ?? []) {
      const at = this.resolve(me, conversationID);
      const list = at === null ? [] : this.messages.of(at.key);
      for (let i = list.length - 1; i >= 0 && list[i]!.n > lastSeq; i--) {
        const s = list[i]!;
        if (s.msg.sender !== me && !s.hiddenFor.has(me)) out.push(s);
      }
    }
    return out
      .sort((a, b) => a.n - b.n)
      .slice(-MAX_MISSED)
      .map((s) => this.view(s, me));
  }

  private storeUpload(upload: unknown, fallbackName: string): { url: string; size: number } | null {
    const u = obj(upload);
    const bytes = base64Bytes(content(u.base64, Number.MAX_SAFE_INTEGER));
    if (bytes === null || bytes.length === 0) return null;
    const name = content(u.name, ImLimits.fileName) || fallbackName;
    return { url: this.media.put(bytes, name), size: bytes.length };
  }

  /** The elements of a new message, from the sender's draft and the uploaded media. */
  private elements(draft: Args, a: Args, id: string, urls: Stored['urls']): ImMessage | string {
    const elemType = num(draft.elemType);
    const m: ImMessage = { elemType };
    switch (elemType) {
      case ElemType.text: {
        const text = content(obj(draft.textElem).text, ImLimits.text);
        if (text === '') return 'empty text';
        m.textElem = { text };
        m.groupAtUserList = strList(draft.groupAtUserList, ImLimits.atUsers);
        return m;
      }
      case ElemType.custom: {
        const c = obj(draft.customElem);
        m.customElem = {
          data: content(c.data, ImLimits.customData),
          desc: content(c.desc, ImLimits.customDesc),
          extension: content(c.extension, ImLimits.customExtension),
        };
        return m;
      }
      case ElemType.image: {
        const up = this.storeUpload(a.upload, 'image');
        if (up === null) return 'image bytes missing';
        urls.media = up.url;
        m.imageElem = imageList(id, up.url, up.size);
        return m;
      }
      case ElemType.sound: {
        const duration = num(obj(draft.soundElem).duration);
        const up = this.storeUpload(a.upload, 'sound.wav');
        if (up === null) return 'sound bytes missing';
        urls.media = up.url;
        m.soundElem = { UUID: id, dataSize: up.size, duration: Math.max(0, Math.floor(duration)) };
        return m;
      }
      case ElemType.video: {
        const v = obj(draft.videoElem);
        const duration = num(v.duration);
        const type = content(v.type, 16);
        const up = this.storeUpload(a.upload, 'video.mp4');
        const snap = this.storeUpload(a.snapshot, 'snapshot.jpg');
        if (up === null || snap === null) return 'video bytes missing';
        urls.media = up.url;
        urls.snapshot = snap.url;
        m.videoElem = {
          UUID: id,
          videoSize: up.size,
          duration: Math.max(0, Math.floor(duration)),
          snapshotUUID: `${id}_snapshot`,
          type,
          ...coverSize(v),
        };
        return m;
      }
      case ElemType.file: {
        const fileName = content(obj(draft.fileElem).fileName, ImLimits.fileName);
        const up = this.storeUpload(a.upload, 'file');
        if (up === null) return 'file bytes missing';
        urls.media = up.url;
        m.fileElem = { UUID: id, fileName, fileSize: up.size };
        return m;
      }
      case ElemType.merger: {
        const e = obj(draft.mergerElem);
        m.mergerElem = {
          isLayersOverLimit: false,
          title: content(e.title, ImLimits.title),
          abstractList: contentList(e.abstractList, ImLimits.title),
          compatibleText: content(e.compatibleText, ImLimits.title),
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
    if (groupID !== '') {
      const entry = this.group(groupID);
      if (entry?.group.dissolved === true) return failed(ImCode.groupDissolved, 'group dissolved');
      if (entry === undefined || !entry.members.has(me)) {
        return failed(ImCode.notGroupMember, 'not a member of the group');
      }
      if (entry.group.mutedIDs?.includes(me) === true) {
        return failed(ImCode.groupMuted, 'muted in the group');
      }
    }
    const options = {
      priority: num(a.priority, 0),
      cloudCustomData: content(a.cloudCustomData, ImLimits.cloudCustomData),
      isExcludedFromUnreadCount: bool(a.isExcludedFromUnreadCount),
      isExcludedFromLastMessage: bool(a.isExcludedFromLastMessage),
      offlinePushInfo: this.pushInfo(a.offlinePushInfo),
    };
    const id = this.nextId();
    const msgID = id.msgID;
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
      const mergerOf = strList(a.mergerOf);
      body = this.elements(draft, a, msgID, urls);
      if (typeof body !== 'string' && body.elemType === ElemType.merger) {
        merged = [];
        for (const id of mergerOf) {
          const s = this.visible(me, id);
          if (s === undefined) return failed(ImCode.messageNotFound, 'message not found');
          merged.push(this.view(s, me));
        }
      }
    }
    if (typeof body === 'string') return failed(ImCode.invalidParameters, body);
    return ok(this.deliver(id, me, receiver, groupID, body, options, urls, merged));
  }

  private nextId(): { n: number; msgID: string } {
    const n = this.messages.nextSeq();
    return {
      n,
      msgID: `${Math.floor(this.now() / 1000)}-${n}-${Math.random().toString(36).slice(2, 10)}`,
    };
  }

  /**
   * Writes a chat's earlier history at once, for tests and benchmarks: `count` messages from
   * `from`, oldest first and a second apart up to now (none before the chat's latest message),
   * kinds taken in turn; nobody is told.
   */
  seedHistory(
    from: string,
    target: { receiver?: string; groupID?: string },
    count: number,
    kinds: readonly SeedKind[],
    media: SeedMedia,
    label = '消息',
  ): ImResult<{ first: string | null; last: string | null }> {
    const receiver = target.receiver ?? '';
    const groupID = target.groupID ?? '';
    if (this.directory.user(from) === undefined || (receiver === '') === (groupID === '')) {
      return failed(ImCode.invalidParameters, 'invalid parameters');
    }
    if (groupID !== '' && !this.isMember(from, groupID)) {
      return failed(ImCode.notGroupMember, 'not a member of the group');
    }
    if (receiver !== '' && this.directory.user(receiver) === undefined) {
      return failed(ImCode.unknownReceiver, 'receiver not found');
    }
    const n = Math.max(0, Math.min(this.messages.maxPerConversation, Math.floor(count)));
    const list = kinds.length > 0 ? kinds : (['text'] as const);
    const image = n > 0 && list.includes('image') ? this.media.put(media.image, 'seed.png') : '';
    const sound = n > 0 && list.includes('voice') ? this.media.put(media.sound, 'seed.wav') : '';
    const nowS = Math.floor(this.now() / 1000);
    // written after what the chat holds: never timed before its latest message
    const key = groupID !== '' ? `group:${groupID}` : c2cKey(from, receiver);
    const latest = this.messages.of(key).at(-1)?.msg.timestamp ?? 0;
    let first: string | null = null;
    let last: string | null = null;
    for (let i = 0; i < n; i++) {
      const id = this.nextId();
      const kind = list[i % list.length]!;
      const body: ImMessage =
        kind === 'image'
          ? {
              elemType: ElemType.image,
              imageElem: imageList(id.msgID, image, media.image.length),
            }
          : kind === 'voice'
            ? {
                elemType: ElemType.sound,
                soundElem: { UUID: id.msgID, dataSize: media.sound.length, duration: 3 },
              }
            : kind === 'custom'
              ? {
                  elemType: ElemType.custom,
                  customElem: {
                    data: 'shareUrl',
                    desc: '自定义消息-url',
                    extension: JSON.stringify({
                      title: `${label} ${i + 1}`,
                      cover: '',
                      url: 'https://example.org/',
                      source: '',
                    }),
                  },
                }
              : { elemType: ElemType.text, textElem: { text: `${label} ${i + 1}` } };
      const urls: Stored['urls'] =
        kind === 'image' ? { media: image } : kind === 'voice' ? { media: sound } : {};
      const m = this.deliver(
        id,
        from,
        receiver,
        groupID,
        body,
        { timestamp: Math.max(nowS - (n - i), latest), isExcludedFromUnreadCount: true },
        urls,
        undefined,
        false,
      );
      first ??= m.msgID ?? null;
      last = m.msgID ?? null;
    }
    return ok({ first, last });
  }

  /**
   * Writes one message of a chat's earlier history as it stood at `timestamp` (seconds), for the
   * service's seed: nobody is told and it counts as read; a picture or a voice carries `media`,
   * and a `revoked` one shows as recalled. The sender may be the service itself or an account
   * that has not signed in yet (then `nickName` names it). Write each chat oldest first.
   */
  seedMessage(
    from: string,
    target: { receiver?: string; groupID?: string },
    body: ImMessage,
    timestamp: number,
    extra: {
      media?: { bytes: Uint8Array; name: string };
      revoked?: boolean;
      nickName?: string;
    } = {},
  ): ImMessage {
    const id = this.nextId();
    const urls: Stored['urls'] = {};
    let message = body;
    if (extra.media !== undefined) {
      const url = this.media.put(extra.media.bytes, extra.media.name);
      const size = extra.media.bytes.length;
      urls.media = url;
      if (body.elemType === ElemType.image)
        message = { ...body, imageElem: imageList(id.msgID, url, size) };
      if (body.elemType === ElemType.sound) {
        const duration = body.soundElem?.duration ?? 1;
        message = { ...body, soundElem: { UUID: id.msgID, dataSize: size, duration } };
      }
    }
    const options: Partial<ImMessage> = { timestamp, isExcludedFromUnreadCount: true };
    if (extra.revoked === true) options.status = MessageStatus.revoked;
    if (extra.nickName !== undefined) options.nickName = extra.nickName;
    return this.deliver(
      id,
      from,
      target.receiver ?? '',
      target.groupID ?? '',
      message,
      options,
      urls,
      undefined,
      false,
    );
  }

  /** A group's notice from the service itself: members joining, a change of the group. */
  postGroupTips(groupID: string, tips: ImGroupTipsElem): ImResult<ImMessage> {
    if (this.group(groupID) === undefined) {
      return failed(ImCode.invalidParameters, 'group not found');
    }
    return this.refusing(() =>
      ok(
        this.deliver(
          this.nextId(),
          '@TIM#SYSTEM',
          '',
          groupID,
          { elemType: ElemType.groupTips, groupTipsElem: { ...tips, groupID } },
          { isExcludedFromUnreadCount: true },
          {},
          undefined,
        ),
      ),
    );
  }

  /** Stores a new message and pushes it to every participant but its sender. */
  private deliver(
    { n, msgID }: { n: number; msgID: string },
    me: string,
    receiver: string,
    groupID: string,
    body: ImMessage,
    options: Partial<ImMessage>,
    urls: Stored['urls'],
    merged: ImMessage[] | undefined,
    push = true,
  ): ImMessage {
    const profile = this.profile(me);
    const msg: ImMessage = {
      ...body,
      msgID,
      timestamp: Math.floor(this.now() / 1000),
      sender: me,
      nickName: profile?.nickName ?? '',
      faceUrl: profile?.faceUrl ?? '',
      groupID: groupID === '' ? null : groupID,
      userID: receiver === '' ? null : receiver,
      seq: String(n),
      random: Math.floor(Math.random() * 2 ** 31),
      status: MessageStatus.sent,
      needReadReceipt: false,
      ...options,
    };
    const stored: Stored = {
      msg,
      key: groupID === '' ? c2cKey(me, receiver) : `group:${groupID}`,
      receiver,
      n,
      hiddenFor: new Set(),
      merged,
      urls,
    };
    this.messages.add(stored);
    // every receiver sees the same record: it is written once and the same frame goes to all
    let frame: string | null = null;
    for (const p of this.participants(stored.key, receiver, me)) {
      const conversationID = this.conversationIDOf(stored, p);
      const c = this.state(p, conversationID);
      const isNew = !c.listed;
      c.listed = true;
      if (p !== me && msg.isExcludedFromUnreadCount !== true) {
        this.noteUnread(p);
        c.unread++;
        if (groupID !== '') c.atInfo.push(...mentionsOf(msg, p, n));
      }
      const sessions = this.sessionsOf(p);
      if (push && p !== me && sessions.length > 0) {
        frame ??= pushFrame(ImPush.newMessage, this.view(stored, p));
        for (const session of sessions) session.send(frame);
      }
      this.noteConversation(p, conversationID, isNew);
    }
    return this.view(stored, me);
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
      title: content(p.title, ImLimits.pushTitle),
      desc: content(p.desc, ImLimits.pushDesc),
      disablePush: bool(p.disablePush),
    };
  }

  private revoke(session: ImSession, me: string, msgID: string): ImResult {
    const s = this.visible(me, msgID);
    if (s === undefined) return failed(ImCode.messageNotFound, 'message not found');
    if (s.msg.sender !== me) return failed(ImCode.invalidParameters, 'only own messages');
    if (this.now() - (s.msg.timestamp ?? 0) * 1000 > REVOKE_WINDOW_MS) {
      return failed(ImCode.revokeTimeLimit, 'message revoke time limit exceeded');
    }
    s.msg.status = MessageStatus.revoked;
    const frame = pushFrame(ImPush.messageRevoked, msgID);
    for (const p of this.participants(s.key, s.receiver, me)) {
      for (const target of this.sessionsOf(p)) if (target !== session) target.send(frame);
      this.noteConversation(p, this.conversationIDOf(s, p), false);
    }
    return ok();
  }

  private history(me: string, a: Args): ImResult<ImMessage[]> {
    const userID = str(a.userID);
    const groupID = str(a.groupID);
    const types = numList(a.messageTypeList);
    const getType = num(a.getType);
    const anchor = str(a.lastMsgID);
    const count = Math.max(1, Math.min(100, Math.floor(num(a.count, 20))));
    let key: string;
    if (groupID !== '') {
      if (!this.isMember(me, groupID)) return failed(ImCode.notGroupMember, 'not a group member');
      // a dissolved group's messages are still on the members' devices, no longer in the cloud
      const local = getType === HistoryGetType.localOlder || getType === HistoryGetType.localNewer;
      if (this.group(groupID)?.group.dissolved === true && !local) {
        return failed(ImCode.groupDissolved, 'group dissolved');
      }
      key = `group:${groupID}`;
    } else if (userID !== '' && this.directory.user(userID) !== undefined) {
      key = c2cKey(me, userID);
    } else {
      return failed(ImCode.invalidParameters, 'userID or groupID is needed');
    }
    const all = this.messages.of(key);
    const newer = getType === HistoryGetType.cloudNewer || getType === HistoryGetType.localNewer;
    // an anchor from another conversation is as unknown here as a missing one
    const pivot = anchor === '' ? undefined : this.messages.get(anchor);
    if (anchor !== '' && pivot?.key !== key) {
      return failed(ImCode.messageNotFound, 'lastMsgID not found');
    }
    const keep = (s: Stored) =>
      !s.hiddenFor.has(me) && (types.length === 0 || types.includes(s.msg.elemType));
    const page: Stored[] = [];
    if (newer) {
      for (const s of all) {
        if (page.length >= count) break;
        if ((pivot === undefined || s.n > pivot.n) && keep(s)) page.push(s);
      }
    } else {
      for (let i = all.length - 1; i >= 0 && page.length < count; i--) {
        const s = all[i]!;
        if ((pivot === undefined || s.n < pivot.n) && keep(s)) page.push(s);
      }
    }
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
