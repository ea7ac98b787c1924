/*
 * Draws one of three page states: a loading animation, an error with a button, or an empty notice
 * with an optional button. The status alone picks the view through early returns, while texts and
 * click handlers come in as props. The component keeps no state, so starting a reload and changing
 * the status are left to the caller.
 */
import loadingGif from '../../assets/gif/bg_loading.gif';
import emptyPicture from '../../assets/images/bg_loading_empty.png';
import noNetworkPicture from '../../assets/images/bg_loading_nowifi.png';
import { TipStatus } from '../../widgets/tip_status';
import styles from './page_tips_view.module.css';

/**
 * Both defaults stand in only for an undefined prop. Unlike `emptyBtn`, an empty `errorBtn` still
 * draws its button, just without a label.
 */
export const DEFAULT_ERROR_MSG = '当前网络不可用，请检查您的网络设置';
export const DEFAULT_ERROR_BTN = '重新加载';

export interface PageTipsViewProps {
  status: TipStatus;
  /** The empty text means no button. */
  emptyBtn?: string;
  emptyMsg?: string;
  errorMsg?: string;
  errorBtn?: string;
  onClickTipEmpty?: () => void;
  onClickTipError?: () => void;
}

/** The loading, empty or error view of a page: loading and error as named, anything else empty. */
export function PageTipsView({
  status,
  emptyBtn = '',
  emptyMsg = '',
  errorMsg = DEFAULT_ERROR_MSG,
  errorBtn = DEFAULT_ERROR_BTN,
  onClickTipEmpty,
  onClickTipError,
}: PageTipsViewProps) {
  if (status === TipStatus.Loading) {
    return (
      <div className={styles.column} data-testid="tips-loading">
        <div className={styles.loadingBox}>
          <img className={styles.loadingGif} src={loadingGif} alt="加载中" />
        </div>
      </div>
    );
  }
  if (status === TipStatus.Error) {
    return (
      <div className={styles.column} data-testid="tips-error">
        <img className={styles.picture} src={noNetworkPicture} alt="" />
        <div className={styles.errorMsg}>{errorMsg}</div>
        <button type="button" className={styles.button} onClick={onClickTipError}>
          {errorBtn}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.column} data-testid="tips-empty">
      <img className={styles.picture} src={emptyPicture} alt="" />
      <div className={styles.emptyMsg}>{emptyMsg}</div>
      {emptyBtn !== '' && (
        <button type="button" className={styles.button} onClick={onClickTipEmpty}>
          {emptyBtn}
        </button>
      )}
    </div>
  );
}
