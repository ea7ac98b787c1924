/*
 * Renders the editor's title bar from the state that titleBarState computes out of the controller
 * and the props. Undo and redo go straight to the controller, while back, delete and confirm are
 * handed to the parent. A change in the controller's settings, drawables or selection renders the
 * bar again, which refreshes the buttons.
 */
import redoArrow from '../../assets/images/imageeditor/ic_imageeditor_undo_normal.png';
import undoArrow from '../../assets/images/imageeditor/ic_imageeditor_redo_normal.png';
import type { ImageEditoeType } from '../../models/image_editoe_type';
import { BackChevron } from '../../widgets/back_chevron';
import type { PainterController } from '../../widgets/imageeditor2/painter_controller';
import type { PainterControllerValue } from '../../widgets/imageeditor2/painter_controller_value';
import { useControllerSlice } from '../../widgets/imageeditor2/view/use_controller_slice';
import { titleBarState } from './editor_title_bar';
import styles from './editor_title_bar_view.module.css';

/**
 * The type and the recording flag come from the parent because the controller does not supply them
 * to this bar. Their changes arrive as ordinary prop updates.
 */
export interface EditorTitleBarViewProps {
  controller: PainterController;
  type: ImageEditoeType;
  recording: boolean;
  onBack: () => void;
  /**
   * Can only fire while an object is selected, since the button is disabled otherwise.
   */
  onDelete: () => void;
  onConfirm: () => void;
}

// every action changes the drawables, so the history cells follow the queues with them
const titleSlice = (v: PainterControllerValue): readonly unknown[] => [
  v.settings,
  v.drawables,
  v.selectedObjectDrawable,
];

/** The editor's bar: back, delete, the two history cells and "确定". */
export function EditorTitleBarView({
  controller,
  type,
  recording,
  onBack,
  onDelete,
  onConfirm,
}: EditorTitleBarViewProps) {
  // canUndo and canRedo are read below but are not in the slice. An action that left all three
  // slice values unchanged would leave the history cells stale.
  useControllerSlice(controller, titleSlice);
  // With textFocused fixed to false the result is never null, which is what the non-null assertion
  // relies on. A parent that wants no bar during text entry has to leave this component out.
  const state = titleBarState({
    type,
    mode: controller.freeStyleMode,
    canUndo: controller.canUndo,
    canRedo: controller.canRedo,
    hasSelection: controller.selectedObjectDrawable !== null,
    recording,
    textFocused: false,
  })!;
  // Unavailable controls are handled differently: back is hidden by a class, delete is disabled,
  // and history and confirm are not rendered. With the pen, one stroke and nothing undone, the
  // redo cell is dimmed and the undo cell is live.
  return (
    <div className={styles.bar} data-testid="editor-title-bar">
      <button
        type="button"
        className={`${styles.back} ${state.backActive ? '' : styles.hidden}`}
        aria-label="返回"
        data-testid="editor-back"
        onClick={() => {
          // The button stays mounted and is not disabled while recording, so the handler itself
          // has to refuse the click.
          if (state.backActive) onBack();
        }}
      >
        <BackChevron size={24} />
      </button>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.delete}
          aria-label="删除"
          disabled={!state.deleteEnabled}
          onClick={onDelete}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          </svg>
        </button>
        {state.history !== null && (
          <>
            {/* the first cell redoes, the second undoes */}
            <button
              type="button"
              className={`${styles.history} ${state.history.redoEnabled ? '' : styles.dimmed}`}
              aria-label="重做"
              disabled={!state.history.redoEnabled}
              onClick={() => controller.redo()}
            >
              <img src={redoArrow} alt="" draggable={false} />
            </button>
            <button
              type="button"
              className={`${styles.history} ${state.history.undoEnabled ? '' : styles.dimmed}`}
              aria-label="撤销"
              disabled={!state.history.undoEnabled}
              onClick={() => controller.undo()}
            >
              <img src={undoArrow} alt="" draggable={false} />
            </button>
          </>
        )}
        {state.confirm && (
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            确定
          </button>
        )}
      </div>
    </div>
  );
}
