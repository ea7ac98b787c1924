/*
 * Draws one button that both starts and stops a recording, with its look taken wholly from the
 * recording prop. It keeps no state: a tap and the end of the countdown are both reported to the
 * parent, which has to change the prop.
 */
import { TimeCountdownRecording } from '../../widgets/countdown/time_countdown_recording';
import { RECORDING_SECONDS } from './editor_recording';
import styles from './editor_record_button.module.css';

export interface EditorRecordButtonProps {
  recording: boolean;
  /** Idle: start; recording: ask before stopping. */
  onTap: () => void;
  /** The countdown reached zero. */
  onTimeUp: () => void;
}

/** The record pill with its countdown, first in the tool row. */
export function EditorRecordButton({ recording, onTap, onTimeUp }: EditorRecordButtonProps) {
  // The countdown is mounted only while recording, so each recording starts a new one. The idle
  // "60秒" is fixed text and does not follow RECORDING_SECONDS.
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="editor-record"
      aria-pressed={recording}
      onClick={onTap}
    >
      <span className={`${styles.pill} ${recording ? styles.recording : ''}`}>
        <span className={styles.dot}>
          <span className={recording ? styles.square : styles.circle} />
        </span>
        {recording ? (
          <TimeCountdownRecording seconds={RECORDING_SECONDS} onEnd={onTimeUp} />
        ) : (
          <span className={styles.idle}>60秒</span>
        )}
      </span>
      <span className={styles.label}>{recording ? '录屏录音中...' : '录制讲评'}</span>
    </button>
  );
}
