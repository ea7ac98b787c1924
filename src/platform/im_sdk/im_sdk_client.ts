/*
 * Implements the client half of the IM SDK over an abstract transport: it keeps the login state,
 * builds messages locally and turns each service request into a named call. A login opens the
 * connection, sends the signature and then replays missed messages through the same handler that
 * live pushes use. Service requests pass one gate that refuses them unless the session is logged
 * in, while created messages wait in a draft map until a send succeeds. A lost connection can
 * start a chain of delayed retries with the stored credentials. An attempt counter, raised by
 * every connect and logout, lets an older attempt notice after each await that it has been
 * overtaken. initSDK must come first, because its listener doubles as the sign that the client is
 * ready.
 */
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
import { ImPush, type ImLoginAnswer, type ImUpload } from './im_service';

/** How a client reaches the service: one connection per login. */
export interface ImTransport {
  /** Opens the connection; pushed events and the connection's end are reported to the handlers. */
  open(onPush: (event: string, args: unknown) => void, onClosed: () => void): Promise<ImResult>;
  /** One call; answers 7501 when the connection ends before the answer. */
  call(op: string, args: unknown): Promise<ImResult<unknown>>;
  /**
   * Both callers set the status to loggedOut and loggingOut to true before this call, so an end
   * reported from inside it is not announced as a lost connection.
   */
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
  // An empty or missing nickname falls back to the sender's id: nickName '' with sender 'u1' gives
  // messageSender 'u1'. An elemType without a label gives an empty abstract.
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

/**
 * A message between its creation and its successful send, stored under its creation id. A failed
 * send leaves it in place, so the same id can be sent again.
 */
interface Draft {
  /**
   * The client's own record; the app gets a clone of it, so changes made there do not reach the
   * send.
   */
  message: ImMessage;
  /** Local files that go up with the send. */
  upload?: string;
  /**
   * Path of a video's cover, read and uploaded next to the video itself.
   */
  snapshot?: string;
  /**
   * The msgID of the message being forwarded; such a draft names no local file to upload.
   */
  forwardOf?: string;
  /**
   * The msgIDs a merged message bundles, passed to the service beside the message because the
   * merger element has no field for them.
   */
  mergerOf?: string[];
}

/** First wait before reconnecting; it doubles on every failed attempt up to the cap. */
export const RECONNECT_FIRST_MS = 1000;
/**
 * Applied before and after the random spread, so the spread cannot push a wait above it.
 */
export const RECONNECT_CAP_MS = 30_000;

/** The wait before reconnect attempt `n` (0 first): doubling, capped, spread by ±20 %. */
export function reconnectDelay(n: number, random: () => number = Math.random): number {
  // n = 0 gives 1000, n = 3 gives 8000, and n = 5 would give 32000 but is held at 30000. The
  // exponent stops at 16, so a long chain of failures cannot grow the number without bound.
  const base = Math.min(RECONNECT_CAP_MS, RECONNECT_FIRST_MS * 2 ** Math.min(n, 16));
  // The factor runs from 0.8 to just under 1.2, so n = 3 waits between 6400 and 9600 ms. At the
  // cap only the downward half of the spread remains: 24000 to 30000 ms.
  return Math.min(RECONNECT_CAP_MS, Math.round(base * (0.8 + 0.4 * random())));
}

/**
 * Without reconnect, a lost connection ends in loggedOut and the app has to call login itself.
 */
export interface ImSdkClientOptions {
  /** Whether a lost connection is taken up again by itself (on for the socket). */
  reconnect?: boolean;
}

/**
 * '/a/b.png' gives 'b.png'. A path without a slash comes back whole, since lastIndexOf answers -1
 * and the cut then starts at 0.
 */
function fileName(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * An empty path is answered without asking the file system; a directory counts as not found.
 */
async function isFile(path: string): Promise<boolean> {
  return path !== '' && (await entryKind(path)) === 'file';
}

/** The cover's size, so that receivers can lay the video out before they load it; {} when unreadable. */
async function pictureSize(
  path: string,
): Promise<{ snapshotWidth?: number; snapshotHeight?: number }> {
  // The size is only a layout hint, so a read or decode failure must not stop the video message
  // from being created.
  try {
    // Not every JavaScript runtime has createImageBitmap; without it the size is simply left out.
    if (typeof createImageBitmap !== 'function') return {};
    const bitmap = await createImageBitmap(new Blob([(await readBytes(path)) as BlobPart]));
    const size = { snapshotWidth: bitmap.width, snapshotHeight: bitmap.height };
    // Frees the decoded pixels. The size has to be read first, because a closed bitmap reports 0
    // for width and height.
    bitmap.close();
    return size;
  } catch {
    return {};
  }
}

/**
 * Reads the whole file into memory as base64. No path means no upload, which lets sendMessage call
 * this for every kind of draft; a read failure rejects and is caught there.
 */
async function uploadOf(path: string | undefined): Promise<ImUpload | undefined> {
  if (path === undefined) return undefined;
  return { name: fileName(path), base64: bytesToBase64(await readBytes(path)) };
}

/**
 * The SDK's side that both implementations share: login state, listeners, message creation
 * (local, as a device SDK does it) and the mapping of each call onto the service.
 */
export abstract class ImSdkClient implements ImSdk {
  /**
   * Null until initSDK. login, rpc and created all test it and answer 6013 while it is null.
   */
  private listener: ImSdkListener | null = null;
  /**
   * rpc lets calls through only in loggedIn. During a retry chain the value is loggingIn, also
   * while waiting between attempts.
   */
  private status: number = LoginStatus.loggedOut;
  /**
   * Set by a successful login and emptied only by logout, so it outlives a kick or a lost
   * connection; getLoginUser therefore checks the status as well.
   */
  private user = '';
  /** The own profile, which new messages carry as their sender's. */
  private self: ImUserFullInfo = {};
  /**
   * Set by the kick push and cleared by the next successful login. While set, rpc and logout
   * answer 6208 instead of 6014, and the end of the connection is not reported.
   */
  private kicked = false;
  /**
   * True only while this client itself is closing the transport.
   */
  private loggingOut = false;
  /**
   * Adding changes this array in place and the event loops walk a copy, so a listener added inside
   * a callback first hears the next event.
   */
  private conversationListeners: ImConversationListener[] = [];
  private msgListeners: ImAdvancedMsgListener[] = [];
  /**
   * Created messages by creation id. An entry leaves on a successful send or when its message is
   * deleted locally.
   */
  private readonly drafts = new Map<string, Draft>();
  private nextId = 0;
  /**
   * Number of the newest connection attempt. Whoever awaits compares its own number with this one
   * and must leave the shared state alone when they differ.
   */
  private attempts = 0;
  /** The login that a lost connection is taken up again with. */
  private credentials: { userID: string; userSig: string } | null = null;
  /**
   * Not null while a retry is waiting; this keeps a second chain from starting beside the first.
   */
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTries = 0;
  /** The newest message pushed to this user, so that a new login hears what it missed. */
  private lastSeq = -1;
  /**
   * Whose messages lastSeq counts; the number means nothing for another user.
   */
  private lastSeqUser = '';

  protected constructor(
    private readonly transport: ImTransport,
    private readonly options: ImSdkClientOptions = {},
  ) {}

  /**
   * Only the listener is kept, and a second call replaces it. Nothing is sent to the service here.
   */
  async initSDK(
    _sdkAppID: number,
    _logLevel: ImLogLevel,
    listener: ImSdkListener,
  ): Promise<ImResult> {
    this.listener = listener;
    return ok();
  }

  /**
   * Logging in again as the user already logged in answers success at once, without using the new
   * signature or opening a connection.
   */
  async login(userID: string, userSig: string): Promise<ImResult> {
    if (this.listener === null) return failed(ImCode.notInitialized, 'sdk not init');
    if (this.status === LoginStatus.loggedIn && this.user === userID) return ok();
    // A waiting retry would otherwise fire during this login and, as the newer attempt, overtake
    // it with the old credentials.
    this.stopReconnecting();
    const r = await this.connect(userID, userSig);
    if (r.code === 0) {
      // Fetched after connect has finished, so onConnectSuccess and the missed messages are heard
      // before the profile is known. A failed lookup does not fail the login; new messages then
      // carry an empty name and picture.
      const me = await this.transport.call('getUsersInfo', { userIDList: [userID] });
      const self = me.code === 0 ? (me.data as ImUserFullInfo[] | undefined)?.[0] : undefined;
      this.self = self ?? {};
    }
    return r;
  }

  /**
   * Opens the connection and logs in. A newer attempt takes over the connection; an older one
   * still under way leaves it alone. Success is told only after the service's answer.
   */
  private async connect(userID: string, userSig: string, again = false): Promise<ImResult> {
    // Both callers, login and reconnect, have already made sure the listener is set.
    const listener = this.listener!;
    // Raised before the first await, which reconnect relies on to predict this number.
    const attempt = ++this.attempts;
    const superseded = () => failed(ImCode.connectionLost, 'a newer login took over');
    this.status = LoginStatus.loggingIn;
    listener.onConnecting?.();
    const opened = await this.transport.open(
      (event, args) => this.onPush(event, args),
      () => this.onClosed(),
    );
    // Another login or a logout may have run during the await. Going on would overwrite the status
    // it has set.
    if (attempt !== this.attempts) return superseded();
    if (opened.code !== 0) {
      // a retry chain after a lost connection told of the loss once already
      if (!again) {
        this.status = LoginStatus.loggedOut;
        listener.onConnectFailed?.(opened.code, opened.desc);
      }
      return opened;
    }
    // Asks for what came after the newest message seen: a user last at 42 sends 42, while a
    // different user sends -1, meaning nothing seen yet.
    const lastSeq = this.lastSeqUser === userID ? this.lastSeq : -1;
    const r = await this.transport.call('login', { userID, userSig, lastSeq });
    if (attempt !== this.attempts) return superseded();
    // The connection opened but the login was refused, so the connection is closed again. The
    // listener is not told here: login returns the code to its caller, and reconnect decides
    // itself what to announce.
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
    // Stored only after the service accepted them, so a refused signature is never taken into a
    // retry chain.
    this.credentials = { userID, userSig };
    this.reconnectTries = 0;
    // Must happen before the missed messages are replayed. With an old mark of 500 left over,
    // another user's message 10 would never raise it.
    if (this.lastSeqUser !== userID) {
      this.lastSeqUser = userID;
      this.lastSeq = -1;
    }
    listener.onConnectSuccess?.();
    // Replayed as if pushed live, so they reach the message listeners and raise lastSeq. This
    // follows onConnectSuccess, so the app knows it is connected when they arrive.
    for (const m of (r.data as ImLoginAnswer | undefined)?.missed ?? []) {
      this.onPush(ImPush.newMessage, m);
    }
    return ok();
  }

  /** After a lost connection: wait, log in again with the same signature, catch up. */
  private scheduleReconnect(): void {
    // Does nothing while a retry is already waiting, or when logout, a kick or a final refusal has
    // dropped the credentials.
    if (this.reconnectTimer !== null || this.credentials === null) return;
    // The counter is raised after use, so the first retry takes n = 0 and waits about 800 to 1200
    // ms.
    const delay = reconnectDelay(this.reconnectTries++);
    // The callback clears the field before reconnecting; otherwise the next scheduleReconnect
    // would see a timer and give up the chain.
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnect().catch(() => this.scheduleReconnect());
    }, delay);
  }

