import recordingIcon from '../../assets/images/imageeditor/ic_imageeditor_recording.png';
import styles from './editor_record_overlay.module.css';

/** The commentary's first step: one button that starts the recording. */
export function EditorRecordOverlay({ onStart }: { onStart: () => void }) {
  return (
    <div className={styles.area}>
      <button type="button" className={styles.box} onClick={onStart}>
        <img src={recordingIcon} alt="" draggable={false} />
        <span>开始录制</span>
      </button>
    </div>
  );
}
