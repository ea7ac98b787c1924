import { useImperativeHandle, useState, type Ref } from 'react';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { BackChevron } from '../../back_chevron';
import { MaterialPageNavigatorSheet } from './material_page_navigator_sheet';
import styles from './material_preview_index_view.module.css';

/** The page's pager as the pill moves it: straight to a page, without animation. */
export interface MaterialPreviewPager {
  jumpToPage(index: number): void;
}

/** What the page reaches through the pill's ref. */
export interface MaterialPreviewIndexViewState {
  /** The page tells the pill its new position after the pager moved. */
  onPageChanged(index: number, count: number): void;
}

export interface MaterialPreviewIndexViewProps {
  pager: MaterialPreviewPager;
  ref?: Ref<MaterialPreviewIndexViewState>;
  /** Only read when the pill is created; later positions come through `onPageChanged`. */
  index: number;
  count: number;
}

/** The floating page pill: previous, "n/count" (opens the page navigator), next. */
export function MaterialPreviewIndexView({
  pager,
  ref,
  index,
  count,
}: MaterialPreviewIndexViewProps) {
  const entry = useRouteEntry();
  const [position, setPosition] = useState({ index, count });
  useImperativeHandle(
    ref,
    () => ({ onPageChanged: (i: number, n: number) => setPosition({ index: i, count: n }) }),
    [],
  );
  const first = position.index <= 0;
  const last = position.index + 1 >= position.count;
  return (
    <div className={styles.pill} data-testid="preview-index">
      <button
        type="button"
        className={first ? `${styles.arrow} ${styles.dim}` : styles.arrow}
        aria-label="上一页"
        aria-disabled={first}
        onClick={() => {
          if (position.index - 1 >= 0) pager.jumpToPage(position.index - 1);
        }}
      >
        <BackChevron size={12} />
      </button>
      <button
        type="button"
        className={styles.text}
        aria-label="页码导航"
        onClick={() => {
          if (position.count > 1) {
            void MaterialPageNavigatorSheet.showNavigator(
              entry,
              (i) => pager.jumpToPage(i),
              position.index,
              position.count,
            );
          }
        }}
      >
        {`${position.index + 1}/${position.count}`}
      </button>
      <button
        type="button"
        className={
          last ? `${styles.arrow} ${styles.next} ${styles.dim}` : `${styles.arrow} ${styles.next}`
        }
        aria-label="下一页"
        aria-disabled={last}
        onClick={() => {
          if (position.index + 1 < position.count) pager.jumpToPage(position.index + 1);
        }}
      >
        <BackChevron size={12} />
      </button>
    </div>
  );
}
