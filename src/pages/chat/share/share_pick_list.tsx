import type { ReactNode } from 'react';
import { EmptyView } from '../../../widgets/empty_view';
import { ListClassicalDogHeader } from '../../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../../widgets/refresh/list_classical_footer';
import { RefreshList } from '../../../widgets/refresh/refresh_list';
import { TipLayoutView } from '../../../widgets/tip_layout_view';
import { TipStatus } from '../../../widgets/tip_status';
import styles from './share_pick_list.module.css';

export interface SharePickListProps<T> {
  items: readonly T[];
  /** What shows while there are no items. */
  tip: TipStatus;
  emptyMsg?: string;
  errorMsg?: string;
  /** The buttons of the empty and error views. */
  onRetry: () => void;
  onRefresh: () => void;
  /** Without it the list does not load more. */
  onLoad?: () => void;
  /** The white gap above the first row. */
  spacer?: boolean;
  renderRow: (item: T, index: number) => ReactNode;
}

const header = new ListClassicalDogHeader();
const footer = new ListClassicalFooter();

/**
 * A picker's list: the tip view while it has nothing, else the rows under pull-to-refresh. The
 * gestures end as soon as they are sent; the rows change when the answer comes.
 */
export function SharePickList<T>({
  items,
  tip,
  emptyMsg,
  errorMsg,
  onRetry,
  onRefresh,
  onLoad,
  spacer = false,
  renderRow,
}: SharePickListProps<T>) {
  if (items.length === 0) {
    return (
      <TipLayoutView
        key={`${tip}:${errorMsg ?? ''}`}
        status={tip}
        emptyMsg={emptyMsg}
        errorMsg={errorMsg}
        onClickTipEmpty={onRetry}
        onClickTipError={onRetry}
      />
    );
  }
  return (
    <RefreshList
      header={header}
      footer={onLoad === undefined ? null : footer}
      onRefresh={() => onRefresh()}
      onLoad={onLoad === undefined ? undefined : () => onLoad()}
      className={styles.list}
    >
      {spacer && <EmptyView height={10} color="#ffffff" />}
      {items.map(renderRow)}
    </RefreshList>
  );
}
