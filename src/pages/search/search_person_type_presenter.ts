/*
 * Turns a page's request into the matching API call and reports the outcome to the view. A counter
 * shared by the calls tells the newest from the older ones, and failures arrive as a single error
 * callback.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import type { ResultList } from '../../utils/net/result/result';
import type { SearchPersonTypeView } from './search_person_type_view';

/**
 * Asks for one kind's matches page by page (20 rows). A newer request supersedes one still out:
 * only the newest answer reaches the page.
 */
export class SearchPersonTypePresenter extends BasePresenter<SearchPersonTypeView> {
  private latest = 0;

  async requestSearchList(keyword: string, pageNum: number, type: string): Promise<void> {
    const context = this.view?.context ?? null;
    let ask: (() => Promise<ResultList | null>) | null = null;
    if (type === 'searchUser')
      ask = () => NetUtil.userApi.searchUser(context, keyword, { pageNum });
    else if (type === 'searchClasses')
      ask = () => NetUtil.classesApi.searchClasses(context, keyword, { pageNum });
    else if (type === 'searchIMGroup')
      ask = () => NetUtil.imApi.searchIMGroup(context, keyword, { pageNum });
    // An unknown type leaves before the counter moves, so it does not cancel a request already
    // out.
    if (ask === null) return;
    const mine = ++this.latest;
    try {
      const answer = await ask();
      // An older answer is dropped silently; the page stays busy until the newest one reports.
      if (mine !== this.latest) return;
      // Thrown inside the try so that an answer without rows takes the same error path as a failed
      // call.
      if (answer !== null && answer.rows === null) throw new Error('no rows in the answer');
      this.withView((v) => v.requestSearchListSucceed(answer, pageNum));
    } catch (e) {
      console.log(e);
      if (mine === this.latest) this.withView((v) => v.requestSearchListError());
    }
  }
}
