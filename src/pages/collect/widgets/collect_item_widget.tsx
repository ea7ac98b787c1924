/*
 * Draws a favourite as a grid tile or a row from the fields of its item and sends taps to the
 * item's callbacks. The parts common to both forms, name, cover and more button, are prepared
 * first, and the style then picks the layout that places them. In batch mode a selection mark
 * takes the place of the more button. The component keeps no state, so a changed item shows only
 * when the parent renders again.
 */
import choosedIcon from '../../../assets/images/ic_cloud_batch_choosed.png';
import unchoosedIcon from '../../../assets/images/ic_cloud_batch_unchoosed.png';
import moreIcon from '../../../assets/images/ic_cloud_more_v_big.png';
import { Application } from '../../../conf/application';
import { StringUrl } from '../../../utils/string_url';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { highlightText } from '../../../widgets/text/highlight_text';
import { coverWidth } from '../../clouddisk/widgets/cloud_disk_file_image_widget';
import type { CollectItemInterfaceImpl } from '../model/collect_item_interface_impl';
import styles from './collect_item_widget.module.css';

export interface CollectItemWidgetProps {
  item: CollectItemInterfaceImpl;
  /** 2 the grid tile, anything else the row. */
  style: number;
  /** The row's height. */
  itemHeight: number;
}

/** The cover's address: a thumbnail no wider than the screen, nor than 400. */
export function collectCoverUrl(url: string): string {
  // A screen 389.4 wide asks for 390, one 1024 wide for 400.
  return StringUrl.urlLimitWidth(url, coverWidth());
}

/**
 * The picture has an empty alt, so data-selected is what exposes the state in the DOM.
 */
function Mark({ selected }: { selected: boolean }) {
  return (
    <img
      className={styles.mark}
      src={selected ? choosedIcon : unchoosedIcon}
      alt=""
      data-testid="batch-mark"
      data-selected={selected}
    />
  );
}

/** One favourite: a grid tile (style 2) or a row, its kind tagged, batch marks in batch mode. */
export function CollectItemWidget({ item, style, itemHeight }: CollectItemWidgetProps) {
  // An empty tag means a kind without a label; the spans are then left out, so no empty badge is
  // drawn.
  const tag = item.tagName;
  const batch = item.isEditModel;
  // Both styles share size and weight and differ only in colour, so a marked keyword keeps the
  // look of the rest of the name.
  const name = (size: number, weight: number) =>
    highlightText(
      { fontSize: size, fontWeight: weight, color: Application.bodyColor },
      item.searchKeyword,
      item.fileName,
      { fontSize: size, fontWeight: weight, color: 'rgb(75, 81, 89)' },
    );
  // No width or height is passed, unlike in CollectCover, so the size has to come from the box
  // around it and the style classes.
  const cover = (
    <CacheNetworkImage
      url={collectCoverUrl(item.fileCoverUrl)}
      fit="cover"
      imageClassName={styles.image}
    />
  );
  // A function because each layout needs its own class: the tile, the wider device's tile and the
  // row.
  const more = (className: string) => (
    <button
      type="button"
      className={className}
      aria-label="更多"
      onClick={(e) => {
        // Keeps the tap from reaching the card, which would run onClickItem too.
        e.stopPropagation();
        item.onClickMore?.(item);
      }}
    >
      <img src={moreIcon} alt="" />
    </button>
  );
  // Batch mode uses the same callback, so it is up to onClickItem to tell selecting from opening.
  const open = () => item.onClickItem?.(item);
  // Only 2 gives the tile; 0, 1 or any other number falls through to the row below.
  if (style === 2) {
    return (
      <div
        className={styles.tile}
        role="button"
        tabIndex={0}
        data-testid="collect-item"
        data-style="grid"
        data-name={item.fileName}
        onClick={open}
      >
        <div className={styles.tileCover}>
          {cover}
          {tag !== '' && (
            <span
              className={`${styles.tag} ${styles.onCover} ${styles.blueTag}`}
              data-testid="kind-tag"
            >
              {tag}
            </span>
          )}
        </div>
        <div className={styles.band}>
          <span className={styles.bandName}>{name(item.isIpad ? 12 : 10, 400)}</span>
          {batch ? (
            <span className={styles.bandMark}>
              <Mark selected={item.isSelected} />
            </span>
          ) : (
            more(item.isIpad ? `${styles.tileMore} ${styles.tileMorePad}` : styles.tileMore)
          )}
        </div>
      </div>
    );
  }
  // The cover is a square 24 less than the row: an itemHeight of 74 gives 50. The tag appears
  // twice, on the cover and under the name, and only the second carries the test id.
  return (
    <div
      className={styles.row}
      style={{ height: itemHeight }}
      role="button"
      tabIndex={0}
      data-testid="collect-item"
      data-style="row"
      data-name={item.fileName}
      onClick={open}
    >
      {batch && (
        <span className={styles.rowMark}>
          <Mark selected={item.isSelected} />
        </span>
      )}
      <div className={styles.rowCover} style={{ width: itemHeight - 24, height: itemHeight - 24 }}>
        {cover}
        {tag !== '' && (
          <span className={`${styles.tag} ${styles.onCover} ${styles.darkTag}`}>{tag}</span>
        )}
      </div>
      <div className={styles.rowText}>
        {name(16, 600)}
        {tag !== '' && (
          <span className={styles.rowTagLine}>
            <span className={`${styles.tag} ${styles.blueTag}`} data-testid="kind-tag">
              {tag}
            </span>
          </span>
        )}
      </div>
      {!batch && more(styles.rowMore)}
    </div>
  );
}
