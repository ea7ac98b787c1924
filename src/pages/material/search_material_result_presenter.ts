/*
 * Fetches the tag groups and the pages of image or video results, and reports to the view.
 * `initPresenter` starts the group request, while the page asks for results itself; the two run
 * independently. A result reply counts only if its code is 200 and it holds the kind's part with a
 * numeric total.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import { isMap } from '../../utils/net/api/api_reply';
import type { TagGroupList } from '../../utils/net/api/search_api';
import { NetUtil } from '../../utils/net/net_util';
import { dataOf } from '../../utils/net/result/result';
import { materialPageCount } from '../../widgets/material/material_paging';
import { childrenOf, nodesOf, type TagNode } from '../../widgets/material/material_tag_tree';
import type { SearchMaterialResultView } from './search_material_result_view';

/** What tells the image results from the video results. */
export interface SearchResultKind {
  title: string;
  pageSize: number;
  searchType: number;
  /**
   * The key under which the reply holds this kind's total and records.
   */
  part: 'pictureTextbook' | 'videoTextbook';
}

export const IMAGE_RESULTS: SearchResultKind = {
  title: '全部图片',
  pageSize: 30,
  searchType: 1,
  part: 'pictureTextbook',
};

export const VIDEO_RESULTS: SearchResultKind = {
  title: '全部视频',
  pageSize: 20,
  searchType: 2,
  part: 'videoTextbook',
};

/** Every node of the result pages can be chosen. */
function openAll(groups: TagNode[]): void {
  // A true `forbid` marks a node as choosable here. Group, tag and child are set; anything deeper
  // keeps its value.
  for (const group of groups) {
    group['forbid'] = true;
    for (const tag of childrenOf(group)) {
      tag['forbid'] = true;
      for (const child of childrenOf(tag)) child['forbid'] = true;
    }
  }
}

/** The library's tag groups once, and the results page by page; a newer page load voids older ones. */
export class SearchMaterialResultPresenter extends BasePresenter<SearchMaterialResultView> {
  /**
   * Number of the newest page load.
   */
  private latest = 0;

  constructor(readonly kind: SearchResultKind) {
    super();
  }

  override initPresenter(): void {
    void this.requestMaterialAllTreeList();
  }

  async requestMaterialAllTreeList(): Promise<void> {
    const reply = await NetUtil.materialApi.materialAllTreeList(this.view?.context ?? null);
    if (reply.code !== 200) {
      this.withView((v) => v.requestMaterialListTypeError());
      return;
    }
    const groups = nodesOf(dataOf(reply));
    // The flags are set on the delivered nodes themselves, before the view sees them.
    openAll(groups);
    this.withView((v) => v.requestMaterialClassTreeSucceed(groups));
  }

  async requestMaterialListTypeList(
    keyword: string | null,
    pageNum: number,
    tagGroupList: TagGroupList,
  ): Promise<void> {
    // If load 1 is still open when load 2 starts, `latest` is 2; the reply to load 1 then finds 1
    // !== 2 and is dropped without success or error.
    const mine = ++this.latest;
    const { pageSize, searchType, part } = this.kind;
    const reply = await NetUtil.searchApi.queryContentByMaterial(
      this.view?.context ?? null,
      keyword ?? '',
      pageNum,
      pageSize,
      { searchType, tagGroupList },
    );
    if (mine !== this.latest) return;
    const data = dataOf(reply);
    const found = reply.code === 200 && isMap(data) ? data[part] : undefined;
    const total = isMap(found) ? found['total'] : undefined;
    if (!isMap(found) || typeof total !== 'number') {
      this.withView((v) => v.requestMaterialListTypeError());
      return;
    }
    const records = nodesOf(found['records']);
    if (part === 'videoTextbook') console.log(`video results: ${records.length}`);
    const totalPage = materialPageCount(total, pageSize);
    this.withView((v) => v.requestMaterialListTypeSucceed(records, totalPage));
  }
}
