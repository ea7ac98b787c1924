import type { BaseView } from '../../mvp/base/base_view';

type JsonMap = Record<string, unknown>;

/** What the group QR presenter answers its page with. */
export interface ChatQrcodeView extends BaseView {
  requestGroupInfoSucceed(group: JsonMap): void;
  requestGroupInfoError(): void;
  requestApplyListSucceed(rows: JsonMap[]): void;
  /** The join-request record of the row at `index`, for its sheet. */
  requestGroupApplyRecordDetailSucceed(record: JsonMap, index: number): void;
  requestApplySucceed(status: number, index: number): void;
  requestClearApplyListSucceed(cleared: boolean): void;
  /** A request failed: the text to toast. */
  requestFailed(message: string): void;
  showLoading(): void;
  hideLoading(): void;
}