  private async reconnect(): Promise<void> {
    const credentials = this.credentials;
    // Checked again because the state may have changed while the timer was running.
    if (credentials === null || this.kicked || this.listener === null) return;
    // connect raises the counter before it first awaits, so this is the number it will get. A
    // different value afterwards means that a login or logout came in between and owns the state
    // now.
    const attempt = this.attempts + 1;
    const r = await this.connect(credentials.userID, credentials.userSig, true);
    if (attempt !== this.attempts) return;
    if (r.code === 0) {
      await this.catchUp();
      return;
    }
    if (r.code === ImCode.connectionLost) {
      // the service is still away; the status stays "logging in" between attempts
      this.status = LoginStatus.loggingIn;
      this.scheduleReconnect();
      return;
    }
    // the service turned the signature down: only a fresh login can help now
    this.credentials = null;
    // Code 6206 is announced as an expired signature first; onConnectFailed then follows for every
    // refusal that ends the chain.
    if (r.code === ImCode.invalidUserSig) this.listener.onUserSigExpired?.();
    this.listener.onConnectFailed?.(r.code, r.desc);
  }

  /** The conversation list and the unread total, as they stand after a gap. */
  private async catchUp(): Promise<void> {
    // Each loop takes a fresh copy of the list, so listeners added or removed during the awaits
    // are respected from the next loop on.
    for (const l of [...this.conversationListeners]) l.onSyncServerStart?.();
    // Starts at '0' and fetches one page of up to 100 conversations. An empty page is not
    // announced as a change.
    const page = await this.transport.call('getConversationList', { nextSeq: '0', count: 100 });
    const list = (page.data as ImConversationPage | undefined)?.conversationList;
    if (page.code === 0 && list !== undefined && list.length > 0) {
      for (const l of [...this.conversationListeners]) l.onConversationChanged?.(list);
    }
    const unread = await this.transport.call('getTotalUnreadMessageCount', {});
    if (unread.code === 0 && typeof unread.data === 'number') {
      for (const l of [...this.conversationListeners]) {
        l.onTotalUnreadMessageCountChanged?.(unread.data);
      }
    }
    // Finish or failure depends on the conversation list alone; a failed unread count merely skips
    // its own event.
    for (const l of [...this.conversationListeners]) {
      if (page.code === 0) l.onSyncServerFinish?.();
      else l.onSyncServerFailed?.();
    }
  }

