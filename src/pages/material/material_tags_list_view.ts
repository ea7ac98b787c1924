/*
 * The contract by which the presenter hands the tag wall page its loaded groups or reports that
 * loading failed.
 */
import type { BaseView } from '../../mvp/base/base_view';
import type { TagNode } from '../../widgets/material/material_tag_tree';

export interface MaterialTagsListView extends BaseView {
  requestMaterialClassTreeSucceed(groups: TagNode[]): void;
  requestMaterialClassTreeError(): void;
}
