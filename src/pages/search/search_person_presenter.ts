import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import type { ResultList } from '../../utils/net/result/result';
import type { SearchPersonKind } from './search_person_rules';
import type { SearchPersonView } from './search_person_view';

/** An answer that holds rows; a kind without rows is left out of the map. */
function withRows(answer: ResultList | null): answer is ResultList {
  return answer !== null && (answer.rows?.length ?? 0) > 0;
}

/** A code-200 reply with no row list is a failure of the whole search. */
function checked(answer: ResultList | null): ResultList | null {
  if (answer !== null && answer.rows === null) throw new Error('no rows in the answer');
  return answer;
}

/**
 * Searches members, classes and groups for one keyword, one request after another, or every
 * campus's members. Searches may overlap: only the newest one's answer reaches the page, and an
 * older overview stops at its next step.
 */
export class SearchPersonPresenter extends BasePresenter<SearchPersonView> {
  private latest = 0;

  async requestSearchList(keyword: string): Promise<void> {
    const mine = ++this.latest;
    const current = () => mine === this.latest;
    const context = this.view?.context ?? null;
    const map = new Map<SearchPersonKind, ResultList>();
    const steps: [SearchPersonKind, () => Promise<ResultList | null>][] = [
      ['searchUser', () => NetUtil.userApi.searchUser(context, keyword, { pageSize: 4 })],
      ['searchClasses', () => NetUtil.classesApi.searchClasses(context, keyword, { pageSize: 3 })],
      ['searchIMGroup', () => NetUtil.imApi.searchIMGroup(context, keyword, { pageSize: 3 })],
    ];
    try {
      for (const [kind, ask] of steps) {
        const answer = checked(await ask());
        if (!current()) return;
        if (withRows(answer)) map.set(kind, answer);
      }
    } catch (e) {
      console.log(e);
      if (current()) this.withView((v) => v.requestSearchListError());
      return;
    }
    this.withView((v) => v.requestSearchListSucceed(map));
  }

  async requestSearchGlobalList(keyword: string): Promise<void> {
    const mine = ++this.latest;
    const context = this.view?.context ?? null;
    const map = new Map<SearchPersonKind, ResultList>();
    try {
      const answer = checked(
        await NetUtil.userApi.searchUser(context, keyword, { pageSize: 100, isGlobalSearch: 1 }),
      );
      if (mine !== this.latest) return;
      if (withRows(answer)) map.set('searchAllUser', answer);
    } catch (e) {
      console.log(e);
      if (mine === this.latest) this.withView((v) => v.requestSearchListError());
      return;
    }
    this.withView((v) => v.requestSearchListSucceed(map));
  }
}