  /**
   * Also resets the try counter, so the next chain starts from the shortest wait. The credentials
   * stay; callers that want no further retries clear them too.
   */
  private stopReconnecting(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectTries = 0;
  }

  async logout(): Promise<ImResult> {
    // Logging out must also work in the middle of a retry chain, when the status is loggingIn but
    // the credentials of the earlier login are still held.
    const reconnecting = this.credentials !== null && this.status === LoginStatus.loggingIn;
    if (this.status !== LoginStatus.loggedIn && !reconnecting) {
      return failed(this.kicked ? ImCode.kickedOffline : ImCode.notLoggedIn, 'not logged in');
    }
    this.stopReconnecting();
    this.credentials = null;
    // Makes a connect still under way return as superseded, so it cannot log the user back in
    // afterwards.
    this.attempts++;
    // The service is told only when a session exists. Its answer is not examined, so the local
    // logout completes even if that call answers an error code.
    if (this.status === LoginStatus.loggedIn) await this.transport.call('logout', {});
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
    // Empty during a retry chain as well, although the user is still remembered.
    return ok(this.status === LoginStatus.loggedIn ? this.user : '');
  }

  private onPush(event: string, args: unknown): void {
    switch (event) {
      case ImPush.kickedOffline:
        // All state is settled before the callback runs. Without credentials or a timer this
        // device does not log itself back in, and the closing connection that may follow stays
        // silent.
        this.status = LoginStatus.loggedOut;
        this.kicked = true;
        this.credentials = null;
        this.stopReconnecting();
        this.listener?.onKickedOffline?.();
        break;
      case ImPush.newMessage: {
        // seq is a string in the record and has to be compared as a number: as text, '100' would
        // sort before '99'. A missing seq becomes NaN and is skipped.
        const seq = Number((args as ImMessage | null)?.seq);
        // Keeps the maximum, so a message arriving out of order cannot move the mark back.
        if (Number.isFinite(seq) && seq > this.lastSeq) this.lastSeq = seq;
        for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(args as ImMessage);
        break;
      }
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
        // Stored before the callback, so a message created inside it already carries the new name
        // and picture.
        this.self = args as ImUserFullInfo;
        this.listener?.onSelfInfoUpdated?.(args as ImUserFullInfo);
        break;
    }
  }

