// The page the chat browser tests drive, standing in for the chat page: one chat
// (`?peer=&type=&classesId=`) drawn with the app's message rows from the app-wide message model,
// the chat's bottom bars, and `window.chatHarness` sending the other kinds from test bytes.
import { useEffect, useState } from 'react';
import { IMMessage } from '../src/models/im/im_message';
import { useIMMessageModel } from '../src/models/im/im_message_model';
import { HistoryGetType } from '../src/platform/im_sdk/im_sdk_records';
import { getImSdk } from '../src/platform/im_sdk/im_sdk_service';
import { Routers } from '../src/routers/routers';
import { AudioPlayerUtil } from '../src/utils/audio_player_util';
import { bus } from '../src/utils/event_bus';
import { EventIM } from '../src/utils/im/event_im';
import { IMUtil } from '../src/utils/im/im_util';
import { browserRecords } from '../src/utils/plugins/browser_records';
import {
  base64ToBytes,
  bytesToBase64,
  readBytes,
  writeBytes,
} from '../src/utils/plugins/plugin_files';
import { IMMessageView } from '../src/widgets/im/im_message_view';
import { thumbnailOf } from '../src/widgets/im/message/im_message_image_view';
import { UIKitInputTextFieldController } from '../src/widgets/im/input/ui_kit_input_text_field_controller';
import { ChatBottomBar, chatBottomHooks, type ChatBottomHooks } from './chat_bottom_bar';
import { startHarnessApp } from './harness_app';

/**
 * Message or error object in JSON-friendly form, so a test can take it out of the page whole.
 */
type Plain = Record<string, unknown>;

/**
 * Once a message reaches the `sending` helper, a failure resolves as `{ error }` instead of
 * rejecting, so callers must look at the result. A failed byte write before that point still
 * rejects, and so does `revoke`.
 */
export interface ChatHarness extends ChatBottomHooks {
  sendText(text: string, replyTo?: string): Promise<Plain>;
  sendImage(base64: string, name: string): Promise<Plain>;
  sendVoice(base64: string, duration: number): Promise<Plain>;
  sendFile(base64: string, name: string): Promise<Plain>;
  sendVideo(base64: string, name: string): Promise<Plain>;
  /**
   * Merges at most the two newest messages of the open chat; the caller picks the title and
   * abstracts, not the messages.
   */
  sendMerger(title: string, abstracts: string[]): Promise<Plain>;
  /** A custom message as the senders write it: its tag and its payload text. */
  sendCustom(data: string, extension: string): Promise<Plain>;
  revoke(msgID: string): Promise<void>;
  setSelect(on: boolean): void;
  /** Quotes a message in the input bar. */
  quote(msgID: string): void;
  /** Closes the page on top of the chat. */
  back(): void;
  /** Paths the app handed the file opener, oldest first. */
  openedFiles(): string[];
  /** A stored file's bytes as Base64. */
  fileBytes(path: string): Promise<string>;
  /** The open chat's entries, newest first. */
  messages(): Plain[];
}

declare global {
  interface Window {
    chatHarness?: ChatHarness;
  }
}

const query = new URLSearchParams(location.search);
const peer = query.get('peer') ?? '';
/**
 * '2' is a group chat and '1', the default, a one-to-one chat. The cast checks nothing at run
 * time, so the query has to carry one of these two.
 */
const type = (query.get('type') ?? '1') as '1' | '2';
const classesId = query.get('classesId') ?? '';
/**
 * The JSON round trip gives a snapshot: later changes to the message don't reach it, and undefined
 * fields drop out.
 */
const plain = (m: IMMessage): Plain => JSON.parse(JSON.stringify(m)) as Plain;

/**
 * Decides whether an incoming message is for the open chat. The one-to-one branch also demands an
 * empty group ID, because a group message from the same person has a matching sender: with type
 * '1' and peer 'u1', sender 'u1' passes without a group but fails with groupID 'g1'.
 */
function belongs(m: IMMessage): boolean {
  return type === '2'
    ? m.groupID === peer
    : (m.groupID ?? '') === '' && (m.userID === peer || m.sender === peer);
}

