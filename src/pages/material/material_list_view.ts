import type { BaseView } from '../../mvp/base/base_view';

/** What the materials tab's presenter answers it with. */
export interface MaterialListView extends BaseView {
  /** The class tree the user may see. */
  requestMaterialTagsSucceed(list: unknown[]): void;
  requestMaterialTagsError(): void;
}
