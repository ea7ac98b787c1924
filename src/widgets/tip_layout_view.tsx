import { SpinLoading } from 'antd-mobile';
import { useImperativeHandle, useState, type Ref } from 'react';
import emptyPicture from '../assets/images/bg_loading_empty.png';
import noNetworkPicture from '../assets/images/bg_loading_nowifi.png';
import styles from './tip_layout_view.module.css';
import { TipStatus } from './tip_status';

export interface TipLayoutViewProps {
  /** The status the view starts with; later changes come only through the handle. */
  status: TipStatus;
  backgroundColor?: string;
  /** Height of the loading placeholder. */
  height?: number;
  emptyMsg?: string;
  /** The empty text hides the empty state's button. */
  emptyBtn?: string;
  /** The empty text for a bordered pill, "style" for a plain link. */
  emptyBtnStyle?: string;
  errorMsg?: string;
  /** The empty text hides the retry button. */
  errorBtn?: string;
  onClickTipEmpty?: () => void;
  onClickTipError?: () => void;
  ref?: Ref<TipLayoutViewHandle>;
}

/** What the page calls on the view it keeps a ref to. */
export interface TipLayoutViewHandle {
  showLoadingView(): void;
  showEmptyView(): void;
  showErrorView(): void;
  showNoneView(): void;
  /** Shown under the loading animation; the status stays. */
  setProgress(text: string): void;
}

/** The loading, empty and error placeholder of list pages, driven by its page. */
export function TipLayoutView({
  status: initialStatus,
  backgroundColor = 'transparent',
  height = 300,
  emptyMsg = '抱歉，列表为空哦',
  emptyBtn = '刷新',
  emptyBtnStyle = '',
  errorMsg = '当前网络不可用，请检查您的网络设置',
  errorBtn = '重新加载',
  onClickTipEmpty,
  onClickTipError,
  ref,
}: TipLayoutViewProps) {
  const [state, setState] = useState({ status: initialStatus, progress: '' });
  useImperativeHandle(
    ref,
    () => ({
      showLoadingView: () => setState({ status: TipStatus.Loading, progress: '' }),
      showEmptyView: () => setState({ status: TipStatus.Empty, progress: '' }),
      showErrorView: () => setState({ status: TipStatus.Error, progress: '' }),
      showNoneView: () => setState({ status: TipStatus.None, progress: '' }),
      setProgress: (text: string) => setState((s) => ({ ...s, progress: text })),
    }),
    [],
  );

  if (state.status === TipStatus.None) return null;
  return (
    <div className={styles.root} style={{ background: backgroundColor }} data-testid="tip-layout">
      {state.status === TipStatus.Loading && (
        <div className={styles.loading} style={{ height }}>
          <div className={styles.loadingPicture}>
            <SpinLoading color="primary" style={{ '--size': '48px' }} />
          </div>
          <div className={styles.gap5} />
          <div className={styles.tipText}>{state.progress}</div>
        </div>
      )}
      {state.status === TipStatus.Empty && (
        <div className={styles.column}>
          <img className={styles.picture} src={emptyPicture} alt="" />
          <div className={styles.tipText}>{emptyMsg}</div>
          {emptyBtn !== '' && emptyBtnStyle === '' && (
            <button type="button" className={styles.pill} onClick={() => onClickTipEmpty?.()}>
              {emptyBtn}
            </button>
          )}
          {emptyBtn !== '' && emptyBtnStyle === 'style' && (
            <button type="button" className={styles.link} onClick={() => onClickTipEmpty?.()}>
              {emptyBtn}
            </button>
          )}
        </div>
      )}
      {state.status === TipStatus.Error && (
        <div className={styles.column}>
          <img className={styles.picture} src={noNetworkPicture} alt="" />
          <div className={`${styles.tipText} ${styles.errorMsg}`}>{errorMsg}</div>
          {errorBtn !== '' && (
            <button type="button" className={styles.pill} onClick={() => onClickTipError?.()}>
              {errorBtn}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
