/*
 * Shows a bottom sheet with one share action and a cancel button. A tap on share runs the caller's
 * export; only a finished picture closes the sheet and reaches the share callback, in that order.
 * A flag belonging to this one showing of the sheet keeps exports from overlapping.
 */
import type { EditedImage } from './editor_export';
import { showBottomSheet } from '../../widgets/dialog/bottom_sheet';
import styles from './editor_more_sheet.module.css';

function EditorMoreSheet({ onShare, onCancel }: { onShare: () => void; onCancel: () => void }) {
  return (
    <div className={styles.panel}>
      <div className={styles.items}>
        <button type="button" className={styles.item} onClick={onShare}>
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
          </svg>
          <span>分享聊天室</span>
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/**
 * The editor's "more" sheet: sharing exports the picture, then closes the sheet and hands the
 * file on; an export that gave nothing leaves the sheet open.
 */
export function showEditorMoreSheet(
  exportImage: () => Promise<EditedImage | null>,
  share: (image: EditedImage) => void,
): void {
  // It lives in the closure rather than in React state, so a second tap sees the change at once,
  // before any render.
  let sharing = false;
  showBottomSheet(
    (close) => (
      <EditorMoreSheet
        onCancel={close}
        onShare={() => {
          if (sharing) return;
          sharing = true;
          void exportImage()
            .then((image) => {
              if (image === null) return;
              close();
              share(image);
            })
            .finally(() => {
              // Runs after a null result and after a rejection too, so the user can tap share
              // again on a sheet that stayed open.
              sharing = false;
            });
        }}
      />
    ),
    {
      label: '更多',
      height: 'auto',
      sheetStyle: { background: 'transparent' },
    },
  );
}
