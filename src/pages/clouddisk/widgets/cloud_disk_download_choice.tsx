/*
 * Offers three buttons and hands the answer to `onClose`: false, true, or null for the cancel
 * button. The caller must tell null from false, since both are falsy but only false chooses a
 * copy.
 */
import type { SheetClose } from './cloud_disk_sheet';
import styles from './cloud_disk_download_choice.module.css';

/** Picture downloads: the normal or the lossless copy; true means lossless. */
export function CloudDiskDownloadChoice({ onClose }: { onClose: SheetClose<boolean> }) {
  return (
    <div className={styles.panel}>
      <button type="button" className={styles.button} onClick={() => onClose(false)}>
        普通资源
      </button>
      <button type="button" className={styles.button} onClick={() => onClose(true)}>
        无损资源
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.cancel}`}
        onClick={() => onClose(null)}
      >
        取消
      </button>
    </div>
  );
}
