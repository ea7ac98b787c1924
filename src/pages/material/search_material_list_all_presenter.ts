import { BasePresenter } from '../../mvp/base/base_presenter';
import { isMap } from '../../utils/net/api/api_reply';
import type { TagGroupList } from '../../utils/net/api/search_api';
import { NetUtil } from '../../utils/net/net_util';
import { dataOf } from '../../utils/net/result/result';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { nodesOf } from '../../widgets/material/material_tag_tree';
import type { SearchMaterialListAllView, SearchOverview } from './search_material_list_all_view';

function recordsOf(part: unknown): MaterialRecord[] {
  return isMap(part) ? nodesOf(part['records']) : [];
}

/** The overview of a reply's data, which may be absent. */
function overviewOf(data: unknown): SearchOverview {
  const map = isMap(data) ? data : {};
  return {
    pictures: recordsOf(map['pictureTextbook']),
    videos: recordsOf(map['videoTextbook']),
  };
}

/**
 * The "全部" tab's two requests, one after the other: the image and video overview (left out
 * in a tag search), then the kind groups. A newer load makes an older one's answers void.
 */
export class SearchMaterialListAllPresenter extends BasePresenter<SearchMaterialListAllView> {
  private latest = 0;

  async requestMaterialListTypeList(keyword: string, selectTagList: TagGroupList): Promise<void> {
    const mine = ++this.latest;
    const current = () => mine === this.latest;
    const context = this.view?.context ?? null;
    const fail = () => {
      if (current()) this.withView((v) => v.requestMaterialListTypeError());
    };
    let overview: SearchOverview | null = null;
    if (selectTagList.length === 0) {
      const reply = await NetUtil.searchApi.queryContentByMaterial(context, keyword, 1, 10, {
        searchType: 0,
        tagGroupList: null,
      });
      if (!current()) return;
      if (reply.code !== 200) return fail();
      overview = overviewOf(dataOf(reply));
    }
    const groups = await NetUtil.searchApi.selectTextbookTypePageList(
      context,
      keyword,
      selectTagList,
    );
    if (!current()) return;
    if (groups.code !== 200) return fail();
    const list = nodesOf(dataOf(groups));
    this.withView((v) => v.requestMaterialListTypeSucceed(overview, list));
  }
}