function Chat() {
  const model = useIMMessageModel();
  const [select, setSelect] = useState(false);
  const [reply, setReply] = useState<IMMessage | null>(null);
  // The initializer form builds one controller on mount and keeps it, so the list's drag handler
  // and the bottom bar share the same object across renders.
  const [inputController] = useState(() => new UIKitInputTextFieldController());

  useEffect(() => {
    let alive = true;
    void IMUtil.getHistoryMessageList({
      count: 20,
      getType: HistoryGetType.cloudOlder,
      userID: type === '1' ? peer : null,
      groupID: type === '2' ? peer : null,
    })
      .then(
        (list) => {
          // History that arrives after cleanup is dropped, so it can't overwrite the list of the
          // app-wide model.
          if (alive) model.setMessageList(list);
        },
        (e: unknown) => console.log(e),
      )
      .finally(() => {
        // Set after success and failure alike, since the rejection handler above only logs. It
        // marks the history request as finished, not as having loaded messages.
        document.body.dataset.ready = 'true';
      });
    const received = (m: unknown) => {
      if (m instanceof IMMessage && belongs(m)) model.updataMessage(m);
    };
    // Not filtered by chat, unlike `received`: the event brings just an ID, which the model is
    // asked to mark.
    const revoked = (id: unknown) => model.updataMessageRevoked(String(id));
    bus.on(EventIM.onRecvNewMessage, received);
    bus.on(EventIM.onRecvMessageRevoked, revoked);
    return () => {
      alive = false;
      // `off` gets the same function objects that `on` got, which is why both handlers are held in
      // constants.
      bus.off(EventIM.onRecvNewMessage, received);
      bus.off(EventIM.onRecvMessageRevoked, revoked);
      // The player is a shared instance, so a voice message would otherwise play on after the chat
      // has gone.
      void AudioPlayerUtil.getInstance().stop();
    };
  }, [model]);

  /** Sends as the chat page does: the entry shows at once, then is replaced or marked failed. */
  const sending = async (make: (sending: (m: IMMessage) => void) => Promise<IMMessage>) => {
    // Stays null until `make` hands over an entry. A failure before that leaves nothing in the
    // list to mark.
    let optimistic: IMMessage | null = null;
    try {
      const sent = await make((m) => {
        optimistic = m;
        model.addMessage(m);
      });
      model.updataMessage(sent);
      return plain(sent);
    } catch (e) {
      if (optimistic !== null) {
        // The cast is needed because TypeScript doesn't track the assignment inside the callback
        // and still takes the variable for null. The entry is changed in place, so `notify` has to
        // follow for the row to redraw.
        (optimistic as IMMessage).status = 3;
        model.notify();
      }
      return { error: e instanceof Error ? e.message : String(e) };
    }
  };
  const base = { conversationID: peer, type };
  const sendText = (value: string, replyMsg?: IMMessage) =>
    sending((s) => IMUtil.sendTextMessage({ ...base, text: value, replyMsg, sending: s }));

  // Assigned on every render, so the functions close over the current render's values; the message
  // list itself is read from the model when a call is made.
  window.chatHarness = {
    ...chatBottomHooks,
    // An ID that isn't in the list clears the current quote.
    quote: (msgID) => setReply(model.messageList.find((m) => m.msgID === msgID) ?? null),
    sendText: (value, replyTo) =>
      sendText(
        value,
        model.messageList.find((m) => m.msgID === replyTo),
      ),
    async sendImage(base64, name) {
      // The time prefix keeps repeated sends of one file name apart. The write is awaited first
      // because the send gets only the path.
      const path = `/im/out/${Date.now()}_${name}`;
      await writeBytes(path, base64ToBytes(base64));
      return sending((s) => IMUtil.sendImageMessage({ ...base, path, sending: s }));
    },
    async sendVoice(base64, duration) {
      const path = `/im/out/${Date.now()}.wav`;
      await writeBytes(path, base64ToBytes(base64));
      return sending((s) => IMUtil.sendVoiceMessage({ ...base, path, duration, sending: s }));
    },
    async sendFile(base64, name) {
      const path = `/im/out/${Date.now()}_${name}`;
      await writeBytes(path, base64ToBytes(base64));
      return sending((s) =>
        IMUtil.sendFileMessage({ ...base, fileName: name, filePath: path, sending: s }),
      );
    },
    async sendVideo(base64, name) {
      const path = `/im/out/${Date.now()}_${name}`;
      await writeBytes(path, base64ToBytes(base64));
      return sending((s) => IMUtil.sendVideoMessage({ ...base, path, sending: s }));
    },
    // Ignores the callback, so no entry shows while the merge is under way. Messages without an ID
    // are dropped after the slice: if the newest has none, just the second one's ID is passed.
    sendMerger: (title, abstracts) =>
      sending(() =>
        IMUtil.sendCustomCreateMergerMessage({
          ...base,
          msgIDList: model.messageList.slice(0, 2).flatMap((m) => (m.msgID ? [m.msgID] : [])),
          title,
          abstractList: abstracts,
        }),
      ),
    sendCustom: (data, extension) =>
      sending(async (s) => {
        const created = await getImSdk().createCustomMessage(data, data, extension);
        // The SDK reports failure through missing data, so it's turned into a throw for `sending`
        // to catch. Here no entry has been shown yet; the same check after the send leaves one
        // marked as failed.
        if (created.data === undefined) throw new Error(created.desc);
        const optimistic = IMMessage.fromObject(created.data.messageInfo);
        optimistic.uuid = crypto.randomUUID();
        s(optimistic);
        // Exactly one of receiver and group is filled, depending on the chat type.
        const r = await getImSdk().sendMessage({
          id: created.data.id,
          receiver: type === '1' ? peer : '',
          groupID: type === '2' ? peer : '',
        });
        if (r.data === undefined) throw new Error(r.desc);
        const sent = IMMessage.fromObject(r.data);
        // The sent message is a new object, so it takes over the UUID. Rows are keyed by UUID
        // first, and React therefore keeps the same row when the entry is replaced.
        sent.uuid = optimistic.uuid;
        return sent;
      }),
    async revoke(msgID) {
      await IMUtil.revokeMessage(msgID);
      // Runs only once the revoke call has resolved; if it rejects, the row stays as it was.
      model.updataMessageRevoked(msgID);
    },
    setSelect,
    back: () => Routers.pop(null),
    openedFiles: () =>
      (browserRecords.appChannel?.calls ?? [])
        .filter((c) => c.method === 'openFile')
        .map((c) => (c.args as { url: string }).url),
    fileBytes: async (path) => bytesToBase64(await readBytes(path)),
    messages: () => model.messageList.map(plain),
  };

  const list = model.messageList;
  // `filter` makes a new array, so reversing it to oldest first leaves the model's order alone.
  const pictures = list.filter((m) => m.elemType === 3).reverse();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#F0F2F5' }}
    >
      <div
        data-testid="chat-list"
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
        onPointerMove={(e) => {
          // Reacts only to moves with a button or finger down, so hovering over the list doesn't
          // close the input panels.
          if (e.buttons !== 0) inputController.hideAllPanel();
        }}
      >
        <div>
          {[...list].reverse().map((m) => {
            // Index in the newest-first list, where the previous message sits one place further
            // on. In [c, b, a], b has index 1 and gets a; a has index 2 and gets undefined.
            const i = list.indexOf(m);
            return (
              <IMMessageView
                key={m.uuid ?? m.msgID ?? ''}
                message={m}
                previousMessage={list[i + 1]}
                classesId={classesId}
                context={null}
                select={select}
                onClickImage={(tapped) => {
                  // A picture without a thumbnail keeps its slot as an empty URL, so positions in
                  // `urls` match those in `pictures`. If the tapped message isn't found, the
                  // preview opens at the first picture.
                  const urls = pictures.map((p) => ({ url: thumbnailOf(p)?.url ?? '' }));
                  void Routers.goPreviewImagePage(null, {
                    urls,
                    position: Math.max(0, pictures.indexOf(tapped)),
                  });
                }}
                onResetMessage={(failed) =>
                  void IMUtil.resetSend(failed, {
                    onRemoved: (m) => {
                      // The array is edited in place, which React can't notice by itself, hence
                      // the `notify`.
                      model.messageList.splice(model.messageList.indexOf(m), 1);
                      model.notify();
                    },
                    // Text goes out as a new message, without any quote. The callbacks for the
                    // other kinds do nothing on this page.
                    onText: (t) => void sendText(t),
                    onImage: () => {},
                    onVoice: () => {},
                    onVideo: () => {},
                    onFile: () => {},
                    onOther: () => {},
                  })
                }
                onClickMultiple={setSelect}
                onClickReply={setReply}
              />
            );
          })}
        </div>
      </div>
      <ChatBottomBar
        controller={inputController}
        base={base}
        classesId={classesId}
        sending={sending}
        select={select}
        setSelect={setSelect}
        reply={reply}
        setReply={setReply}
      />
    </div>
  );
}

void startHarnessApp(
  async () => {
    // Login starts only after initialisation has resolved.
    await IMUtil.init();
    await IMUtil.login(null);
  },
  <Chat />,
);
