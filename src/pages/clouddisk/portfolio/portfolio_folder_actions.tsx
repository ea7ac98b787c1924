/*
 * Asks in a sheet what to do with one portfolio folder and resolves to the chosen action, or to
 * null on cancel. It changes nothing itself; the caller carries the action out.
 */
import { showCloudDiskSheet } from '../widgets/cloud_disk_sheet';
import styles from './portfolio.module.css';

export type PortfolioFolderAction = 'rename' | 'delete';

/** The operations of one portfolio folder: rename and delete, as far as they are allowed. */
export function showPortfolioFolderActions(allowed: {
  rename: boolean;
  delete: boolean;
}): Promise<PortfolioFolderAction | null> {
  // Each button ends the sheet through close, whose argument becomes the promise's value. With
  // neither right granted, just the cancel button remains.
  return showCloudDiskSheet<PortfolioFolderAction>('文件夹操作', (close) => (
    <div className={styles.actionSheet}>
      {allowed.rename && (
        <button type="button" className={styles.actionRow} onClick={() => close('rename')}>
          重命名
        </button>
      )}
      {allowed.delete && (
        <button
          type="button"
          className={`${styles.actionRow} ${styles.danger}`}
          onClick={() => close('delete')}
        >
          删除
        </button>
      )}
      <button type="button" className={styles.actionCancel} onClick={() => close(null)}>
        取消
      </button>
    </div>
  ));
}
