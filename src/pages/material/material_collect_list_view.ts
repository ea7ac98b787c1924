import type { BaseView } from '../../mvp/base/base_view';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';

/** What a favourites-folder tab hears from `MaterialCollectListPresenter`. */
export interface MaterialCollectListView extends BaseView {
  /** The rows of the requested page (empty when it has none) and that page's number. */
  requestCollectionListSucceed(rows: MaterialRecord[], pageNum: number): void;
  requestCollectionListError(): void;
}