  private onClosed(): void {
    // An end during a login or retry is left to connect, whose pending call answers 7501. After a
    // kick the app has already been told.
    if (this.loggingOut || this.kicked || this.status !== LoginStatus.loggedIn) return;
    const again = this.options.reconnect === true && this.credentials !== null;
    this.status = again ? LoginStatus.loggingIn : LoginStatus.loggedOut;
    // Told once, when the connection is lost; the retries that find the service still away do not
    // repeat it.
    this.listener?.onConnectFailed?.(ImCode.connectionLost, 'connection lost');
    if (again) this.scheduleReconnect();
  }

  /** A call that needs a logged-in session. */
  private async rpc<T>(op: string, args: unknown): Promise<ImResult<T>> {
    if (this.listener === null) return failed(ImCode.notInitialized, 'sdk not init');
    // Has to come before the status test, because a kick also sets loggedOut and would otherwise
    // be answered as a plain 6014.
    if (this.kicked) return failed(ImCode.kickedOffline, 'kicked offline');
    if (this.status !== LoginStatus.loggedIn) return failed(ImCode.notLoggedIn, 'not logged in');
    // The cast is not checked at run time: T is what the calling method expects for this op.
    return (await this.transport.call(op, args)) as ImResult<T>;
  }

  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>> {
    return this.rpc('getUsersInfo', { userIDList });
  }

  /**
   * Does not touch the local profile, which changes when the service pushes selfInfoUpdated or at
   * the next login.
   */
  setSelfInfo(info: ImUserFullInfo): Promise<ImResult> {
    return this.rpc('setSelfInfo', { info });
  }

  // ---- conversations ----

  async addConversationListener(listener: ImConversationListener): Promise<void> {
    this.conversationListeners.push(listener);
  }

