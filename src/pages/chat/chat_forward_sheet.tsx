/*
 * Draws three buttons and passes a tap on one straight to its own callback; the sheet holds no
 * state and does not hide itself, so closing it is left to whoever renders it.
 */
import styles from './chat_forward_sheet.module.css';

export interface ChatForwardSheetProps {
  onOneByOne: () => void;
  onMerged: () => void;
  onCancel: () => void;
}

/** The forward choice of the multi-select bar. */
export function ChatForwardSheet({ onOneByOne, onMerged, onCancel }: ChatForwardSheetProps) {
  return (
    <div className={styles.sheet} data-testid="chat-forward-sheet">
      <button type="button" className={styles.button} onClick={onOneByOne}>
        逐条转发
      </button>
      <button type="button" className={styles.button} onClick={onMerged}>
        合并转发
      </button>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
