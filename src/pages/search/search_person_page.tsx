/*
 * Renders the people search and drives its presenter. The body shows the stored history until a
 * search runs, then a placeholder while the result map is empty, and a refreshable list of
 * sections once it holds rows. Title buttons, the submitted form, a history entry, a retry and a
 * pull all lead to _loadData, which picks the request by scope; the presenter answers through
 * requestSearchListSucceed or requestSearchListError. A pull's resolver waits in pending until an
 * answer or the unmount takes it.
 */
import { createRef, type ReactNode } from 'react';
import actionSearch from '../../assets/images/ic_action_search.png';
import itemBreak from '../../assets/images/ic_item_break.png';
import searchIcon from '../../assets/images/ic_seach_icon.png';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import type { ResultList } from '../../utils/net/result/result';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { BackChevron } from '../../widgets/back_chevron';
import { EmptyView } from '../../widgets/empty_view';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import {
  PendingLoad,
  RefreshList,
  refreshOrLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import {
  SearchHistoryView,
  confirmClearSearchHistory,
} from '../../widgets/search/search_history_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { SearchPersonPresenter } from './search_person_presenter';
import { SearchPersonRow } from './search_person_rows';
import {
  SECTIONS,
  appendSearchHistory,
  sectionsOf,
  titleButtons,
  type Row,
  type SearchPersonKind,
} from './search_person_rules';
import type { SearchPersonView } from './search_person_view';
import styles from './search_person_page.module.css';

interface SearchPersonState {
  keyword: string;
  /** Results mode, from the first search on. */
  searched: boolean;
  /** 0 the studio's overview, 1 every campus's members. */
  scope: number;
  /**
   * Read from the cache once, when the page is built; addSearchHistory then writes cache and state
   * together.
   */
  history: string[];
  /**
   * Empty before the first answer and also after a search without matches. A failed search leaves
   * the last map in place.
   */
  results: Map<SearchPersonKind, ResultList>;
  /** Goes up when the placeholder must start again from loading. */
  tipKey: number;
}

/**
 * Created once for the module, so each render hands the list the same header object.
 */
const header = new ListClassicalDogHeader();

/**
 * The people search: the shared history until the first search, then the studio's members,
 * classes and groups (or, with the whole-school right, every campus's members) by one keyword,
 * each kind leading on to its paged list.
 */
export class SearchPersonPage
  extends BaseState<object, SearchPersonState, SearchPersonPresenter>
  implements SearchPersonView
{
  readonly input = createRef<HTMLInputElement>();
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly refreshList = createRef<RefreshListHandle>();
  readonly user: UserDto | null = CacheUtil.getUserInfo();
  private readonly pending = new PendingLoad();

  constructor(props: object) {
    super(props);
    this.state = {
      keyword: '',
      searched: false,
      scope: 0,
      history: CacheUtil.getSearchHistoryList() ?? [],
      results: new Map(),
      tipKey: 0,
    };
  }

  createPresenter(): SearchPersonPresenter {
    return new SearchPersonPresenter();
  }

  override componentWillUnmount(): void {
    // Settles a pull that is still waiting, so its promise does not stay open after the page has
    // gone.
    this.pending.take()?.(IndicatorResult.success);
    super.componentWillUnmount();
  }

  /** Runs the search of the current scope with the box's keyword. */
  _loadData(settle: ((result: IndicatorResult) => void) | null = null): void {
    // A null settle means that no pull is waiting for this load.
    this.pending.wait(settle);
    // Keyword and scope come from state, so a caller that changes them must call this from
    // setState's callback; called earlier, it could still send the old values.
    const { keyword, scope } = this.state;
    // The promise can be dropped because the presenter catches a failed request itself and reports
    // it through requestSearchListError.
    if (scope === 1) void this.presenter.requestSearchGlobalList(keyword);
    else void this.presenter.requestSearchList(keyword);
  }

  /**
   * Starts a search in the given scope. Without results there is no list to refresh, so the
   * placeholder is restarted and the load runs directly; with results the old rows stay on screen
   * and refreshOrLoad gets the list's handle along with a plain load.
   */
  private search(scope: number): void {
    const keyword = this.state.keyword;
    // Read once before setState, so the state update and its callback take the same branch.
    const noResults = this.state.results.size === 0;
    this.setState(
      (s) => ({ searched: true, scope, tipKey: noResults ? s.tipKey + 1 : s.tipKey }),
      () => {
        if (noResults) this._loadData();
        else void refreshOrLoad(this.refreshList.current, () => this._loadData());
      },
    );
    this.addSearchHistory(keyword);
  }

  private readonly searchStudio = () => {
    SoftKeyboardUtil.unfocus(this.context);
    this.search(0);
  };

  private readonly searchAll = () => {
    SoftKeyboardUtil.unfocus(this.context);
    this.search(1);
  };

  /**
   * A null from appendSearchHistory means there is nothing to store, and cache and state are both
   * left alone.
   */
  addSearchHistory(text: string): void {
    const next = appendSearchHistory(this.state.history, text);
    if (next === null) return;
    CacheUtil.setSearchHistoryList(next);
    this.setState({ history: next });
  }

  /**
   * History is on screen only before the first search, when scope is still 0, so an entry runs the
   * studio search. The entry is not put through addSearchHistory again.
   */
  private onHistoryTap(entry: string): void {
    this.setState(
      (s) => ({ searched: true, keyword: entry, tipKey: s.tipKey + 1 }),
      () => this._loadData(),
    );
  }

  /**
   * Serves the empty and the error placeholder alike. The loading view is set by hand because
   * tipKey does not change here and the same placeholder stays mounted.
   */
  private readonly retry = () => {
    this.tipLayout.current?.showLoadingView();
    this._loadData();
  };

  /**
   * The promise settles when an answer method or the unmount takes the resolver, so the list's
   * indicator follows the real outcome.
   */
  private readonly onRefresh = () =>
    new Promise<IndicatorResult>((resolve) => this._loadData(resolve));

  requestSearchListSucceed(results: Map<SearchPersonKind, ResultList>): void {
    this.pending.take()?.(IndicatorResult.success);
    this.setState({ results });
    // When a refresh empties a filled list, the placeholder is mounted only by the render that
    // setState has just asked for. Waiting one frame gives the ref time to be set; called at once,
    // it could still be null and the placeholder would stay on loading.
    if (results.size === 0) requestAnimationFrame(() => this.tipLayout.current?.showEmptyView());
  }

  requestSearchListError(): void {
    this.pending.take()?.(IndicatorResult.fail);
    // After a failed pull the list is still shown and no placeholder is mounted, so this call is
    // skipped and the old rows remain.
    this.tipLayout.current?.showErrorView();
  }

  /**
   * isGlobalSearch is -1 before the first search and the current scope, 0 or 1, afterwards;
   * together with the whole-school right it decides which buttons appear.
   */
  _getTitieView({ isGlobalSearch = -1 }: { isGlobalSearch?: number } = {}): ReactNode {
    const buttons = titleButtons(
      isGlobalSearch,
      StudioPermissionList.existPrivilegeSearchAllPermission(),
    );
    return (
      <div className={styles.titleBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => Routers.pop(this.context)}
        >
          <BackChevron />
        </button>
        <form
          className={styles.box}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Enter goes back to the studio scope, even when the results on screen came from the
            // whole-school search. The two buttons have type "button", so they do not pass through
            // here as well.
            this.search(0);
          }}
        >
          <img className={styles.boxIcon} src={searchIcon} alt="" />
          <input
            ref={this.input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索成员/班级/群聊"
            aria-label="搜索成员/班级/群聊"
            value={this.state.keyword}
            onChange={(e) => this.setState({ keyword: e.target.value })}
          />
          {buttons.search && (
            <button type="button" className={styles.action} onClick={this.searchStudio}>
              搜索
            </button>
          )}
          {buttons.divider && <EmptyView width={1} height={20} color={Application.background} />}
          {buttons.all && (
            <button type="button" className={styles.action} onClick={this.searchAll}>
              搜全校区
            </button>
          )}
        </form>
      </div>
    );
  }

  private renderSection(kind: SearchPersonKind, answer: ResultList): ReactNode {
    // A null link marks a kind that offers no further page, and its section ends after the rows.
    const { title, link } = SECTIONS[kind];
    const keyword = this.state.keyword;
    return (
      <section key={kind} aria-label={title} data-testid={`search-section-${kind}`}>
        <div className={styles.sectionHead}>{title}</div>
        {(answer.rows ?? []).map((row, i) => (
          <SearchPersonRow
            key={i}
            kind={kind}
            row={row as Row}
            keyword={keyword}
            user={this.user}
            context={this.context}
          />
        ))}
        {link !== null && (
          <button
            type="button"
            className={styles.more}
            onClick={() => Routers.goSearchPersonTypePage(this.context, keyword, kind)}
          >
            <img className={styles.moreIcon} src={actionSearch} alt="" />
            <span className={styles.moreText}>{link}</span>
            <span className={styles.total}>共{answer.total ?? 0}项</span>
            <img className={styles.arrow} src={itemBreak} alt="" />
          </button>
        )}
      </section>
    );
  }

  private renderBody(): ReactNode {
    const { searched, results, history, tipKey } = this.state;
    // Checked before the results, since an empty map alone cannot tell a page that has not
    // searched from one that is waiting or found nothing.
    if (!searched) {
      return (
        <SearchHistoryView
          history={history}
          onTap={(entry) => this.onHistoryTap(entry)}
          onClear={() =>
            confirmClearSearchHistory(this.context, () => this.setState({ history: [] }))
          }
        />
      );
    }
    // Loading, no matches and a failed first search all arrive here; calls on the ref switch
    // between them. A changed key makes React mount a new placeholder, which starts from Loading
    // again.
    if (results.size === 0) {
      return (
        <TipLayoutView
          key={tipKey}
          ref={this.tipLayout}
          status={TipStatus.Loading}
          onClickTipEmpty={this.retry}
          onClickTipError={this.retry}
        />
      );
    }
    return (
      <RefreshList ref={this.refreshList} header={header} footer={null} onRefresh={this.onRefresh}>
        {sectionsOf(results).map((kind) => this.renderSection(kind, results.get(kind)!))}
      </RefreshList>
    );
  }

  override render() {
    // Scope is already 0 before any search, so searched is needed to tell that state from a studio
    // search.
    const { searched, scope } = this.state;
    return (
      <div className={styles.page} data-testid="search-person-page">
        <div className={styles.statusBar} style={{ height: Application.statusBarHeight }} />
        {this._getTitieView({ isGlobalSearch: searched ? scope : -1 })}
        <div className={styles.body}>{this.renderBody()}</div>
      </div>
    );
  }
}
