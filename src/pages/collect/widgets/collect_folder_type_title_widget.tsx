import style1Icon from '../../../assets/images/ic_cloud_uistyle_1.png';
import style2Icon from '../../../assets/images/ic_cloud_uistyle_2.png';
import type { CollectFolderTypeItemImpl } from '../model/collect_folder_type_item_impl';
import styles from './collect_folder_type_title_widget.module.css';

/** The other style's picture: rows show the grid button, the grid the rows button. */
export function uiStyleIcon(style: number): string {
  return style === 1 ? style2Icon : style1Icon;
}

export interface CollectFolderTypeTitleWidgetProps {
  typeList: CollectFolderTypeItemImpl[];
  color: string;
  /** Without one there is no style button. */
  styleHandler: (() => void) | null;
  uiStyle: number;
}

/** The kind tabs of a folder, with the list-style button where the page offers it. */
export function CollectFolderTypeTitleWidget({
  typeList,
  color,
  styleHandler,
  uiStyle,
}: CollectFolderTypeTitleWidgetProps) {
  return (
    <div className={styles.host} style={{ background: color }}>
      <div className={styles.bar} style={{ paddingRight: styleHandler === null ? 16 : 0 }}>
        <div className={styles.tabs} role="tablist">
          {typeList.map((t, i) => (
            <button
              key={`${String(t.typeItem['id'])}:${i}`}
              type="button"
              role="tab"
              aria-selected={t.isSelected}
              className={t.isSelected ? `${styles.tab} ${styles.current}` : styles.tab}
              onClick={() => t.onClickItem?.(t)}
            >
              {t.folderName}
            </button>
          ))}
        </div>
        {styleHandler !== null && (
          <button
            type="button"
            className={styles.styleButton}
            aria-label={uiStyle === 1 ? '网格' : '列表'}
            data-testid="collect-style-button"
            onClick={styleHandler}
          >
            <img src={uiStyleIcon(uiStyle)} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
