/*
 * Shows a bottom sheet with two steps, choosing the group kind and typing its name, and hands the
 * finished name to its parent. The reducer holds the step and the text, and finishGroupSheet
 * decides between a toast and a creation. The sheet sends no request itself.
 */
import Popup from 'antd-mobile/es/components/popup';
import { useReducer } from 'react';
import icItemBreak from '../../assets/images/ic_item_break.png';
import { Application } from '../../conf/application';
import { ToastUtil } from '../../utils/toast_util';
import { BackChevron } from '../../widgets/back_chevron';
import {
  finishGroupSheet,
  GROUP_NAME_MAX,
  groupSheetReducer,
  initialGroupSheet,
} from './create_group_sheet_state';
import { CreateGroupIcon } from './learn_icons';
import styles from './create_group_sheet.module.css';

export interface CreateGroupSheetProps {
  visible: boolean;
  onClose(): void;
  /**
   * Receives the name as typed, blanks included, but never an empty one.
   */
  onCreate(name: string): void;
}

/** The sheet of "发起群聊": the kind of group, then its name. Each opening starts empty. */
export function CreateGroupSheet({ visible, onClose, onCreate }: CreateGroupSheetProps) {
  // This state lives outside the Popup, so destroyOnClose does not reset it. A fresh start needs a
  // new component instance, which LearnPage forces by changing the key.
  const [state, dispatch] = useReducer(groupSheetReducer, initialGroupSheet);
  const done = () => {
    const r = finishGroupSheet(state);
    if ('toast' in r) {
      // Returns without closing, so the user can go on typing in the open sheet.
      ToastUtil.showToast(r.toast);
      return;
    }
    // The sheet is closed first, without waiting for the outcome of the creation.
    onClose();
    onCreate(r.create);
  };
  // The body takes two thirds of the screen height, so 900 gives 600; the window's inner height
  // steps in when the screen height is 0.
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      destroyOnClose
      bodyStyle={{
        height: (Application.screenHeight || window.innerHeight) * (2 / 3),
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
      }}
    >
      <div className={styles.sheet} data-testid="create-group-sheet">
        <div className={styles.header}>
          {state.editing ? (
            <button
              type="button"
              className={styles.side}
              aria-label="返回"
              onClick={() => dispatch({ type: 'back' })}
            >
              <BackChevron />
            </button>
          ) : (
            <button type="button" className={styles.side} aria-label="关闭" onClick={onClose}>
              ×
            </button>
          )}
          <span className={styles.title}>群聊模式</span>
          {state.editing ? (
            <button type="button" className={`${styles.side} ${styles.done}`} onClick={done}>
              完成
            </button>
          ) : (
            <span className={styles.side} />
          )}
        </div>
        {state.editing ? (
          <div className={styles.field}>
            <CreateGroupIcon />
            <input
              className={styles.input}
              data-testid="group-name-input"
              placeholder="请输入群名称"
              maxLength={GROUP_NAME_MAX}
              enterKeyHint="done"
              value={state.name}
              onChange={(e) => dispatch({ type: 'input', text: e.target.value })}
              onKeyDown={(e) => {
                // Enter only takes the focus off the field; creating the group needs a tap on
                // "完成".
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
            />
          </div>
        ) : (
          <button
            type="button"
            className={styles.choice}
            onClick={() => dispatch({ type: 'choose' })}
          >
            <span>普通群聊</span>
            <img src={icItemBreak} alt="" className={styles.arrow} />
          </button>
        )}
      </div>
    </Popup>
  );
}
