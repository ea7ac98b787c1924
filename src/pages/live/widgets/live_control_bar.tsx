import type { ReactNode } from 'react';
import styles from './live_control_bar.module.css';

export interface LiveControlBarProps {
  /** Under the bar: the bottom inset in portrait. */
  bottomInset: number;
  /** "复原" above the row when given. */
  onRestore?: () => void;
  /** The row's buttons. */
  children: ReactNode;
}

/** The live pages' bottom bar while the lesson runs: "复原" and a row of buttons. */
export function LiveControlBar({ bottomInset, onRestore, children }: LiveControlBarProps) {
  return (
    <div className={styles.controls} style={{ paddingBottom: bottomInset + 16 }}>
      {onRestore !== undefined && (
        <div className={styles.restoreRow}>
          <button type="button" className={styles.restore} onClick={onRestore}>
            复原
          </button>
        </div>
      )}
      <div className={styles.row}>{children}</div>
    </div>
  );
}

/** Pushes the buttons after it to the row's far end. */
export function LiveControlSpacer() {
  return <span className={styles.spacer} />;
}
