import type { BuildContext } from '../../routers/build_context';
import { navigator } from '../../routers/navigator';
import { ScreenRecordingVideoPage } from './screen_recording_video_page';
import styles from './screen_recording_sheet.module.css';

/**
 * The commentary list as the chat's bottom sheet, for the chat's class. Answers what the sheet
 * closed with: the share entries to send, the image editor's {"path", "size"}, or null.
 */
export function showScreenRecordingSheet(
  _context: BuildContext | null,
  classesId: string,
): Promise<unknown> {
  return navigator.push({
    name: null,
    transition: 'sheet',
    // the route's barrier above the panel is the quarter that closes it
    element: (
      <div className={styles.panel} data-testid="screen-recording-sheet">
        <ScreenRecordingVideoPage classesId={classesId} chatSendMode />
      </div>
    ),
  });
}
