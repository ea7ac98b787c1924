import { Application } from '../../../conf/application';
import type { BuildContext } from '../../../routers/build_context';
import { OverlayLayer, type OverlayHandle } from '../../../widgets/dialog/overlay_layer';
import { CloudDiskCheckMark } from './cloud_disk_check_mark';
import styles from './cloud_disk_filter_popup_view.module.css';

/** One row of the popup: at least its "name" and whether it is chosen now. */
export type FilterEntry = Record<string, unknown> & { name: string; select: boolean };

/** Height of the panel: two rows of 60. */
export const FILTER_POPUP_HEIGHT = 120;
/** The panel's gap below its base line. */
const PANEL_MARGIN = 10;

/**
 * The popup's base line for an anchor whose top is `top` and whose height is `height`: above
 * the anchor when that leaves more than 100 over it, else under the anchor.
 */
export function filterPopupBaseLine(
  top: number,
  height: number,
  popupHeight = FILTER_POPUP_HEIGHT,
): number {
  return top - popupHeight > 100 ? top - popupHeight : top + height;
}

/** The owner filter popup under (or over) the search box's filter button. */
export class CloudDiskFilterPopupView {
  private entry: OverlayHandle | null = null;
  private anchorHeight = 0;
  private anchorTop = 0;
  readonly width: number;
  readonly height = FILTER_POPUP_HEIGHT;

  constructor(
    readonly context: BuildContext | null,
    readonly filterList: FilterEntry[],
    readonly callback: (entry: FilterEntry) => void,
  ) {
    this.width = Application.screenWidth || window.innerWidth;
  }

  get isShown(): boolean {
    return this.entry?.isOpen === true;
  }

  /** Shows the popup against the anchor's size and its top-left corner on the screen. */
  show(size: { width: number; height: number }, offset: { x: number; y: number }): void {
    this.anchorHeight = size.height;
    this.anchorTop = offset.y;
    this.remove();
    this.entry = OverlayLayer.open(this.build(), {
      back: () => {
        this.remove();
        return true;
      },
    });
  }

  remove(): void {
    try {
      this.entry?.close();
    } catch (e) {
      console.log(e);
    }
    this.entry = null;
  }

  private pick(chosen: FilterEntry): void {
    for (const e of this.filterList) e.select = false;
    chosen.select = true;
    this.callback(chosen);
    this.remove();
  }

  private build() {
    const y = filterPopupBaseLine(this.anchorTop, this.anchorHeight, this.height);
    const top = y + PANEL_MARGIN;
    const screenHeight = Application.screenHeight || window.innerHeight;
    return (
      <>
        <div
          className={`${styles.layer} ${styles.clear}`}
          style={{ height: Math.max(0, screenHeight - top) }}
          data-testid="filter-popup-outside"
          onClick={() => this.remove()}
        />
        <div
          className={`${styles.layer} ${styles.dim}`}
          style={{ top }}
          data-testid="filter-popup-dim"
          onClick={() => this.remove()}
        />
        <div
          className={styles.panel}
          style={{ top, width: this.width }}
          role="listbox"
          aria-label="筛选"
        >
          {this.filterList.map((e) => (
            <button
              key={e.name}
              type="button"
              role="option"
              aria-selected={e.select}
              className={styles.row}
              onClick={() => this.pick(e)}
            >
              <span>{e.name}</span>
              <span className={styles.check}>{e.select && <CloudDiskCheckMark size={22} />}</span>
            </button>
          ))}
        </div>
      </>
    );
  }
}
