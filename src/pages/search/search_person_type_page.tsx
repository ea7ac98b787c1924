/*
 * Shows one kind's matches as a growing list under an editable search box. Mounting, a pull, a
 * retry or a new search goes through _loadData, which stores the waiting pull's callback, sets
 * `busy` and calls the presenter; the presenter answers through requestSearchListSucceed or
 * requestSearchListError, which clear `busy` and settle that pull. Page 1 replaces the rows and
 * later pages are appended, with pageNum moving on after a success. While there are no rows, a
 * placeholder takes the list's place and shows loading, empty or error.
 */
import { createRef, type ReactNode } from 'react';
import cancelIcon from '../../assets/images/ic_cancel.png';
import searchIcon from '../../assets/images/ic_seach_icon.png';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import type { ResultList } from '../../utils/net/result/result';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { BackChevron } from '../../widgets/back_chevron';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalEmptyFooter } from '../../widgets/refresh/list_classical_empty_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import {
  PendingLoad,
  RefreshList,
  refreshOrLoad,
  settlePageLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { SearchPersonRow } from './search_person_rows';
import { SECTIONS, isPagedKind, type Row, type SearchPersonKind } from './search_person_rules';
import { SearchPersonTypePresenter } from './search_person_type_presenter';
import type { SearchPersonTypeView } from './search_person_type_view';
import styles from './search_person_page.module.css';
import own from './search_person_type_page.module.css';

export interface SearchPersonTypePageProps {
  keyword: string;
  type: string;
}

interface SearchPersonTypeState {
  keyword: string;
  rows: Row[];
  /** Goes up when the placeholder must start again from loading. */
  tipKey: number;
}

/**
 * Created once for the module, so each render hands RefreshList the same header and footer
 * objects.
 */
const header = new ListClassicalDogHeader();
const footer = new ListClassicalEmptyFooter();

/**
 * All matches of one kind for a keyword, 20 at a time, with a box to refine the keyword. The
 * list stops asking once it holds as many rows as the service counts.
 */
