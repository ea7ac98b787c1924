/*
 * Draws one entry as a list row, a file card or a folder card, chosen by style first and by type
 * second. The three layouts share the thumbnail, the marks and the name highlighting, and the two
 * cards also share the name bar. Nothing is stored here: selection, batch mode, search text and
 * the tap handlers are all read from the entry during a render, so a change made on the entry
 * shows only once its widget renders again.
 */
import choosedIcon from '../../../assets/images/ic_cloud_batch_choosed.png';
import unchoosedIcon from '../../../assets/images/ic_cloud_batch_unchoosed.png';
import lockIcon from '../../../assets/images/ic_cloud_lock_pwd.png';
import moreIcon from '../../../assets/images/ic_cloud_more_v_big.png';
import selfMark from '../../../assets/images/ic_cloud_top_sign_1.png';
import topMark from '../../../assets/images/ic_cloud_top_sign_2.png';
import playIcon from '../../../assets/images/ic_materail_video_play.png';
import { Application } from '../../../conf/application';
import { highlightText } from '../../../widgets/text/highlight_text';
import type { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFileImageWidget } from './cloud_disk_file_image_widget';
import styles from './cloud_disk_file_item_widget.module.css';

export interface CloudDiskFileItemWidgetProps {
  item: CloudDiskFileDataModelImpl;
  /** 2 grid, anything else rows. */
  style: number;
  /**
   * Height of the whole row or card in pixels; in a row it also sets the size of the thumbnail.
   */
  cellHeight: number;
  /** In the grid, the height of a folder card's picture. */
  imageHeight: number;
}

/**
 * Read once when the module loads, so a later change of `Application.bodyColor` would not reach
 * the highlighted names.
 */
const HIGHLIGHT = { color: Application.bodyColor };

function nameOf(item: CloudDiskFileDataModelImpl): string {
  // The raw record is untyped; a missing name or one that is not a string becomes an empty text
  // instead of reaching the highlighter.
  const name = item.item['name'];
  return typeof name === 'string' ? name : '';
}

function SelectBox({ item }: { item: CloudDiskFileDataModelImpl }) {
  return (
    <img
      className={styles.selectBox}
      src={item.isSelected ? choosedIcon : unchoosedIcon}
      alt={item.isSelected ? '已选' : '未选'}
    />
  );
}

/**
 * The image serves as a mask, so only its shape counts and the colour showing through comes from
 * the stylesheet.
 */
function SelfMark() {
  return (
    <span className={styles.selfMark} data-testid="self-mark">
      <span
        className={styles.selfMarkIcon}
        style={{ maskImage: `url(${selfMark})`, WebkitMaskImage: `url(${selfMark})` }}
      />
    </span>
  );
}

/** The veils of a folder's picture: dark over an own cover, dark with a lock when locked. */
function FolderVeil({ item, lockSize }: { item: CloudDiskFileDataModelImpl; lockSize: number }) {
  // Checked first, so a locked folder gets the lock whatever its cover is.
  if (item.hasPassword) {
    return (
      <span className={styles.veil} data-testid="lock-veil">
        <img src={lockIcon} alt="已加密" style={{ width: lockSize, height: lockSize }} />
      </span>
    );
  }
  // Files and folders with a type-icon cover get no veil, which lets `ListRow` use this component
  // for every entry.
  if (item.isFolder && !item.isCoverContain) {
    return <span className={styles.veil} data-testid="dark-veil" />;
  }
  return null;
}

/**
 * The handler is picked when the layout renders, so one replaced on the entry later takes effect
 * at the next render. It is called detached from the entry, so it must use its argument and not
 * `this`. A null handler makes the tap do nothing.
 */
function tap(
  handler: ((entry: CloudDiskFileDataModelImpl) => void) | null,
  item: CloudDiskFileDataModelImpl,
) {
  return () => handler?.(item);
}

