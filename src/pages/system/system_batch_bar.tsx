/*
 * Renders two buttons and leaves their effect to the caller, which also decides when the bar is
 * shown.
 */
import closeIcon from '../../assets/images/ic_cloud_close.png';
import deleteIcon from '../../assets/images/ic_cloud_batch_opera_del.png';
import { Application } from '../../conf/application';
import styles from './system_batch_bar.module.css';

/** The bar of batch mode over the list's bottom edge: "删除" and "取消". */
export function SystemBatchBar({
  onDelete,
  onCancel,
}: {
  onDelete: () => void;
  onCancel: () => void;
}) {
  // The bottom inset enters both the height and the padding, which lifts the buttons above it: an
  // inset of 34 gives a height of 104 with 34 of padding, and 0 gives a plain 70.
  return (
    <div
      className={styles.bar}
      style={{
        height: 70 + Application.bottomBarHeight,
        paddingBottom: Application.bottomBarHeight,
      }}
      data-testid="notify-batch-bar"
    >
      <button type="button" className={styles.button} onClick={onDelete}>
        <img src={deleteIcon} width={28} height={28} alt="" />
        <span className={styles.delete}>删除</span>
      </button>
      <button type="button" className={styles.button} onClick={onCancel}>
        <img src={closeIcon} width={32} height={32} alt="" />
        <span className={styles.cancel}>取消</span>
      </button>
    </div>
  );
}
