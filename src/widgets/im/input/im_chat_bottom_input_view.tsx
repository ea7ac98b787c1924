/*
 * Draws the chat input row and the area below it, both following one mode state. Taps, keyboard
 * reports and the page's controller become events for dispatch, which runs them through
 * inputModeStep, keeps the new state and carries out the returned effects on the field and the
 * soft keyboard. The text lives in a controller outside React, and a listener copies it into state
 * so the send button can follow it. One effect subscribes to these sources at mount and undoes it
 * at unmount; the mounted flag then stops late timers and promises. The area's height is worked
 * out on each render, and a height worth keeping is saved after a pause.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import addIcon from '../../../assets/images/im/ic_im_chat_input_add.png';
import audioIcon from '../../../assets/images/im/ic_im_chat_input_audio.png';
import emojiIcon from '../../../assets/images/im/ic_im_chat_input_emoji.png';
import keyboardIcon from '../../../assets/images/im/ic_im_chat_input_keyboard.png';
import cancelIcon from '../../../assets/images/ic_cancel.png';
import { Application } from '../../../conf/application';
import { IMInputType } from '../../../models/im/im_input_type';
import type { IMMessage } from '../../../models/im/im_message';
import type { PickedMedia } from '../../../platform/media_picker/media_picker';
import { getSoftKeyboard } from '../../../platform/soft_keyboard/soft_keyboard';
import { PointsMixin } from '../../../utils/analyse_util';
import { CacheKeys } from '../../../utils/cache_keys';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import { PermissionUtil } from '../../../utils/permission_util';
import { KeyboardVisibilityNotification } from '../../../utils/plugins/keyboard_visibility_notification';
import { PreferencesUtil } from '../../../utils/preferences_util';
import { deleteBackward, insertChosenText } from '../../text/rich_text_editing';
import { ExtendedTextField, type ExtendedTextFieldHandle } from '../../text/extended_text_field';
import { TextEditingController } from '../../text/text_editing_controller';
import { IMEmojiView } from '../im_emoji_view';
import { IMExtendedMaterialTextSelectionControls } from '../im_extended_material_text_selection_controls';
import { IMSpecialTextSpanBuilder } from '../im_special_text_span_builder';
import { PermissionCards, showPermissionCard } from '../../permission/permission_cards';
import { ExtraActions, type ExtraCallbacks } from './extra_actions';
import { IMChatExtraPanel } from './im_chat_extra_panel';
import { ImageButton } from './image_button';
import { IMChatBottomInputRecordButton } from './im_chat_bottom_input_record_button';
import type { RecordButtonDeps } from './im_chat_bottom_input_record_button_state';
import {
  bottomHeight,
  initialInputMode,
  inputModeStep,
  type InputModeEvent,
  type InputModeState,
} from './input_mode';
import {
  ActionType,
  type UIKitInputTextFieldController,
} from './ui_kit_input_text_field_controller';
import styles from './im_chat_bottom_input_view.module.css';

export interface IMChatBottomInputViewProps extends ExtraCallbacks {
  controller: UIKitInputTextFieldController;
  /** The class of a class group chat; absent or empty elsewhere. */
  classesId?: string | null;
  /** The message being quoted. */
  replyMessage?: IMMessage | null;
  /**
   * The text arrives trimmed and not blank; reply is null when nothing is quoted.
   */
  onSendText: (text: string, reply: IMMessage | null) => void;
  /** Gallery picks, or one capture (absent when the camera was left without one). */
  onSendImages: (list: (PickedMedia | null)[]) => void;
  /**
   * Whole seconds, rounded down from the recorder's milliseconds: 2900 ms arrives as 2.
   */
  onSendVoice: (path: string, seconds: number) => void;
  onSendFile: (path: string) => void;
  /** After the frame that follows each keyboard report. */
  onKeyboardVisibilityChanged?: () => void;
  /**
   * Called with null when the user taps the cross on the quote. The bar keeps showing the quote
   * until the page passes a changed replyMessage.
   */
  onReplyMessageChanged?: (message: IMMessage | null) => void;
  /** An edit left the text ending with "@". */
  onInputAt?: (text: string, controller: TextEditingController) => void;
  /** Test doubles for the record button. */
  recordDeps?: RecordButtonDeps;
}

