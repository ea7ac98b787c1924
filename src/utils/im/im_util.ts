/*
 * Connects the app to the IM SDK: it starts the SDK, runs the login chain, passes life-cycle
 * changes on and turns SDK callbacks into bus events. init must come first, as it registers the
 * SDK and conversation listeners; the message listener follows only once a login succeeds. A
 * static flag lets one login attempt run at a time, while failed attempts start their successors
 * themselves. Callers learn later outcomes from events, because login's own result covers just its
 * first attempt.
 */
import { AppEnv } from '../../conf/app_env';
import { IMConversation } from '../../models/im/im_conversation';
import { IMMessage } from '../../models/im/im_message';
import type { BuildContext } from '../../routers/build_context';
import {
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImResult,
  type ImSdkListener,
} from '../../platform/im_sdk/im_sdk';
import {
  LoginStatus,
  type ImMessage,
  type ImUserFullInfo,
} from '../../platform/im_sdk/im_sdk_records';
import { getImSdk } from '../../platform/im_sdk/im_sdk_service';
import { AnalyseUtil } from '../analyse_util';
import { bus } from '../event_bus';
import { NetUtil } from '../net/net_util';
import { PushUtil } from '../push/push_util';
import { EventIM } from './event_im';
import { fail, IMCallError } from './im_call_error';
import { IMConversationCalls } from './im_conversation_calls';

export type { ChatKind, Sending } from './im_message_senders';

/** The app's life-cycle states as the IM layer hears them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Attempts after the first in one login chain. */
const TIMEOUT_COUNT_MAX = 5;
/**
 * How long the SDK may stay silent before the user is told that the connection is still loading.
 */
const WAITING_TICK_MS = 5000;
const RETRY_DELAY_MS = 2000;
/** An SDK login that has not answered by then counts as a failed attempt. */
export const LOGIN_ANSWER_CAP_MS = 60_000;
/**
 * Marks the cap's made-up result. It must differ from 0, which means success, so that a timeout
 * runs through the same retry path as a refusal.
 */
const LOGIN_NO_ANSWER = -1;

const LOADING = '连接加载中...';
const LOAD_FAILED = '连接加载失败, 点击重新连接。';
/**
 * The SDK's error code is appended directly, so the trailing space is what separates the text from
 * the number.
 */
const NETWORK_DOWN = '当前网络不可用，请检查你的网络设置 ';
/**
 * The app's only gateway to the IM SDK: login, life cycle and events here; it takes its
 * senders and conversation calls from the classes it extends.
 */
