import type { BaseView } from '../../mvp/base/base_view';
import type { ResultList, ResultObject } from '../../utils/net/result/result';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';

/** What the material detail page hears from `MaterialInfoPresenter`. */
export interface MaterialInfoView extends BaseView {
  requestMaterialDetailsSucceed(record: MaterialRecord): void;
  requestMaterialDetailsError(error: unknown): void;
  requestEbookContentListSucceed(page: ResultList): void;
  requestEbookContentListError(): void;
  /** The whole reply; its data holds the related videos. */
  requestEbookRelationContentSucceed(reply: ResultObject): void;
  /** The collection mark is now `status` (1 collected, 0 not). */
  requestCollectionSucceed(status: number): void;
  showLoading(): void;
  hideLoading(): void;
}
