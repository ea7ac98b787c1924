import type { BaseView } from '../../mvp/base/base_view';
import type { ResultList } from '../../utils/net/result/result';

/** What the by-kind people search's presenter answers its page with. */
export interface SearchPersonTypeView extends BaseView {
  /** The newest request's answer for page `pageNum`; null when the service gave none. */
  requestSearchListSucceed(answer: ResultList | null, pageNum: number): void;
  requestSearchListError(): void;
}
