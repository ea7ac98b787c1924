/*
 * The callbacks through which a class's result tab receives one page of rows or a failure.
 */
import type { BaseView } from '../../mvp/base/base_view';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';

export interface SearchMaterialListTypeView extends BaseView {
  /**
   * total counts records over all pages, while totalPage is the page count worked out from it.
   */
  requestMaterialListTypeSucceed(rows: MaterialRecord[], totalPage: number, total: number): void;
  requestMaterialListTypeError(): void;
}