export class IMUtil extends IMConversationCalls {
  /**
   * True from the signature request until the attempt ends, including the pause before a retry.
   * Each normal way out of login must clear it, or later calls would answer false until the status
   * reads logged in.
   */
  static isHttpLogin = false;
  /**
   * Both listeners are built once and kept, so that removing and adding hand the SDK the same
   * object.
   */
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
    const env = AppEnv.current;
    const r = await sdk.initSDK(
      env.imAppId,
      env.name === 'pro' ? 'none' : 'error',
      IMUtil.TimSDKListener(),
    );
    // A failed start returns quietly and leaves the conversation listener unregistered.
    if (r.code !== 0) return;
    // Removing before adding keeps a repeated init from registering the listener twice.
    await sdk.removeConversationListener(IMUtil.conversationListener);
    await sdk.addConversationListener(IMUtil.conversationListener);
  }

  /** Logs in with a fresh signature; true when logged in. The outcome of retries goes out as events. */
  static async login(
    context: BuildContext | null,
    { timeoutCount = 0 }: { timeoutCount?: number } = {},
  ): Promise<boolean> {
    // The status is read before the flag is looked at, so a user who got logged in by a late
    // answer gets true, and a flag still set is released.
    const status = await IMUtil.isLogin();
    console.log(
      `================= login status = ${status}  isHttpLogin = ${IMUtil.isHttpLogin}   timeoutCount = ${timeoutCount}`,
    );
    if (status === LoginStatus.loggedIn) {
      IMUtil.isHttpLogin = false;
      return true;
    }
    // No await stands between this test and the assignment, so of two calls made together only one
    // gets through.
    if (IMUtil.isHttpLogin) return false;
    IMUtil.isHttpLogin = true;

    // a request that fails on the way counts as no signature
    const sign = await NetUtil.imApi.userSign(context).catch(() => null);
    const userID = sign?.['imUserId'];
    const userSig = sign?.['userSig'];
    // Ends the chain without a retry and before the SDK is called; a new attempt needs a new call
    // to login.
    if (typeof userID !== 'string' || typeof userSig !== 'string') {
      bus.emit(EventIM.onConnectFailed, { code: 6014, error: LOAD_FAILED });
      IMUtil.isHttpLogin = false;
      return false;
    }

    // The interval clears itself on its first tick, so one attempt sends at most one such notice,
    // 5 s in. A login answered sooner clears it below before it fires.
    const waiting = setInterval(() => {
      bus.emit(EventIM.onConnectFailed, { code: -1, error: LOADING });
      clearInterval(waiting);
    }, WAITING_TICK_MS);
    let capTimer: ReturnType<typeof setTimeout> | undefined;
    const answer = getImSdk().login(userID, userSig);
    // The race only stops the waiting; the SDK login itself goes on, which is why answer is kept
    // for use after the cap.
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
      // Registered before success is announced, so messages are already being heard when
      // subscribers react to the event.
      await IMUtil.listenToMessages();
      bus.emit(EventIM.onConnectSuccess, {});
      IMUtil.isHttpLogin = false;
      return true;
    }

    console.log(
      `================= timeoutCount = ${timeoutCount}  timeoutCountMax = ${TIMEOUT_COUNT_MAX}`,
    );
    // The count starts at 0 and 0 to 5 pass, so six retries can follow the first attempt; the
    // seventh, with 6, falls through to the final report.
    if (timeoutCount <= TIMEOUT_COUNT_MAX) {
      bus.emit(EventIM.onConnectFailed, { code: -1, error: LOADING });
      // The flag is still set during this pause, so a login called from elsewhere answers false
      // and does not start a second chain. It is released just before the retry, which has to pass
      // the same check.
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
      IMUtil.isHttpLogin = false;
      // Not awaited: the caller gets false for this attempt, and a later success reaches it as
      // onConnectSuccess.
      IMUtil.login(context, { timeoutCount: timeoutCount + 1 }).catch((e: unknown) =>
        console.log(e),
      );
      IMUtil.isHttpLogin = false;
      return false;
    }
    // Only this last report carries the SDK's own code; the earlier ones in the chain use -1 for
    // still trying.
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
    // A refused logout is only logged and does not throw, so callers cannot tell it from a
    // successful one by the result.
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
    // Read for every state, before the switch, so even 'resumed' waits for this answer.
    const count = await IMUtil.getTotalUnreadMessageCount();
    const background = () => {
      // Neither call is awaited and their errors are only logged, so a slow or failing SDK does
      // not hold up the state change. Without a count the SDK is told 0 and the badge is left
      // alone; a count of 0 does set the badge.
      getImSdk()
        .doBackground(count ?? 0)
        .catch((e: unknown) => console.log(e));
      if (count !== null) PushUtil.setBadgeNum().catch((e: unknown) => console.log(e));
    };
    switch (state) {
      case 'inactive':
        // Awaited so that clearing is finished before the badge is set.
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
    // The stored profile is loaded, changed in place and sent back whole, so a call with just a
    // name keeps the current picture. Null, empty and unchanged values are skipped, and with no
    // change nothing is sent.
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
      // Sends the same event as login does, so subscribers may hear success more than once for one
      // login and must cope with repeats.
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
    // these come with every message: nothing is printed for them, which costs the thread a
    // while at each one under a stream of pushes
    const changed = (list: unknown[]) => {
      bus.emit(
        EventIM.onConversationChanged,
        list.map((c) => IMConversation.fromObject(c as never)),
      );
    };
    return {
      onConversationChanged: changed,
      onNewConversation: changed,
      onTotalUnreadMessageCountChanged: (count) => {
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
      // The SDK does not wait for the announcement. Each message is handled on its own, so one
      // that needs no fetch can be announced ahead of an earlier sound or video.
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
    // A shallow copy, so replacing an element below leaves the SDK's record as it was.
    const m = { ...raw };
    // Sound (4), video (5) and file (6) messages need a fetch. The element is replaced only when
    // the answer contains the matching one; otherwise the original stays.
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
    // Loaded before the event goes out, so subscribers get a reply together with the message it
    // answers.
    await message.loadReplyMessage();
    bus.emit(EventIM.onRecvNewMessage, message);
  }
}
