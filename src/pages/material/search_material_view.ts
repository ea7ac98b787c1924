/*
 * Callbacks that deliver tag groups and hot keywords to a search screen; either failure arrives
 * without a reason.
 */
import type { BaseView } from '../../mvp/base/base_view';
import type { TagNode } from '../../widgets/material/material_tag_tree';

export interface SearchMaterialView extends BaseView {
  /** The groups to build the tabs from. */
  requestMaterialTagsSucceed(groups: TagNode[]): void;
  requestMaterialTagsError(): void;
  requestSelectHotKeywordListSucceed(list: TagNode[]): void;
  requestSelectHotKeywordListError(): void;
}
