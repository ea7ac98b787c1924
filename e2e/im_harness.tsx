// The page the two-device chat test drives: the app's IM layer signed in as one user, with the
// open chat's messages drawn from the app's own message model.
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { Config } from '../src/conf/config';
import { IMMessage } from '../src/models/im/im_message';
import { IMMessageModel } from '../src/models/im/im_message_model';
import { installBrowserDefaults } from '../src/platform/browser_defaults';
import { getImSdk } from '../src/platform/im_sdk/im_sdk_service';
import { bus } from '../src/utils/event_bus';
import { EventIM } from '../src/utils/im/event_im';
import { IMUtil } from '../src/utils/im/im_util';
import { NetUtil } from '../src/utils/net/net_util';
import { base64ToBytes, writeBytes } from '../src/utils/plugins/plugin_files';
import { PreferencesUtil } from '../src/utils/preferences_util';
import { useChangeNotifier } from '../src/utils/use_change_notifier';
import { envHere } from './harness_env';

/**
 * JSON-shaped data, the form in which messages and event payloads leave the page.
 */
type Plain = Record<string, unknown>;

/**
 * What a test reaches through window.imHarness. Messages come back as JSON copies, not model
 * objects. A failed send or revoke is an answer, not an exception, so a caller has to look at the
 * result.
 */
export interface ImHarness {
  /**
   * Everything here adds up from page start and is never reset, so a test that wants the effect of
   * one step compares with a reading taken before it.
   */
  events: {
    kicked: number;
    connected: number;
    unread: number[];
    conversations: Plain[][];
    failed: Plain[];
  };
  unreadTotal(): Promise<number | null>;
  sdkStatus(): Promise<number>;
  /** How many entries of the open chat carry this text. */
  count(text: string): number;
  login(): Promise<boolean>;
  send(kind: string, to: string, type: string, extra?: Plain): Promise<Plain>;
  revoke(msgID: string): Promise<string>;
  message(msgID: string): Plain | null;
  sdkLogin(userID: string, userSig: string): Promise<number>;
  signature(): Promise<Plain | null>;
  /** The signature of the page's last IM login. */
  loginSignature(): string | null;
}

declare global {
  interface Window {
    imHarness?: ImHarness;
  }
}

const model = new IMMessageModel();
/**
 * The JSON round trip makes a snapshot: later changes to the message do not reach it, and methods
 * and undefined fields drop out.
 */
const plain = (m: IMMessage): Plain => JSON.parse(JSON.stringify(m)) as Plain;

/**
 * Not React state, so changing it redraws nothing by itself. The unread listener calls
 * model.notify() after writing here, and that redraws Chat.
 */
const badge = { unread: 0 };

/**
 * Subscribes to the model, so any notify() redraws the list. Status 3 puts the failure mark on an
 * entry. Text is cut after 40 characters and its full length added: 45 characters show as the
 * first 40 and "…（45 字）", while exactly 40 show without a suffix.
 */
function Chat() {
  useChangeNotifier(model);
  return (
    <ul data-testid="im-harness" style={{ padding: 16, fontSize: 15, wordBreak: 'break-all' }}>
      <li data-testid="unread-badge" style={{ fontWeight: 600 }}>
        未读 {badge.unread}
      </li>
      {model.messageList.map((m) => (
        <li key={m.uuid ?? m.msgID} data-status={m.status} style={{ margin: '8px 0' }}>
          {m.status === 3 ? (
            <span
              data-testid="failed-mark"
              style={{
                display: 'inline-block',
                width: 16,
                height: 16,
                marginRight: 6,
                borderRadius: 8,
                background: '#f53f3f',
                color: '#fff',
                fontSize: 12,
                lineHeight: '16px',
                textAlign: 'center',
              }}
            >
              !
            </span>
          ) : null}
          {m.getUserName()}：{m.isRetract() ? '撤回了一条消息' : m.getMsgText().slice(0, 40)}
          {m.getMsgText().length > 40 ? `…（${m.getMsgText().length} 字）` : ''}
          {m.replyMsg ? ` (回复 ${m.replyMsg.getMsgText()})` : ''}
          {m.elemType === 3 ? (
            <img alt="picture" src={m.imageElem?.imageList?.[0]?.url ?? ''} width={80} />
          ) : null}
        </li>
      ))}
    </ul>
  );
}

/**
 * window.imHarness is assigned at the very end, so a test that finds it can rely on the bus
 * listeners and the wrapped login being in place before its first call.
 */
