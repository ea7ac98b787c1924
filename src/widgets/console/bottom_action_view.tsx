/*
 * Offers two buttons that differ in who does the work: clearing is left to the card through
 * `onClear`, because each caller owns its own data, while hiding closes the one shared panel and
 * needs nothing from the card.
 */
import styles from './bottom_action_view.module.css';
import { ConsoleTextStyles } from './console_text_styles';
import { hideConsolePanel } from './console_panel_entry';
import { StText } from './st_text';

/** The action bar at the foot of a card: "Clear" and "Hide". */
export function BottomActionView({ onClear }: { onClear: () => void }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.action} onClick={onClear}>
        <StText text="Clear" baseStyle={ConsoleTextStyles.body} />
      </button>
      <div className={styles.separator} />
      <button type="button" className={styles.action} onClick={() => hideConsolePanel()}>
        <StText text="Hide" baseStyle={ConsoleTextStyles.body} style={{ color: '#000000' }} />
      </button>
    </div>
  );
}
