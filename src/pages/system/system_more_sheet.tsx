/*
 * Draws a card of action buttons and passes each tap to a callback. It holds no state and closes
 * nothing, so whoever opens it must do both the closing and the work in the callbacks.
 */
import { Application } from '../../conf/application';
import styles from './system_more_sheet.module.css';

export interface SystemMoreSheetProps {
  /**
   * Adds the divider and the delete button; moreSheetHeight must get the same flag, as its extra
   * 55 makes room for them.
   */
  mayDelete: boolean;
  onReadAll: () => void;
  onBatch: () => void;
  onCancel: () => void;
}

/** The class list's actions: mark the class read, batch deletion (with the right), cancel. */
export function SystemMoreSheet({ mayDelete, onReadAll, onBatch, onCancel }: SystemMoreSheetProps) {
  return (
    <div
      className={styles.card}
      style={{ paddingBottom: Application.bottomBarHeight }}
      data-testid="notify-more-sheet"
    >
      <button type="button" className={styles.item} onClick={onReadAll}>
        一键全部已读
      </button>
      {mayDelete && (
        <>
          <div className={styles.divider} />
          <button type="button" className={`${styles.item} ${styles.danger}`} onClick={onBatch}>
            批量删除消息
          </button>
        </>
      )}
      <div className={styles.gap} />
      <button type="button" className={`${styles.item} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
