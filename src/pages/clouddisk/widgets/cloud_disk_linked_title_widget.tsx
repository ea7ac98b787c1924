import { Fragment, type RefObject } from 'react';
import indicator from '../../../assets/images/ic_cloud_indicator.png';
import type { CloudDiskFileLinkedList } from '../model/cloud_disk_file_linked_list';
import { CloudDiskLinkedTitleModel } from '../model/cloud_disk_linked_title_model';
import styles from './cloud_disk_linked_title_widget.module.css';

const LEADING_COLOR = '#4B5159';
const SHOWN_COLOR = '#6B6F74';
const SCROLL_DELAY_MS = 300;

/**
 * The titles of the path from the top to the shown level: "首页" for the top, then each
 * level's name as `nameOf` reads it from its record.
 */
export function createLinkedTitleItems<T>(
  list: CloudDiskFileLinkedList<T>,
  nameOf: (data: T, index: number) => string,
  callBack: (model: CloudDiskLinkedTitleModel) => void,
): CloudDiskLinkedTitleModel[] {
  const items: CloudDiskLinkedTitleModel[] = [];
  for (let i = 0; i <= list.currentIndex; i++) {
    const data = list.nodeDataWithIndex(i);
    if (data === null) break;
    const name = i === 0 ? '首页' : nameOf(data, i);
    items.push(new CloudDiskLinkedTitleModel(i, name, i === list.currentIndex, callBack));
  }
  return items;
}

/** Jumps the strip to its end a moment after a change of level; a strip gone by then is skipped. */
export function scrollTitleToLast(controller: RefObject<HTMLElement | null>): void {
  setTimeout(() => {
    try {
      const strip = controller.current;
      if (strip !== null) strip.scrollLeft = strip.scrollWidth;
    } catch {
      // the strip may have left the screen
    }
  }, SCROLL_DELAY_MS);
}

export interface CloudDiskLinkedTitleWidgetProps {
  items: CloudDiskLinkedTitleModel[];
  /** The owner's handle of the scrolling strip. */
  controller: RefObject<HTMLDivElement | null>;
  color: string;
}

/** The breadcrumb strip; a tap on a title, the shown one too, goes to its owner. */
export function CloudDiskLinkedTitleWidget({
  items,
  controller,
  color,
}: CloudDiskLinkedTitleWidgetProps) {
  return (
    <nav className={styles.strip} style={{ background: color }} aria-label="路径">
      <div className={styles.scroller} ref={controller}>
        {items.map((item, i) => (
          <Fragment key={item.index}>
            {i > 0 && <img className={styles.separator} src={indicator} alt="" />}
            <button
              type="button"
              className={styles.title}
              style={{ color: item.isLast ? SHOWN_COLOR : LEADING_COLOR }}
              aria-current={item.isLast ? 'location' : undefined}
              onClick={() => item.callBack(item)}
            >
              {item.name}
            </button>
          </Fragment>
        ))}
      </div>
    </nav>
  );
}
