import { Application } from '../../../conf/application';
import type { BuildContext } from '../../../routers/build_context';
import type { CloudDiskSortModel } from '../model/cloud_disk_sort_model';
import { CloudDiskCheckMark } from './cloud_disk_check_mark';
import { showCloudDiskSheet, type SheetClose } from './cloud_disk_sheet';
import styles from './cloud_disk_sort_page.module.css';

export interface CloudDiskSortPageProps {
  sortList: CloudDiskSortModel[];
  onClose: SheetClose<CloudDiskSortModel>;
}

/** The sort options of a folder level; a pick is written into the level's own list. */
export function CloudDiskSortPage({ sortList, onClose }: CloudDiskSortPageProps) {
  const pick = (option: CloudDiskSortModel) => {
    // the chosen option again changes nothing and keeps the sheet open
    if (option.isChoosed) return;
    for (const o of sortList) o.isChoosed = o === option;
    onClose(option);
  };
  return (
    <div className={styles.page}>
      <div className={styles.outside} data-testid="sheet-outside" onClick={() => onClose(null)} />
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => onClose(null)}>
          取消
        </button>
        <span className={styles.title}>排序方式</span>
      </div>
      <div className={styles.list} role="listbox" aria-label="排序方式">
        {sortList.map((option) => (
          <button
            key={option.sortBy}
            type="button"
            role="option"
            aria-selected={option.isChoosed}
            className={option.isChoosed ? `${styles.row} ${styles.chosen}` : styles.row}
            style={option.isChoosed ? { color: Application.bodyColor } : undefined}
            onClick={() => pick(option)}
          >
            <span>{option.name}</span>
            {option.isChoosed && <CloudDiskCheckMark />}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sort sheet over the level's options; answers the newly picked one, or null. */
CloudDiskSortPage.showCloudDiskSort = (
  _context: BuildContext | null,
  sortList: CloudDiskSortModel[],
): Promise<CloudDiskSortModel | null> =>
  showCloudDiskSheet<CloudDiskSortModel>('排序方式', (close) => (
    <CloudDiskSortPage sortList={sortList} onClose={close} />
  ));