async function start(): Promise<void> {
  installBrowserDefaults();
  await PreferencesUtil.getInstance().init();
  Config.appEnv = envHere();
  await IMUtil.init();
  // The same object is published below, so a test reads what the listeners write without a further
  // step.
  const events: ImHarness['events'] = {
    kicked: 0,
    connected: 0,
    unread: [],
    conversations: [],
    failed: [],
  };
  bus.on(EventIM.onKickedOffline, () => events.kicked++);
  bus.on(EventIM.onConnectSuccess, () => events.connected++);
  // The list keeps the sequence of totals, the badge only the latest one.
  bus.on(EventIM.onTotalUnreadMessageCountChanged, (n) => {
    events.unread.push(n as number);
    badge.unread = n as number;
    model.notify();
  });
  bus.on(EventIM.onConnectFailed, (e) => events.failed.push(e as Plain));
  // Copied at the time of the event, so a later change to the conversation objects cannot rewrite
  // what was recorded.
  bus.on(EventIM.onConversationChanged, (list) =>
    events.conversations.push(JSON.parse(JSON.stringify(list)) as Plain[]),
  );
  bus.on(EventIM.onRecvNewMessage, (m) => model.updataMessage(m as IMMessage));
  bus.on(EventIM.onRecvMessageRevoked, (id) => model.updataMessageRevoked(id as string));
  // Searches only the open chat's list. The null for a miss is what message() below compares with.
  const find = (msgID: string) => model.messageList.find((m) => m.msgID === msgID) ?? null;
  // a test that asks for a kick names its own session by the signature it logged in with
  let loginSig: string | null = null;
  const sdk = getImSdk();
  const sdkLogin = sdk.login.bind(sdk);
  // Replaces login on the SDK object itself, so logins made through that object by other code are
  // noted too. The original is bound first because it is called without its object here.
  sdk.login = async (userID, userSig) => {
    const answer = await sdkLogin(userID, userSig);
    // A refused login leaves the signature of the last successful one.
    if (answer.code === 0) loginSig = userSig;
    return answer;
  };
  createRoot(document.getElementById('root')!).render(<Chat />);
  window.imHarness = {
    events,
    unreadTotal: () => IMUtil.getTotalUnreadMessageCount(),
    sdkStatus: () => IMUtil.isLogin(),
    // Compares the whole text, so a part of it does not count. A message listed twice gives 2,
    // which shows an optimistic entry that its sent message did not replace.
    count: (text) => model.messageList.filter((m) => m.textElem?.text === text).length,
    login: () => IMUtil.login(null),
    // A kind other than "text" and "shareUrl" is sent as a picture. The fields read from extra
    // depend on it: text and replyTo, url, or base64. The answer is either sent with optimistic,
    // or error with code.
    async send(kind, to, type, extra = {}) {
      const base = { conversationID: to, type, sending: (m: IMMessage) => model.addMessage(m) };
      let optimistic: IMMessage | null = null;
      // Remembers the entry the sender hands over before the send is finished, then lists it as
      // base does. The catch block needs that reference to mark the right entry.
      const sending = (m: IMMessage) => {
        optimistic = m;
        base.sending(m);
      };
      try {
        let sent: IMMessage;
        if (kind === 'text') {
          // The replied-to message must be in the open chat; for an unknown id the text goes out
          // without a reply.
          const replyMsg = extra.replyTo ? (find(String(extra.replyTo)) ?? undefined) : undefined;
          sent = await IMUtil.sendTextMessage({
            ...base,
            sending,
            text: String(extra.text),
            replyMsg,
          });
        } else if (kind === 'shareUrl') {
          sent = await IMUtil.sendCustomShareUrlMessage({ ...base, ...(extra as { url: string }) });
        } else {
          // The image send takes a path, not bytes, so the file has to be written first. Every
          // picture uses this one path.
          await writeBytes('/im/picture.png', base64ToBytes(String(extra.base64)));
          sent = await IMUtil.sendImageMessage({ ...base, sending, path: '/im/picture.png' });
        }
        // Copied before updataMessage runs, so whatever that call does to the listed entry cannot
        // show in the returned optimistic.
        const before = optimistic === null ? null : { ...plain(optimistic) };
        model.updataMessage(sent);
        return { sent: plain(sent), optimistic: before };
      } catch (e) {
        // as the chat page does: the sender's own entry shows the failure mark
        if (optimistic !== null) {
          // The cast is needed because TypeScript does not follow the assignment made inside the
          // sending closure and still takes the variable for null here.
          (optimistic as IMMessage).status = 3;
          model.notify();
        }
        return { error: e instanceof Error ? e.message : String(e), code: (e as Plain).code };
      }
    },
    async revoke(msgID) {
      try {
        // The list changes only after the service has accepted the revoke; on an error the entry
        // stays as it was and the error's text is returned instead of "ok".
        await IMUtil.revokeMessage(msgID);
        model.updataMessageRevoked(msgID);
        return 'ok';
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    },
    message: (msgID) => {
      const m = find(msgID);
      return m === null ? null : plain(m);
    },
    sdkLogin: async (userID, userSig) => (await getImSdk().login(userID, userSig)).code,
    signature: () => NetUtil.imApi.userSign(null),
    loginSignature: () => loginSig,
  };
}

void start();
