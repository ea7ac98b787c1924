/*
 * Draws the shared shell of a password sheet: an empty area on top, then a bar with cancel, title
 * and confirm, then the children the caller passes. It holds no state and closes nothing itself. A
 * tap on the area and the cancel button both run onCancel, so the caller can't tell them apart,
 * and onConfirm leaves the checks and the closing to the caller.
 */
import type { ReactNode } from 'react';
import { Application } from '../../../conf/application';
import styles from './cloud_disk_pwd_sheet.module.css';

export interface CloudDiskPwdSheetFrameProps {
  title: string;
  confirmText: string;
  /**
   * Changes the weight of the confirm text alone; its accent colour is applied either way.
   */
  confirmBold?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The frame of the two folder-password sheets: two thirds of the screen under a tap-to-close area. */
export function CloudDiskPwdSheetFrame({
  title,
  confirmText,
  confirmBold = false,
  onCancel,
  onConfirm,
  children,
}: CloudDiskPwdSheetFrameProps) {
  return (
    <div className={styles.page}>
      <div className={styles.outside} data-testid="sheet-outside" onClick={onCancel} />
      <div className={styles.sheet}>
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
          <span className={styles.title}>{title}</span>
          <button
            type="button"
            className={confirmBold ? `${styles.confirm} ${styles.bold}` : styles.confirm}
            style={{ color: Application.bodyColor }}
            onClick={onConfirm}
          >
            {confirmText}
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
