/*
 * Draws two buttons and reports a press to the host as a number through `callback`. It keeps no
 * state and does not hide itself, so what follows a press is up to the host.
 */
import moveIcon from '../../../assets/images/ic_cloud_batch_move.png';
import closeIcon from '../../../assets/images/ic_cloud_close.png';
import styles from './cloud_disk_batch_handler_widget.module.css';

export interface CloudDiskBatchHandlerWidgetProps {
  /** 0 for "下一步", 3 for "取消"; whether anything is selected is the host's business. */
  callback: (index: number) => void;
}

/** The bar of batch mode. */
export function CloudDiskBatchHandlerWidget({ callback }: CloudDiskBatchHandlerWidgetProps) {
  // Both icons have an empty alt, so the visible label alone names each button for a screen
  // reader.
  return (
    <div className={styles.bar} data-testid="batch-bar">
      <span className={styles.gap} />
      <button type="button" className={styles.button} onClick={() => callback(0)}>
        <img className={styles.icon} src={moveIcon} alt="" />
        <span className={styles.label}>下一步</span>
      </button>
      <span className={styles.gap} />
      <button type="button" className={styles.button} onClick={() => callback(3)}>
        <img className={styles.icon} src={closeIcon} alt="" />
        <span className={styles.label}>取消</span>
      </button>
      <span className={styles.gap} />
    </div>
  );
}
