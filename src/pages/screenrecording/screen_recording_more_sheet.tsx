import { useRef } from 'react';
import takeIcon from '../../assets/images/ic_cloud_take_picture.png';
import uploadIcon from '../../assets/images/ic_cloud_upload_picture.png';
import type { BuildContext } from '../../routers/build_context';
import { navigator } from '../../routers/navigator';
import { useRouteEntry } from '../../routers/route_entry_context';
import { startNewCommentary, type CommentarySource } from './new_commentary';
import styles from './screen_recording_more_sheet.module.css';

const ENTRIES: readonly { source: CommentarySource; label: string; icon: string }[] = [
  { source: 'gallery', label: '上传图片', icon: uploadIcon },
  { source: 'camera', label: '拍照上传', icon: takeIcon },
];

function NewCommentarySheet({ classesId }: { classesId: string | null }) {
  const entry = useRouteEntry();
  // one flow at a time: a second tap while the picker or camera opens is ignored
  const busy = useRef(false);
  const close = (result?: unknown) => {
    if (entry !== null) navigator.popEntry(entry, result);
  };
  const start = (source: CommentarySource) => {
    if (busy.current) return;
    busy.current = true;
    void startNewCommentary(entry, source, classesId)
      .then((done) => {
        if (done.opened) close(done.result);
      })
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="发起智慧讲评">
      <div className={styles.entries}>
        {ENTRIES.map((e) => (
          <button
            key={e.source}
            type="button"
            className={styles.entry}
            onClick={() => start(e.source)}
          >
            <img className={styles.icon} src={e.icon} alt="" />
            <span>{e.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * The new-commentary sheet: a photo or a gallery picture goes into the image editor, and the sheet
 * closes with what the editor closed with (null when cancelled).
 */
export function showMoreBottomSheet(
  _context: BuildContext | null,
  classesId: string | null,
): Promise<unknown> {
  return navigator.push({
    name: null,
    transition: 'sheet',
    element: <NewCommentarySheet classesId={classesId} />,
  });
}
