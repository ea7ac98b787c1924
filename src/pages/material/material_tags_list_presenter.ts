/*
 * Requests the whole tag tree and passes the view either its groups or the failure. The page calls
 * the same request again for a retry.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import { dataOf } from '../../utils/net/result/result';
import { nodesOf } from '../../widgets/material/material_tag_tree';
import type { MaterialTagsListView } from './material_tags_list_view';

/** Every tag group of the library for the tag wall. */
export class MaterialTagsListPresenter extends BasePresenter<MaterialTagsListView> {
  override initPresenter(): void {
    void this.requestMaterialListTypeList();
  }

  async requestMaterialListTypeList(): Promise<void> {
    const reply = await NetUtil.materialApi.materialAllTreeList(this.view?.context ?? null);
    // For any code but 200 the reply's data is not read, and the view learns of the failure
    // without a reason.
    if (reply.code !== 200) {
      this.withView((v) => v.requestMaterialClassTreeError());
      return;
    }
    const groups = nodesOf(dataOf(reply));
    this.withView((v) => v.requestMaterialClassTreeSucceed(groups));
  }
}