export class SearchPersonTypePage
  extends BaseState<SearchPersonTypePageProps, SearchPersonTypeState, SearchPersonTypePresenter>
  implements SearchPersonTypeView
{
  /**
   * Render mounts either the placeholder or the list, so at least one of these two refs is null at
   * a time; that is why they are read with `?.` or passed on as possibly null.
   */
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly refreshList = createRef<RefreshListHandle>();
  /**
   * Read once when the page is created; the rows use it to mark the user's own entry.
   */
  readonly user: UserDto | null = CacheUtil.getUserInfo();
  /** The page the next request without refresh asks for. */
  pageNum = 1;
  private readonly pending = new PendingLoad();
  /** A request is out: a pull-up waits for it. */
  private busy = false;

  constructor(props: SearchPersonTypePageProps) {
    super(props);
    // The keyword prop is just the starting value: from here on the box edits the copy in state,
    // and requests read that copy.
    this.state = { keyword: props.keyword, rows: [], tipKey: 0 };
  }

  createPresenter(): SearchPersonTypePresenter {
    return new SearchPersonTypePresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._loadData();
  }

  override componentWillUnmount(): void {
    // Settles a pull that is still waiting, so that its promise does not stay open after the page
    // is gone.
    this.pending.take()?.(IndicatorResult.success);
    super.componentWillUnmount();
  }

  _loadData(
    { refresh = false }: { refresh?: boolean } = {},
    settle: ((result: IndicatorResult) => void) | null = null,
  ): void {
    // A type that is not paged leaves before anything is stored or marked busy. Render shows no
    // RefreshList for such a type, so no pull waits for an answer.
    if (!isPagedKind(this.props.type)) return;
    // The callback and `busy` are set before the presenter is called, because a request that
    // throws at once can report its error before requestSearchList returns. Set afterwards, `busy`
    // would stay true and block later pull-ups.
    this.pending.wait(settle);
    this.busy = true;
    void this.presenter.requestSearchList(
      this.state.keyword,
      refresh ? 1 : this.pageNum,
      this.props.type,
    );
  }

  /**
   * The promise resolves when the answer methods take the stored callback, so the refresh
   * indicator lasts as long as the request. Unlike a pull-up, a refresh does not wait for `busy`;
   * the presenter drops the older answer.
   */
  private readonly onRefresh = () =>
    new Promise<IndicatorResult>((resolve) => this._loadData({ refresh: true }, resolve));

  private readonly onLoad = () => {
    // Returns at once while a request is out; a second pull-up would otherwise ask for the same
    // pageNum, which moves on only with an answer.
    if (this.busy) return IndicatorResult.success;
    return new Promise<IndicatorResult>((resolve) => this._loadData({}, resolve));
  };

  private readonly retry = () => {
    this.tipLayout.current?.showLoadingView();
    this._loadData({ refresh: true });
  };

  private readonly _onTap = () => {
    SoftKeyboardUtil.unfocus(this.context);
    // With rows on screen the list is mounted and the search runs through refreshOrLoad. Without
    // them the placeholder is showing, perhaps as empty or error, and is put back to loading
    // first. Both ways ask for page 1 with the box's current text.
    if (this.state.rows.length > 0) {
      void refreshOrLoad(this.refreshList.current, () => this._loadData({ refresh: true }));
    } else {
      this.tipLayout.current?.showLoadingView();
      this._loadData({ refresh: true });
    }
  };

  requestSearchListSucceed(answer: ResultList | null, pageNum: number): void {
    // Null counts as a failure and leaves before rows or pageNum change, so the same page can be
    // asked for again.
    if (answer === null) {
      this.requestSearchListError();
      return;
    }
    this.busy = false;
    const settle = this.pending.take();
    // Page 1 starts a fresh list, which also covers a changed keyword; a later page is added
    // behind the rows already held.
    const rows = [...(pageNum === 1 ? [] : this.state.rows), ...((answer.rows ?? []) as Row[])];
    this.pageNum = pageNum + 1;
    this.setState({ rows });
    // With a total of 45, pages of 20 give 20, 40 and 45 rows, and the third sets noMore. A
    // missing total counts as 0, so any rows at all end the paging. An empty list never counts as
    // finished.
    const noMore = rows.length > 0 && rows.length >= (answer.total ?? 0);
    settlePageLoad(settle, this.refreshList.current, noMore);
    // Waits a frame because a search that empties a filled list mounts the placeholder only with
    // the render that setState asks for; until then its ref is null.
    if (rows.length === 0) requestAnimationFrame(() => this.tipLayout.current?.showEmptyView());
  }

  requestSearchListError(): void {
    // pageNum and the rows stay as they were, so a failed page 3 is asked for again by the next
    // pull-up. With rows on screen the placeholder is not mounted, and the failure shows through
    // the settled pull alone.
    this.busy = false;
    this.pending.take()?.(IndicatorResult.fail);
    this.tipLayout.current?.showErrorView();
  }

  private renderTitle(): ReactNode {
    // The cast is needed because isPagedKind returns a plain boolean and does not narrow the type.
    // Any other type gets an empty placeholder, and the input's label falls back to "搜索".
    const kind = isPagedKind(this.props.type) ? (this.props.type as SearchPersonKind) : null;
    const hint = kind === null ? '' : (SECTIONS[kind].hint ?? '');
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
            // Keeps the browser from submitting the form and reloading the page; Enter then runs
            // the same search as the button.
            e.preventDefault();
            this._onTap();
          }}
        >
          <img className={styles.boxIcon} src={searchIcon} alt="" />
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder={hint}
            aria-label={hint === '' ? '搜索' : hint}
            value={this.state.keyword}
            onChange={(e) => this.setState({ keyword: e.target.value })}
          />
          <button
            type="button"
            className={own.clear}
            aria-label="清除"
            onClick={() => this.setState({ keyword: '' })}
          >
            <img src={cancelIcon} alt="" />
          </button>
        </form>
        <button type="button" className={styles.action} onClick={this._onTap}>
          搜索
        </button>
      </div>
    );
  }

  override render() {
    const { rows, keyword, tipKey } = this.state;
    const kind = isPagedKind(this.props.type) ? (this.props.type as SearchPersonKind) : null;
    return (
      <div className={styles.page} data-testid="search-person-type-page">
        <div className={styles.statusBar} style={{ height: Application.statusBarHeight }} />
        {this.renderTitle()}
        <div className={styles.body}>
          {rows.length === 0 || kind === null ? (
            <TipLayoutView
              key={tipKey}
              ref={this.tipLayout}
              status={TipStatus.Loading}
              onClickTipEmpty={this.retry}
              onClickTipError={this.retry}
            />
          ) : (
            <RefreshList
              ref={this.refreshList}
              header={header}
              footer={footer}
              onRefresh={this.onRefresh}
              onLoad={this.onLoad}
            >
              <div className={styles.sectionHead}>{SECTIONS[kind].title}</div>
              {rows.map((row, i) => (
                <SearchPersonRow
                  key={i}
                  kind={kind}
                  row={row}
                  keyword={keyword}
                  user={this.user}
                  context={this.context}
                  alwaysClassGroup
                />
              ))}
            </RefreshList>
          )}
        </div>
      </div>
    );
  }
}
