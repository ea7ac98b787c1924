import { SpinLoading } from 'antd-mobile';
import { useImperativeHandle, useState, type Ref } from 'react';
import styles from './load_more_view.module.css';

/** The states of the load-more footer. */
export enum LoadStatus {
  None = 'None',
  More = 'More',
  Loading = 'Loading',
  NoMore = 'NoMore',
}

const TEXTS: Record<Exclude<LoadStatus, LoadStatus.None>, string> = {
  [LoadStatus.More]: '下拉加载更多',
  [LoadStatus.Loading]: '正在加载...',
  [LoadStatus.NoMore]: '没有更多数据了',
};

export interface LoadMoreViewProps {
  status: LoadStatus;
  backgroundColor?: string;
  ref?: Ref<LoadMoreViewHandle>;
}

export interface LoadMoreViewHandle {
  showLoading(): void;
  showComplete(): void;
}

/**
 * The footer of the chat's message list. The status belongs to the view as its page built it:
 * the handle changes it until the page builds the footer again, which starts from the status
 * the page gives.
 */
export function LoadMoreView(props: LoadMoreViewProps) {
  // a rebuild by the page brings a new props object; our own updates keep the old one
  const [changed, setChanged] = useState<{ props: LoadMoreViewProps; status: LoadStatus } | null>(
    null,
  );
  useImperativeHandle(
    props.ref,
    () => ({
      showLoading: () => setChanged({ props, status: LoadStatus.Loading }),
      showComplete: () => setChanged({ props, status: LoadStatus.NoMore }),
    }),
    [props],
  );
  const status = changed !== null && changed.props === props ? changed.status : props.status;

  if (status === LoadStatus.None) return <div className={styles.none} data-testid="load-more" />;
  return (
    <div
      className={styles.strip}
      style={{ background: props.backgroundColor }}
      data-testid="load-more"
    >
      <div className={styles.row}>
        <span className={styles.slot}>
          {status === LoadStatus.Loading && <SpinLoading style={{ '--size': '20px' }} />}
        </span>
        <span className={styles.text}>{TEXTS[status]}</span>
      </div>
    </div>
  );
}
