import { ConsoleTextStyles } from './console_text_styles';
import { StText } from './st_text';
import styles from './type_switch.module.css';

/** The Raw / JSON switch of a map or list entry. */
export function TypeSwitch({
  json,
  onChange,
}: {
  json: boolean;
  onChange: (json: boolean) => void;
}) {
  return (
    <div className={styles.switch} role="group" aria-label="view">
      <button
        type="button"
        aria-pressed={!json}
        className={json ? styles.half : `${styles.half} ${styles.on}`}
        onClick={() => onChange(false)}
      >
        <StText text="Raw" baseStyle={ConsoleTextStyles.caption} maxLines={1} />
      </button>
      <button
        type="button"
        aria-pressed={json}
        className={json ? `${styles.half} ${styles.on}` : styles.half}
        onClick={() => onChange(true)}
      >
        <StText text="JSON" baseStyle={ConsoleTextStyles.caption} maxLines={1} />
      </button>
    </div>
  );
}