/** The send button shows for a text that is not blank, never in voice mode. */
export function checkShowSendButton(inputType: IMInputType, text: string): boolean {
  // Trimming here is only for the test: " \n " counts as blank, while "  hi " shows the button and
  // keeps its spaces in the field.
  return inputType !== IMInputType.VOICE && text.trim() !== '';
}

const SHORT_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const HEIGHT_STORE_MS = 1000;
const EXTRA_AFTER_KEYBOARD_MS = 50;

/**
 * Shared by the field, which draws with it, and by the emoji panel's delete key, which scans with
 * it, so both cut the text into the same pieces.
 */
const spanBuilder = new IMSpecialTextSpanBuilder({ mentionBackground: true });
const textStyle = { fontSize: 16, lineHeight: '22px', color: '#292D33' };

/**
 * The chat input bar: voice/keyboard toggle, the text field (the hold-to-record button in voice
 * mode), emoji toggle and send or "+", over an area that makes room for the soft keyboard or
 * shows the emoji or extra panel. It sends nothing itself: everything goes to the page's
 * callbacks.
 */
export function IMChatBottomInputView(props: IMChatBottomInputViewProps) {
  // Refreshed on each render, so listeners and callbacks created at mount reach the page's current
  // callbacks and not those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // The initialiser form creates one controller for the bar's lifetime; creating it in the render
  // body would lose the text on each render.
  const [text] = useState(() => new TextEditingController());
  const [controls] = useState(() => new IMExtendedMaterialTextSelectionControls());
  const [notification] = useState(() => new KeyboardVisibilityNotification());
  // Starts from the height saved earlier, so the area can open at the right size before the
  // keyboard reports its inset.
  const [keyboardHeight, setKeyboardHeight] = useState(() =>
    PreferencesUtil.getInstance().getDouble(CacheKeys.keyboardHeight),
  );
  // The ref is what dispatch steps from, and the state beside it is what gets drawn. Two events
  // arriving before a render would both start from the old mode if only the state existed.
  const mode = useRef<InputModeState>(initialInputMode);
  const [shown, setShown] = useState<InputModeState>(initialInputMode);
  const [currentText, setCurrentText] = useState('');
  // The count itself is not used. Raising it forces a render, and the render reads the inset from
  // the keyboard.
  const [, setInsetTick] = useState(0);
  // A copy of its own, so sending can drop the quote without waiting for the page to change its
  // prop.
  const [reply, setReply] = useState<IMMessage | null>(props.replyMessage ?? null);
  const field = useRef<ExtendedTextFieldHandle>(null);
  const mounted = useRef(true);
  const bottomInset = useRef<number | null>(null);
  const lastText = useRef('');
  const heightStore = useRef<((value: number) => void) | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs something later unless the bar has gone. Timers remove themselves from the set when they
  // fire, so the cleanup clears only those still waiting.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) run();
    }, ms);
    timers.current.add(t);
  };

  const dispatch = (event: InputModeEvent) => {
    const step = inputModeStep(mode.current, event);
    // Stored before the effects run, so an event dispatched while they run steps from the new
    // mode.
    mode.current = step.state;
    if (mounted.current) setShown(step.state);
    const el = field.current?.element ?? null;
    for (const effect of step.effects) {
      if (effect === 'focus') {
        // Skipped when the field already has the focus.
        if (el !== null && document.activeElement !== el) field.current?.focus();
      } else if (effect === 'showKeyboard') {
        if (el !== null) getSoftKeyboard().show(el);
      } else if (effect === 'hideKeyboard') {
        getSoftKeyboard().hide(el);
      } else {
        // Comes back as an event of its own after 50 ms, so inputModeStep judges it by the mode at
        // that time, which another tap may have changed meanwhile.
        later(EXTRA_AFTER_KEYBOARD_MS, () => dispatch({ type: 'addLater' }));
      }
    }
  };
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;

  // the quote the page hands over; the bar lets go of its copy when it sends
  const givenReply = props.replyMessage ?? null;
  // Compares the prop with the prop last seen, not with the bar's own copy. If the page still
  // passes message M after M was sent, nothing differs and the quote stays gone; comparing with
  // the copy would bring it back. To quote the same object again, the page has to pass null or
  // another message in between. Setting state during render makes React render again before the
  // outdated quote is shown.
  const [seenReply, setSeenReply] = useState(givenReply);
  if (seenReply !== givenReply) {
    setSeenReply(givenReply);
    setReply(givenReply);
  }

  useEffect(() => {
    // The cleanup below sets this to false, so it must be set again if React runs the effect
    // another time.
    mounted.current = true;
    // The set is never replaced, so this alias also holds timers added later.
    const timersNow = timers.current;
    const onAction = () => {
      // The listener gets no argument; the controller's actionType says what was asked, and other
      // actions are passed over.
      if (props.controller.actionType === ActionType.hideAllPanel) {
        dispatchRef.current({ type: 'hideBottomLayout' });
      }
    };
    const controller = props.controller;
    controller.addListener(onAction);
    const subscribingId = notification.addNewListener((visible) => {
      dispatchRef.current({ type: visible ? 'keyboardShown' : 'keyboardHidden' });
      // The first frame callback still runs before that frame is painted. Waiting for a second one
      // lets the page measure or scroll after the new height has begun to apply. The bar may go in
      // between, hence the check.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (mounted.current) latest.current.onKeyboardVisibilityChanged?.();
        }),
      );
    });
    const keyboard = getSoftKeyboard();
    // Held while the bar is mounted; the cleanup calls the function returned here to give it back.
    const release = keyboard.takeOver();
    const stopInset = keyboard.onInset(() => {
      if (mounted.current) setInsetTick((n) => n + 1);
    });
    const onText = () => {
      const value = text.text;
      // A notification with unchanged text does not ask for a mention again. Deleting counts as an
      // edit too: going from "a@b" to "a@" asks.
      if (value !== lastText.current) {
        lastText.current = value;
        if (value.endsWith('@')) latest.current.onInputAt?.(value, text);
      }
      setCurrentText(value);
    };
    text.addListener(onText);
    return () => {
      mounted.current = false;
      controller.removeListener(onAction);
      notification.removeListener(subscribingId);
      notification.dispose();
      stopInset();
      release();
      text.removeListener(onText);
      timersNow.forEach(clearTimeout);
      timersNow.clear();
    };
    // the controller listened to is the one present at the start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the largest bottom safe-area inset seen
  const inset = Application.bottomBarHeight;
  // Only ever grows: after a reading of 34, a later 0 leaves 34 in use.
  if (bottomInset.current === null || inset > bottomInset.current) bottomInset.current = inset;
  // Created once and kept, because the wait lives inside the debounced function; a new one on each
  // render would never replace the pending call of the one before.
  heightStore.current ??= OptimizeUtils.debounce((value: number) => {
    // a bar that has gone stores nothing more
    if (!mounted.current) return;
    // Set along with the saved value, so this bar also uses the new height and not only the next
    // one.
    setKeyboardHeight(value);
    void PreferencesUtil.getInstance().putDouble(CacheKeys.keyboardHeight, value);
  }, HEIGHT_STORE_MS);
  // Gives the height to draw and, in store, a keyboard height worth remembering or null. Reading
  // the inset here is why an inset change has to force a render.
  const area = bottomHeight(shown, getSoftKeyboard().inset(), keyboardHeight, bottomInset.current);
  const store = area.store;
  // Has no dependency list on purpose: each render with a height to store restarts the one-second
  // wait, so the heights passed through while the keyboard slides are not saved.
  useLayoutEffect(() => {
    if (store !== null) heightStore.current?.(store);
  });

  const type = shown.inputType;
  const voice = type === IMInputType.VOICE;
  // Both arguments are functions, so an action still waiting for a pick uses the callbacks and the
  // dispatch that are current when it finishes.
  const actions = new ExtraActions(
    () => latest.current,
    () => dispatchRef.current({ type: 'hideBottomLayout' }),
  );

  // The order matters to the user: the explanation comes first, then the system's question, then
  // the dialog if the answer was no. The mode changes only after a yes.
  const tapVoice = async () => {
    await showPermissionCard(PermissionCards.microphoneVoice, () => PermissionUtil.isMicrophone());
    if (!(await PermissionUtil.checkMicrophonePermission())) {
      PermissionUtil.showPermissionDialog(null, 'microphone');
      return;
    }
    // The user may have left the page while the permission question was open.
    if (!mounted.current) return;
    dispatch({ type: 'voice' });
    PointsMixin.pointEvent('sendIMAudio');
  };

  // Needs no blank check, as its button is drawn only for text that is not blank. The text must be
  // read before clear() empties the controller; clearing then notifies the text listener, which
  // brings "+" back.
  const send = () => {
    const quoted = reply;
    setReply(null);
    props.onSendText(text.text.trim(), quoted);
    text.clear();
    PointsMixin.pointEvent('sendIMText');
  };

  // Stays null while the area only makes room for the soft keyboard, so the height and the content
  // are decided separately.
  let panel = null;
  if (shown.bottomLayoutVisible) {
    panel = (
      <div className={styles.panel} data-testid="im-input-panel">
        {type === IMInputType.EMOJI && shown.emojiVisible ? (
          <IMEmojiView
            onClickEmoji={(emoji) => {
              text.value = insertChosenText(text.value, emoji.name);
            }}
            onClickDelete={() => {
              // Deletes with knowledge of the special pieces, not just the last character. A null
              // result means there is nothing to delete and the value is left alone.
              const pieces = spanBuilder.scan(text.text, { textStyle: {} });
              const next = deleteBackward(text.value, pieces);
              if (next !== null) text.value = next;
            }}
          />
        ) : null}
        {type === IMInputType.EXTRA && shown.extraVisible ? (
          <IMChatExtraPanel classesId={props.classesId} onTap={(t) => void actions.run(t)} />
        ) : null}
      </div>
    );
  }

  // The record button and the text column stay mounted and are only hidden. A recording's state
  // survives a mode change, and dispatch finds the field's element even when it leaves voice mode,
  // before the next render. The send button prevents the default of pointer and mouse down so that
  // pressing it does not take the focus from the field.
  return (
    <div className={styles.bar} data-testid="im-input-bar" data-mode={type}>
      <div className={styles.row}>
        {voice ? (
          <ImageButton
            image={keyboardIcon}
            label="键盘"
            data-testid="im-input-left-keyboard"
            onTap={() => dispatch({ type: 'leftKeyboard' })}
          />
        ) : (
          <ImageButton
            image={audioIcon}
            label="语音"
            data-testid="im-input-voice"
            onTap={() => void tapVoice()}
          />
        )}
        <div className={styles.middle}>
          <IMChatBottomInputRecordButton
            hidden={!voice}
            onSendVoice={(path, seconds) => latest.current.onSendVoice(path, seconds)}
            deps={props.recordDeps}
          />
          <div className={styles.column} hidden={voice}>
            <div
              onClick={() => {
                // A tap on a field that already has the focus raises no focus event, so the
                // keyboard is asked for directly. The mode follows later, from the keyboard's own
                // report.
                const el = field.current?.element;
                if (el) getSoftKeyboard().show(el);
              }}
            >
              <ExtendedTextField
                controller={text}
                specialTextSpanBuilder={spanBuilder}
                selectionControls={controls}
                textStyle={textStyle}
                className={styles.field}
                handleRef={field}
                data-testid="im-input-field"
              />
            </div>
            {reply !== null ? (
              <div className={styles.reply} data-testid="im-input-reply">
                <span className={styles.replyText}>{reply.getReplyMsgText()}</span>
                <img
                  className={styles.replyCancel}
                  src={cancelIcon}
                  alt="取消引用"
                  data-testid="im-input-reply-cancel"
                  onClick={() => latest.current.onReplyMessageChanged?.(null)}
                />
              </div>
            ) : null}
          </div>
        </div>
        {type === IMInputType.EMOJI ? (
          <ImageButton
            image={keyboardIcon}
            label="键盘"
            data-testid="im-input-emoji-keyboard"
            onTap={() => dispatch({ type: 'emojiKeyboard' })}
          />
        ) : (
          <ImageButton
            image={emojiIcon}
            label="表情"
            data-testid="im-input-emoji"
            onTap={() => dispatch({ type: 'emoji' })}
          />
        )}
        {checkShowSendButton(type, currentText) ? (
          <button
            type="button"
            className={styles.send}
            data-testid="im-input-send"
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={send}
          >
            发送
          </button>
        ) : (
          <ImageButton
            image={addIcon}
            label="更多"
            data-testid="im-input-add"
            onTap={() => {
              const el = field.current?.element ?? null;
              // The focus is read at the moment of the tap and travels inside the event, since
              // inputModeStep is handed only the state and the event.
              dispatch({ type: 'add', focused: el !== null && document.activeElement === el });
            }}
          />
        )}
      </div>
      <div
        className={styles.area}
        data-testid="im-input-area"
        style={{
          height: area.height,
          transition: `height ${shown.keyboardVisible ? 200 : 340}ms ${SHORT_CURVE}`,
        }}
      >
        {panel}
      </div>
    </div>
  );
}
