/*
 * Asks for one page of a class's materials and passes the outcome to the view in a fixed order:
 * covers, then groups and tags where they are wanted, and the rows last. Each await is followed by
 * a check that the request is still the newest and a view is attached, because either may change
 * in between. An unreadable page or a thrown error ends in the view's error answer, whereas a
 * refused groups or tags request is just skipped.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import { isMap } from '../../utils/net/api/api_reply';
import type { TagGroupList } from '../../utils/net/api/search_api';
import { dataOf } from '../../utils/net/result/result';
import { materialPageCount } from '../../widgets/material/material_paging';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { buildFilterGroups, prepareClassTags } from '../../widgets/material/material_tag_tree';
import type { MaterialListTypeView } from './material_list_type_view';

/** The page of a reply, or null when the reply is not one. */
export function pageOf(
  reply: unknown,
): { total: number; rows: MaterialRecord[]; extraData: unknown } | null {
  // A reply with `extraData` alone passes this check but still yields null below, since `data`
  // must be a map holding the total.
  if (!isMap(reply) || !('data' in reply || 'extraData' in reply)) return null;
  const data = reply['data'];
  // Accepts 45 but neither '45' nor 4.5, so the page count is worked out from a whole number.
  if (!isMap(data) || typeof data['total'] !== 'number' || !Number.isInteger(data['total'])) {
    return null;
  }
  // Missing or malformed rows read as an empty page, not as an error; the entries themselves are
  // not checked.
  const rows = Array.isArray(data['rows']) ? (data['rows'] as MaterialRecord[]) : [];
  const extraData = isMap(reply['extraData']) ? reply['extraData'] : null;
  return { total: data['total'], rows, extraData };
}

/**
 * Loads one class's materials page by page, and with a first page that is not filtered also
 * the class's filter groups and tags. Requests may overlap (a tag tap during a load): only the
 * newest one answers the page.
 */
export class MaterialListTypePresenter extends BasePresenter<MaterialListTypeView> {
  private latest = 0;

  async requestMaterialListTypeList(
    largeClassId: string,
    subclassId: string | null,
    tagGroupList: TagGroupList,
    isCharge: number,
    isFilter: boolean,
    pageNum: number,
    pageSize: number,
  ): Promise<void> {
    // Taken before the first await, so a later call makes this one outdated at once, whichever
    // reply arrives first.
    const mine = ++this.latest;
    const current = () => mine === this.latest && this.view !== null;
    const context = this.view?.context ?? null;
    // "全部" carries the class's own id
    const subclass = subclassId === largeClassId ? null : subclassId;
    // Copies the outer list and each group, so a tag tapped while the request runs cannot alter
    // what it sends.
    const tags = isFilter ? tagGroupList.map((g) => [...g]) : null;
    try {
      const reply = await NetUtil.searchApi.materialList(
        context,
        largeClassId,
        pageNum,
        pageSize,
        subclass,
        tags,
        { isCharge, keyword: null },
      );
      if (!current()) return;
      const page = reply.code === 200 ? pageOf(dataOf(reply)) : null;
      if (page === null) {
        this.withView((v) => v.requestMaterialListTypeError());
        return;
      }
      this.withView((v) => v.precacheMaterialCovers(page.rows));
      if (pageNum === 1 && !isFilter) {
        // Opened as '112' with subclass '112' this is '112'; with subclass '11202' it is '11202'.
        const id = subclass ?? largeClassId;
        const tree = await NetUtil.materialApi.materialClassTreeList(context, id);
        if (!current()) return;
        if (tree.code === 200) {
          const groups = buildFilterGroups(dataOf(tree), page.extraData);
          this.withView((v) => v.requestMaterialTreeTagsSucceed(groups));
        }
        const classTags = await NetUtil.materialApi.getTextbookClassTagsList(context, id);
        if (!current()) return;
        if (classTags.code === 200) {
          const list = prepareClassTags(dataOf(classTags));
          this.withView((v) => v.replaceClassTags(list));
        }
      }
      const pageCount = materialPageCount(page.total, pageSize);
      // Comes after both tag requests, so on an unfiltered first page the rows wait for them even
      // when they are refused.
      this.withView((v) => v.requestMaterialListTypeSucceed(page.rows, pageCount));
    } catch (e) {
      console.log(e);
      // A superseded request that fails stays silent, or it would put an error over the newer
      // one's result.
      if (current()) this.withView((v) => v.requestMaterialListTypeError());
    }
  }
}