function ListRow({ item, cellHeight }: CloudDiskFileItemWidgetProps) {
  // Leaves 24 px of the row's height free around the square thumbnail: a 74 px row gets a 50 px
  // picture.
  const side = cellHeight - 24;
  // The same tag lands in two places: on the thumbnail for a folder, where it is the child count,
  // and in the line under the name for a file. An empty tag draws no badge.
  const tag = item.tagName;
  return (
    <div
      className={styles.row}
      style={{ height: cellHeight }}
      data-testid="file-item"
      data-layout="row"
      onClick={tap(item.onClickItem, item)}
    >
      {item.isEditModel && <SelectBox item={item} />}
      <div className={styles.rowThumb} style={{ width: side, height: side }}>
        <CloudDiskFileImageWidget item={item} />
        <FolderVeil item={item} lockSize={16} />
        {item.isVideo && <img className={styles.play17} src={playIcon} alt="" />}
        {item.isFolder && tag !== '' && <span className={styles.countBadge}>{tag}</span>}
        {item.isSelfCreate && <SelfMark />}
      </div>
      <div className={styles.rowText}>
        <div className={styles.rowName}>
          {highlightText(HIGHLIGHT, item.searchKeyword, nameOf(item), undefined)}
        </div>
        <div className={styles.rowInfo}>
          {!item.isFolder && tag !== '' && <span className={styles.kindBadge}>{tag}</span>}
          <span className={styles.rowTime}>{item.fileUpdateTime}</span>
          <span className={styles.rowSize}>{item.fileSize}</span>
        </div>
      </div>
      {!item.isEditModel && (
        <button
          type="button"
          className={styles.rowMore}
          aria-label="更多"
          onClick={(e) => {
            // The button lies inside the row, so without this the click would bubble up and run
            // `onClickItem` as well.
            e.stopPropagation();
            item.onClickMore?.(item);
          }}
        >
          <img src={moreIcon} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * Outside batch mode the whole bar opens the "more" action, which is why its icon is a plain
 * image: a tap on it bubbles to the bar. In batch mode the bar has no handler and shows the
 * selection box, and only the picture above still reports taps. `lines` is 2 for folders, which
 * also get the taller bar's class, and 1 for files.
 */
function NameBar({ item, lines }: { item: CloudDiskFileDataModelImpl; lines: number }) {
  return (
    <div
      className={lines === 2 ? `${styles.nameBar} ${styles.folderNameBar}` : styles.nameBar}
      onClick={item.isEditModel ? undefined : tap(item.onClickMore, item)}
      data-testid="name-bar"
    >
      <div className={styles.cardName}>
        {highlightText(HIGHLIGHT, item.searchKeyword, nameOf(item), undefined, { maxLines: lines })}
      </div>
      {item.isEditModel ? (
        <SelectBox item={item} />
      ) : (
        <span className={styles.cardMore}>
          <img src={moreIcon} alt="更多" style={{ height: item.isIpad ? 16 : 14 }} />
        </span>
      )}
    </div>
  );
}

/**
 * The picture is a square whatever `cellHeight` says, so the caller's height must leave room for
 * the name bar below it. Picture and bar are siblings, so a tap on one never reaches the other's
 * handler.
 */
function FileCard({ item, cellHeight }: CloudDiskFileItemWidgetProps) {
  const tag = item.tagName;
  return (
    <div
      className={`${styles.card} ${styles.fileCard}`}
      style={{ height: cellHeight }}
      data-testid="file-item"
      data-layout="file-card"
    >
      <div
        data-part="picture"
        className={styles.cardPicture}
        style={{ aspectRatio: '1' }}
        onClick={tap(item.onClickItem, item)}
      >
        <CloudDiskFileImageWidget item={item} />
        {item.isVideo && <img className={styles.play32} src={playIcon} alt="" />}
        {tag !== '' && <span className={styles.cardKindBadge}>{tag}</span>}
        {item.isTop && <img className={styles.topMark} src={topMark} alt="置顶" />}
        {item.isSelfCreate && <SelfMark />}
      </div>
      <NameBar item={item} lines={1} />
    </div>
  );
}

/**
 * Unlike a file card, the picture takes its height from `imageHeight`, so that value and the
 * two-line name bar have to fit into `cellHeight` together. The veil comes after the image and
 * before the badges, and its lock is 32 px here against 16 in a row.
 */
function FolderCard({ item, cellHeight, imageHeight }: CloudDiskFileItemWidgetProps) {
  const tag = item.tagName;
  return (
    <div
      className={`${styles.card} ${styles.folderCard}`}
      style={{ height: cellHeight }}
      data-testid="file-item"
      data-layout="folder-card"
    >
      <div
        data-part="picture"
        className={styles.cardPicture}
        style={{ height: imageHeight }}
        onClick={tap(item.onClickItem, item)}
      >
        <CloudDiskFileImageWidget item={item} />
        <FolderVeil item={item} lockSize={32} />
        {item.isVideo && <img className={styles.play32} src={playIcon} alt="" />}
        {tag !== '' && <span className={styles.countBadge}>{tag}</span>}
        {item.isTop && <img className={styles.topMark} src={topMark} alt="置顶" />}
        {item.isSelfCreate && <SelfMark />}
      </div>
      <NameBar item={item} lines={2} />
    </div>
  );
}

/** One entry of the folder browser, as a row of the list or a card of the grid. */
export function CloudDiskFileItemWidget(props: CloudDiskFileItemWidgetProps) {
  // Every style but 2 ends here, and a row serves folders and files alike; the type matters only
  // for cards.
  if (props.style !== 2) return <ListRow {...props} />;
  return props.item.isFolder ? <FolderCard {...props} /> : <FileCard {...props} />;
}
