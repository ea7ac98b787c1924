import { useSyncExternalStore } from 'react';
import { VoiceAnimationImage } from '../message/voice_animation_image';
import { VOLUME_FRAMES } from './record_pictures';
import styles from './im_record_square.module.css';

/** What the square shows of the recording button's state; it redraws on each change. */
export interface RecordSquareState {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
  readonly animating: boolean;
  readonly hintImage: string;
  readonly hintText: string;
  readonly seconds: number;
}

/** The translucent square in the middle of the screen while a recording runs. */
export function IMRecordSquare({ state }: { state: RecordSquareState }) {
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
