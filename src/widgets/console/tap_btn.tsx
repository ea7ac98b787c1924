import { ConsoleTextStyles } from './console_text_styles';
import { StText } from './st_text';
import styles from './tap_btn.module.css';

/** A tab button of the console: white while selected. */
export function TapBtn({
  title,
  selected,
  regular,
  onTap,
  insets = 24,
}: {
  title: string;
  selected: boolean;
  /** Body style instead of the title style. */
  regular: boolean;
  onTap: () => void;
  insets?: number;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.btn} ${styles.selected}` : styles.btn}
      style={{ paddingLeft: insets, paddingRight: insets }}
      onClick={onTap}
    >
      <StText
        text={title}
        baseStyle={regular ? ConsoleTextStyles.body : ConsoleTextStyles.title}
        maxLines={1}
      />
    </button>
  );
}
