import type { BaseView } from '../../mvp/base/base_view';
import type { ResultList } from '../../utils/net/result/result';
import type { SearchPersonKind } from './search_person_rules';

/** What the people search's presenter answers its page with. */
export interface SearchPersonView extends BaseView {
  /** The newest search's answers, each kind with at least one row. */
  requestSearchListSucceed(map: Map<SearchPersonKind, ResultList>): void;
  requestSearchListError(): void;
}
