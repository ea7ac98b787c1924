import type { BaseView } from '../../mvp/base/base_view';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import type { TagNode } from '../../widgets/material/material_tag_tree';

/** What the presenter of one class's material list answers its page with. */
export interface MaterialListTypeView extends BaseView {
  /** One page of materials; `pageCount` is the number of pages the total makes. */
  requestMaterialListTypeSucceed(rows: MaterialRecord[], pageCount: number): void;
  requestMaterialListTypeError(): void;
  /** A page's rows have come, before the class's groups and tags: their covers may start. */
  precacheMaterialCovers(rows: MaterialRecord[]): void;
  /** The filter groups of the current result set, the filter pseudo-group first. */
  requestMaterialTreeTagsSucceed(groups: TagNode[]): void;
  /** The class's tags for the chips, all unchosen. */
  replaceClassTags(tags: TagNode[]): void;
}
