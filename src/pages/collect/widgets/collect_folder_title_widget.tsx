/*
 * Draws the folders as tabs in list order, with a manager button beside them. Selection lives on
 * the folder items, and a tap only calls the item's onClickItem, so a change shows once the parent
 * renders again. The scroller and the title buttons are handed out through refs, so code elsewhere
 * can scroll to a title.
 */
import type { RefObject } from 'react';
import managerIcon from '../../../assets/images/ic_collect_manager.png';
import type { CollectFolderItemInterfaceImpl } from '../model/collect_folder_item_interface_impl';
import styles from './collect_folder_title_widget.module.css';

export interface CollectFolderTitleWidgetProps {
  /**
   * Ids may repeat here: the React key joins id and index.
   */
  folderList: CollectFolderItemInterfaceImpl[];
  color: string;
  managerHandler: () => void;
  /** The strip's scroller, for centring the current title. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The folders' names in a strip, the current one blue, with the folder-manager button. */
export function CollectFolderTitleWidget({
  folderList,
  color,
  managerHandler,
  scrollRef,
}: CollectFolderTitleWidgetProps) {
  return (
    <div className={styles.row} style={{ background: color }}>
      <div
        className={styles.titles}
        ref={scrollRef}
        role="tablist"
        data-testid="collect-folder-titles"
      >
        {folderList.map((f, i) => (
          <button
            key={`${f.id}:${i}`}
            ref={(el) => {
              // React calls this with the button and, on removal, with null, so a reader of akey
              // must expect null while the title is not drawn.
              f.akey.current = el;
            }}
            type="button"
            role="tab"
            aria-selected={f.isSelected}
            className={f.isSelected ? `${styles.title} ${styles.current}` : styles.title}
            onClick={() => f.onClickItem?.(f)}
          >
            {f.folderName}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.manager}
        aria-label="收藏夹管理"
        onClick={managerHandler}
      >
        <img src={managerIcon} alt="" />
      </button>
    </div>
  );
}
