import { BasePresenter } from '../../mvp/base/base_presenter';
import type { TagGroupList } from '../../utils/net/api/search_api';
import { NetUtil } from '../../utils/net/net_util';
import { dataOf } from '../../utils/net/result/result';
import { materialPageCount } from '../../widgets/material/material_paging';
import { pageOf } from './material_list_type_presenter';
import type { SearchMaterialListTypeView } from './search_material_list_type_view';

export const SEARCH_KIND_PAGE_SIZE = 20;

/**
 * One page of a class's search results. The first load also asks for the class's tag tree, which
 * this tab does not show: its failure costs the load nothing. A newer load voids older answers.
 */
export class SearchMaterialListTypePresenter extends BasePresenter<SearchMaterialListTypeView> {
  private latest = 0;

  async requestMaterialListTypeList(
    largeClassId: string,
    subclassId: string | null,
    tagGroupList: TagGroupList,
    isFilter: boolean,
    keyword: string | null,
    pageNum: number,
    requestTags: boolean,
  ): Promise<void> {
    const mine = ++this.latest;
    const current = () => mine === this.latest;
    const context = this.view?.context ?? null;
    // "全部" carries the class's own id
    const subclass = subclassId === largeClassId ? null : subclassId;
    const reply = await NetUtil.searchApi.materialList(
      context,
      largeClassId,
      pageNum,
      SEARCH_KIND_PAGE_SIZE,
      subclass,
      isFilter ? tagGroupList.map((g) => [...g]) : null,
      { keyword },
    );
    if (!current()) return;
    const page = reply.code === 200 ? pageOf(dataOf(reply)) : null;
    if (page === null) {
      this.withView((v) => v.requestMaterialListTypeError());
      return;
    }
    if (requestTags) {
      const tree = await NetUtil.materialApi.materialClassTreeList(context, largeClassId);
      if (!current()) return;
      if (tree.code !== 200) console.log(`class tree failed: ${tree.message}`);
    }
    const totalPage = materialPageCount(page.total, SEARCH_KIND_PAGE_SIZE);
    this.withView((v) => v.requestMaterialListTypeSucceed(page.rows, totalPage, page.total));
  }
}
