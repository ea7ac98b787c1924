/*
 * Defines what the result presenter reports to its page: the tag groups, one page of rows, or a
 * failure of either request.
 */
import type { BaseView } from '../../mvp/base/base_view';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import type { TagNode } from '../../widgets/material/material_tag_tree';

export interface SearchMaterialResultView extends BaseView {
  requestMaterialClassTreeSucceed(groups: TagNode[]): void;
  requestMaterialListTypeSucceed(records: MaterialRecord[], totalPage: number): void;
  requestMaterialListTypeError(): void;
}
