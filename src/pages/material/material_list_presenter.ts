import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import type { MaterialListView } from './material_list_view';

/** Loads the class tree of the materials tab. */
export class MaterialListPresenter extends BasePresenter<MaterialListView> {
  override initPresenter(): void {
    this.requestMaterialTags();
  }

  /** A failed request, and a tree the page cannot read, both answer with the error. */
  requestMaterialTags(): void {
    const context = this.view?.context ?? null;
    NetUtil.materialApi.materialTags(context).then(
      (list) =>
        this.withView((v) => {
          try {
            v.requestMaterialTagsSucceed(list);
          } catch (e) {
            console.log(e);
            v.requestMaterialTagsError();
          }
        }),
      () => this.withView((v) => v.requestMaterialTagsError()),
    );
  }
}
