import { useSyncExternalStore } from 'react';
import { VoiceAnimationImage } from '../message/voice_animation_image';
import type { IMChatBottomInputRecordButtonState } from './im_chat_bottom_input_record_button_state';
import { VOLUME_FRAMES } from './record_pictures';
import styles from './im_record_square.module.css';

/** The translucent square in the middle of the screen while a recording runs. */
export function IMRecordSquare({ state }: { state: IMChatBottomInputRecordButtonState }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <div className={styles.square} data-testid="im-record-square" role="status">
      {state.animating ? (
        <VoiceAnimationImage frames={VOLUME_FRAMES} width={100} height={100} isPlaying />
      ) : (
        <img
          className={styles.picture}
          src={state.hintImage}
          alt=""
          data-testid="im-record-hint-image"
        />
      )}
      <span className={styles.text} data-testid="im-record-hint">
        {state.hintText}
      </span>
      <span className={styles.text} data-testid="im-record-seconds">
        {`${state.seconds}’s`}
      </span>
    </div>
  );
}
