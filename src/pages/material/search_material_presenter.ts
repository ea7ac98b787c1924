/*
 * Fetches the tag groups and the keyword suggestions and passes the outcome to the search page.
 * Each request takes a number from the counter of its kind and compares it when the reply arrives,
 * so tags and suggestions don't cancel one another.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import { dataOf } from '../../utils/net/result/result';
import { nodesOf } from '../../widgets/material/material_tag_tree';
import { groupsForFilter } from './search_material_tabs';
import type { SearchMaterialView } from './search_material_view';

/**
 * The search page's tag groups and keyword suggestions. Either request may overlap one of its
 * own kind (a retry, fast typing): only the newest answers the page.
 */
export class SearchMaterialPresenter extends BasePresenter<SearchMaterialView> {
  private latestTags = 0;
  private latestHot = 0;

  async requestMaterialTags({ filter = null }: { filter?: string | null } = {}): Promise<void> {
    const mine = ++this.latestTags;
    // The try also covers building the groups, so an exception there is reported like a failed
    // request.
    try {
      const classes = await NetUtil.materialApi.materialTags(this.view?.context ?? null);
      // Two overlapping requests hold 1 and 2. The reply to the first finds the counter at 2 and
      // is dropped, whichever arrives first.
      if (mine !== this.latestTags) return;
      const groups = groupsForFilter(classes, filter);
      this.withView((v) => v.requestMaterialTagsSucceed(groups));
    } catch (e) {
      console.log(e);
      // An outdated failure is logged but not reported, so it can't put an error over the newer
      // request.
      if (mine === this.latestTags) this.withView((v) => v.requestMaterialTagsError());
    }
  }

  async requestSelectHotKeywordList(keyword: string): Promise<void> {
    const mine = ++this.latestHot;
    const reply = await NetUtil.searchApi.selectHotKeywordList(this.view?.context ?? null, keyword);
    if (mine !== this.latestHot) return;
    const data = dataOf(reply);
    // A reply with code 200 whose data isn't a list counts as a failure too.
    if (reply.code !== 200 || !Array.isArray(data)) {
      console.log(`suggestions failed: ${reply.message}`);
      this.withView((v) => v.requestSelectHotKeywordListError());
      return;
    }
    const list = nodesOf(data);
    this.withView((v) => v.requestSelectHotKeywordListSucceed(list));
  }
}
