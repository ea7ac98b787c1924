// The chat harness's bottom: the multi-select bar, the notice bar or the input bar, picked on
// every build as the chat page picks them, with the input bar wired as the page wires it
// (senders of `IMUtil`, the other callbacks recorded). The keyboard is fed by the tests.
import { useState } from 'react';
import type { IMMessage } from '../src/models/im/im_message';
import type { PickedMedia } from '../src/platform/media_picker/media_picker';
import { FedSoftKeyboard } from '../src/platform/soft_keyboard/fed_soft_keyboard';
import { setSoftKeyboard } from '../src/platform/soft_keyboard/soft_keyboard';
import { IMUtil } from '../src/utils/im/im_util';
import { FakeChannel } from '../src/utils/plugins/fake_channel';
import {
  KeyboardVisibilityNotification,
  type KeyboardVisibilityChannel,
} from '../src/utils/plugins/keyboard_visibility_notification';
import { IMChatBottomDissolveView } from '../src/widgets/im/input/im_chat_bottom_dissolve_view';
import { IMChatBottomInputView } from '../src/widgets/im/input/im_chat_bottom_input_view';
import { IMChatBottomMultipleOperateView } from '../src/widgets/im/input/im_chat_bottom_multiple_operate_view';
import { UIKitInputTextFieldController } from '../src/widgets/im/input/ui_kit_input_text_field_controller';

type Plain = Record<string, unknown>;
type Sending = (make: (sending: (m: IMMessage) => void) => Promise<IMMessage>) => Promise<Plain>;

export interface ChatBottomHooks {
  /** A keyboard report with its inset; a shown keyboard's inset is the one it opens at later. */
  keyboard(visible: boolean, inset: number): void;
  /** What the bar handed to callbacks other than the senders, in order. */
  calls: string[];
  /** 0 the input bar, 1–3 the notice bar. */
  setStatus(status: number): void;
}

const channel = new FakeChannel();

/** Behaves as a phone's keyboard: it reports itself when the bar opens or closes it. */
class DeviceKeyboard extends FedSoftKeyboard {
  height = 0;

  report(visible: boolean, inset: number): void {
    this.feed(inset);
    channel.emit('keyboardChange', { value: visible ? 1 : 0 });
  }

  override show(field: HTMLElement): void {
    super.show(field);
    if (this.height > 0 && this.inset() === 0) this.report(true, this.height);
  }

  override hide(): void {
    super.hide();
    if (this.inset() > 0) this.report(false, 0);
  }
}

const keyboard = new DeviceKeyboard();
setSoftKeyboard(keyboard);
// not a React hook: it swaps the keyboard event channel
// eslint-disable-next-line react-hooks/rules-of-hooks
KeyboardVisibilityNotification.useChannel(channel.as<KeyboardVisibilityChannel>());

let setStatusNow: (status: number) => void = () => {};

export const chatBottomHooks: ChatBottomHooks = {
  keyboard(visible, inset) {
    if (visible) keyboard.height = inset;
    keyboard.report(visible, inset);
  },
  calls: [],
  setStatus: (status) => setStatusNow(status),
};

export interface ChatBottomBarProps {
  controller: UIKitInputTextFieldController;
  base: { conversationID: string; type: '1' | '2' };
  classesId: string;
  sending: Sending;
  select: boolean;
  setSelect: (on: boolean) => void;
  reply: IMMessage | null;
  setReply: (m: IMMessage | null) => void;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function ChatBottomBar(p: ChatBottomBarProps) {
  const [status, setStatus] = useState(0);
  setStatusNow = setStatus;
  const record = (name: string) => () => chatBottomHooks.calls.push(name);
  if (p.select) {
    return (
      <IMChatBottomMultipleOperateView
        onForward={(on) => {
          record('forward')();
          p.setSelect(on);
        }}
        onClose={p.setSelect}
      />
    );
  }
  if (status !== 0) return <IMChatBottomDissolveView status={status} />;
  const sendImages = (list: (PickedMedia | null)[]) => {
    for (const m of list) {
      if (m === null) continue;
      const send = m.kind === 'video' ? IMUtil.sendVideoMessage : IMUtil.sendImageMessage;
      void p.sending((s) => send.call(IMUtil, { ...p.base, path: m.path, sending: s }));
    }
  };
  return (
    <IMChatBottomInputView
      controller={p.controller}
      classesId={p.classesId}
      replyMessage={p.reply}
      onSendText={(text, reply) => {
        p.setReply(null);
        void p.sending((s) =>
          IMUtil.sendTextMessage({ ...p.base, text, replyMsg: reply ?? undefined, sending: s }),
        );
      }}
      onSendImages={sendImages}
      onSendVoice={(path, duration) =>
        void p.sending((s) => IMUtil.sendVoiceMessage({ ...p.base, path, duration, sending: s }))
      }
      onSendFile={(path) =>
        void p.sending((s) =>
          IMUtil.sendFileMessage({ ...p.base, fileName: nameOf(path), filePath: path, sending: s }),
        )
      }
      onClickLive={record('live')}
      onClickAttendance={record('attendance')}
      onClickOffline={record('offline')}
      onClickCollect={record('collect')}
      onClickCloud={record('cloud')}
      onClickJob={record('job')}
      onClickScreenrecording={record('screenrecording')}
      onKeyboardVisibilityChanged={record('keyboardChanged')}
      onReplyMessageChanged={p.setReply}
      onInputAt={(text) => chatBottomHooks.calls.push(`at:${text}`)}
    />
  );
}
