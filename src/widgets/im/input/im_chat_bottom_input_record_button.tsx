import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  IMChatBottomInputRecordButtonState,
  type RecordButtonDeps,
} from './im_chat_bottom_input_record_button_state';
import { LongPressTracker } from './long_press';
import styles from './im_chat_bottom_input_record_button.module.css';

export interface IMChatBottomInputRecordButtonProps {
  /** A finished recording: its file and its length in whole seconds. */
  onSendVoice: (path: string, seconds: number) => void;
  /** Hidden outside voice mode; the button keeps its state meanwhile. */
  hidden?: boolean;
  /** Test doubles for the recorder, the permission and the square. */
  deps?: RecordButtonDeps;
}

/** Hold to record, slide up to cancel, let go to send. */
export function IMChatBottomInputRecordButton({
  onSendVoice,
  hidden = false,
  deps,
}: IMChatBottomInputRecordButtonProps) {
  const send = useRef(onSendVoice);
  send.current = onSendVoice;
  const [state] = useState(() => new IMChatBottomInputRecordButtonState(() => send.current, deps));
  const [tracker] = useState(
    () =>
      new LongPressTracker(() => ({
        start: (y) => void state.longPressStart(y),
        move: (y) => void state.longPressMove(y),
        end: () => void state.longPressEnd(),
      })),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(
    () => () => {
      tracker.reset();
      state.leave();
    },
    [state, tracker],
  );
  return (
    <div
      className={styles.button}
      hidden={hidden}
      data-testid="im-record-button"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        tracker.down(e.pointerId, e.clientX, e.clientY);
      }}
      onPointerMove={(e) => tracker.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => tracker.up(e.pointerId)}
      onPointerCancel={(e) => tracker.up(e.pointerId)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {state.buttonText}
    </div>
  );
}