  async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    // Without an argument all listeners go. Otherwise they are matched by identity, so the same
    // object must be passed as was added; one added twice is removed in both places.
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
    // Needs initSDK but no login. A message created before the first login has an empty sender.
    if (this.listener === null) return failed(ImCode.notInitialized, 'sdk not init');
    // The first id is 'created_1'. Ids are unique within this client, and the record sets its id
    // last so that the given fields cannot replace it.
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
    // A clone, so that the app can change its copy without altering what will be sent.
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
    // Only the file's existence is tested here. Its content is read at send time, so a file
    // removed in between makes sendMessage answer -5.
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
    // The cover is required: an empty snapshotPath fails just like a missing video.
    if (!(await isFile(videoFilePath)) || !(await isFile(snapshotPath))) {
      return failed(ImCode.fileNotFound, 'videoFilePath  or snapshotPath is not found');
    }
    // When the cover cannot be measured this is {}, and the spread below adds no size fields.
    const size = await pictureSize(snapshotPath);
    return this.created(
      {
        elemType: ElemType.video,
        videoElem: { videoPath: videoFilePath, snapshotPath, type, duration, ...size },
      },
      { upload: videoFilePath, snapshot: snapshotPath },
    );
  }

  async createFileMessage(filePath: string, name: string): Promise<ImResult<ImCreatedMessage>> {
    // The element carries the name given here, while the upload takes its name from the path:
    // '/tmp/x1.bin' with name 'report.pdf' uploads as 'x1.bin'.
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
    // The original is looked up through the service, so unlike the other create calls this one
    // needs a logged-in session.
    const found = await this.rpc<ImMessage[]>('findMessages', { msgIDList: [msgID] });
    if (found.code !== 0) return { code: found.code, desc: found.desc };
    const original = found.data?.[0];
    if (original === undefined) return failed(ImCode.messageNotFound, 'message not found');
    // Only content is taken over; id, time and sender are made new by created. The media is not
    // read again, since the draft names the original instead of a file.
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
    // Of the merge inputs only the empty list is tested here; whether the ids exist is not looked
    // up.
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
    // An id that was already sent is unknown too, because its draft is gone by then.
    const draft = this.drafts.get(options.id);
    if (draft === undefined) return failed(ImCode.invalidParameters, 'unknown creation id');
    // A failed send still hands back the message, marked failed, so that the app can show it. The
    // draft itself is not changed.
    const failedCopy = (r: ImResult<unknown>): ImResult<ImMessage> => ({
      code: r.code,
      desc: r.desc,
      data: { ...structuredClone(draft.message), status: MessageStatus.failed },
    });
    let upload: ImUpload | undefined;
    let snapshot: ImUpload | undefined;
    try {
      // Files are read before rpc tests the session, so an unreadable file answers -5 even when
      // logged out. Each retry reads them again.
      upload = await uploadOf(draft.upload);
      snapshot = await uploadOf(draft.snapshot);
    } catch {
      return failedCopy(failed(ImCode.fileNotFound, 'local file could not be read'));
    }
    // The creation id is a key for the local map, not a send option; the message still carries it
    // in its own id field.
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
    // Deleted only after success; until then the app may retry with the same creation id.
    this.drafts.delete(options.id);
    return ok(this.withLocalPaths(r.data, draft.message, options.id));
  }

  sendReplyMessage(
    options: ImSendOptions & { replyMessage: ImMessage },
  ): Promise<ImResult<ImMessage>> {
    const { replyMessage, ...send } = options;
    // The record is set after the spread, so it replaces any cloudCustomData the caller passed.
    return this.sendMessage({ ...send, cloudCustomData: replyRecord(replyMessage) });
  }

  /** The sent record keeps the sender's local files, as a device SDK's own copy does. */
  private withLocalPaths(sent: ImMessage, local: ImMessage, id: string): ImMessage {
    // Putting the creation id back lets the app match the sent record with the one it showed while
    // sending.
    const m = { ...sent, id };
    // Only the path comes from the local record; the other fields of the element stay as the
    // service answered them.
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
      // Matches the local msgID, not the creation id. Once the draft is dropped, sending its
      // creation id answers 6017.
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

  /**
   * Like every rpc call it is refused with 6014 during a retry chain, and it is not queued for
   * later.
   */
  doBackground(unreadCount: number): Promise<ImResult> {
    return this.rpc('doBackground', { unreadCount });
  }

  doForeground(): Promise<ImResult> {
    return this.rpc('doForeground', {});
  }
}
