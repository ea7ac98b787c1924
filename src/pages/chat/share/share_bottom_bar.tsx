/*
 * Draws the cancel and confirm buttons at the foot of the pickers. It holds no state and knows
 * nothing of the selection: the page changes the confirm text through labelRef, so a pick does not
 * need this bar to render again.
 */
import type { Ref } from 'react';
import { Application } from '../../../conf/application';
import { TabTextNumView, type TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { CONFIRM_LABEL } from './share_pick_rules';
import styles from './share_bottom_bar.module.css';

export interface ShareBottomBarProps {
  /** Through it the picks set the confirm label. */
  labelRef: Ref<TabTextNumViewHandle>;
  /**
   * Neither callback gets an argument, and confirm is not disabled at zero picks; confirmPicks
   * handles the empty selection with a toast.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The pickers' foot: "取消" and the confirm button whose label counts the picks. */
export function ShareBottomBar({ labelRef, onCancel, onConfirm }: ShareBottomBarProps) {
  // The bottom padding keeps the buttons clear of the system bar area. CONFIRM_LABEL is the text
  // before the first pick.
  return (
    <div className={styles.bar} style={{ paddingBottom: Application.bottomBarHeight }}>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          style={{ color: Application.bodyColor }}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: Application.bodyColor }}
          data-testid="share-confirm"
          onClick={onConfirm}
        >
          <TabTextNumView
            ref={labelRef}
            count={0}
            isBadge={false}
            text={CONFIRM_LABEL}
            textStyle={{ color: '#ffffff', fontSize: 16 }}
          />
        </button>
      </div>
    </div>
  );
}
