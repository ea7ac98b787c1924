/*
 * Draws a folder as a tappable row and sends taps to callbacks held by the entry itself,
 * onClickItem for the row and onClickMore for its button. The entry's isChooseFolderMode decides
 * whether the more button is there, so one component serves both lists.
 */
import moreIcon from '../../../assets/images/ic_cloud_more_v_big.png';
import { highlightText } from '../../../widgets/text/highlight_text';
import type { CollectFolderItemInterfaceImpl } from '../model/collect_folder_item_interface_impl';
import { CollectCover } from './collect_cover';
import styles from './collect_folder_manager_item_widget.module.css';

const NAME_STYLE = { fontSize: 16, fontWeight: 600, color: '#333333' };

/** One folder row of the manager and the chooser: cover, name and (managing) the more button. */
export function CollectFolderManagerItemWidget({
  entry,
}: {
  entry: CollectFolderItemInterfaceImpl;
}) {
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="collect-folder-row"
      data-name={entry.folderName}
      onClick={() => entry.onClickItem?.(entry)}
    >
      <CollectCover url={entry.coverUrl} size={50} isFolder />
      <div className={styles.name}>
        {highlightText(undefined, '', entry.folderName, NAME_STYLE)}
      </div>
      {!entry.isChooseFolderMode && (
        <button
          type="button"
          className={styles.more}
          aria-label="更多"
          onClick={(e) => {
            // The button sits inside the clickable row; without this the click would bubble up and
            // run onClickItem as well.
            e.stopPropagation();
            entry.onClickMore?.(entry);
          }}
        >
          <img src={moreIcon} alt="" className={styles.moreIcon} />
        </button>
      )}
    </div>
  );
}
