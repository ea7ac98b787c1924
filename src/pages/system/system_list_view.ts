import type { BaseView } from '../../mvp/base/base_view';
import type { ListTicket } from './system_list_model';
import type { JsonMap, NotifyRow } from './system_notify_rules';

/** What the class list's presenter answers its page with. */
export interface SystemListView extends BaseView {
  requestNotifyListSucceed(ticket: ListTicket, rows: NotifyRow[], totalPages: number): void;
  requestNotifyListError(ticket: ListTicket): void;
  requestUpdateAllStatusSucceed(): void;
  /** `ids`: the deleted ids joined by ",". */
  requestBatchDeleteSucceed(ids: string): void;
  /** A join request's record, for its sheet. */
  showJoinRequest(record: JsonMap): void;
  showLoading(): void;
  hideLoading(): void;
}
