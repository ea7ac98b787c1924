/*
 * Shows one class's search results as a paged list, with a tip in its place while there are no
 * rows. Mounting, a search event, a pull, a further load and a retry all go through _loadData,
 * which gives the presenter the current keyword, page number and tag filter. The presenter answers
 * through the two request callbacks, which settle the waiting pull or load. The list data lives in
 * plain instance fields rather than React state, so a change to them shows only after a
 * forceUpdate or another render.
 */
import { createRef } from 'react';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { MaterialUtil } from '../../utils/material_util';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { idText, type TagNode } from '../../widgets/material/material_tag_tree';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import {
  RefreshList,
  PendingLoad,
  refreshOrLoad,
  settlePageLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { SearchMaterialKeyword } from './search_material_keyword';
import { SearchMaterialListTypePresenter } from './search_material_list_type_presenter';
import type { SearchMaterialListTypeView } from './search_material_list_type_view';
import { SearchMaterialRow } from './search_material_row';
import { kindDetailLine } from './search_material_texts';
import styles from './search_material_list_type_page.module.css';

export interface SearchMaterialListTypePageProps {
  /**
   * A starting value: on mounting, the shared keyword replaces it when the two differ.
   */
  keyword: string | null;
  largeClassId: string;
  showType: number;
  /** The tab's tags, the class's own "全部" first. */
  tagList: TagNode[];
  /**
   * Read once, in the constructor; a later change of this prop has no effect on the requests.
   */
  selectTagList: string[][];
  from: string | null;
}

const header = new ListClassicalDogHeader();
const footer = new ListClassicalFooter({ loadedText: '' });

/** The app's name on the bottom line, after the studio's. */
const APP_NAME = '青禾艺苑';

/**
 * Takes any value and falls back to the app's name for a missing, empty or non-string one. A
 * studio named A gives "A x 青禾艺苑".
 */
export function bottomBrandLine(studioName: unknown): string {
  const name = typeof studioName === 'string' ? studioName : '';
  return name === '' ? APP_NAME : `${name} x ${APP_NAME}`;
}

/** One class's search results, twenty a page, for the keyword and the tag wall's groups. */
export class SearchMaterialListTypePage
  extends BaseState<SearchMaterialListTypePageProps, object, SearchMaterialListTypePresenter>
  implements SearchMaterialListTypeView
{
  readonly refreshList = createRef<RefreshListHandle>();
  keyword: string | null;
  /**
   * The page the next request asks for, not the last one received. A success adds one; a failure
   * leaves it, so the next load asks for the same page again.
   */
  pageNum = 1;
  total = 0;
  records: MaterialRecord[] = [];
  readonly filter: string[][];
  /**
   * Its id goes out as the subclass of each request; null, for a tab without tags, sends no
   * subclass.
   */
  readonly targetTagsDto: TagNode | null;
  readonly studioName = CacheUtil.getUserInfo()?.studioName;
  tip = TipStatus.Loading;
  /**
   * Holds the settle callback of a pull or load that still waits for its answer; there may be
   * none, hence the optional calls on take().
   */
  private readonly pending = new PendingLoad();
  private mounted = false;

  constructor(props: SearchMaterialListTypePageProps) {
    super(props);
    this.keyword = props.keyword;
    // Copies the groups as well as the outer list, so changes the caller makes to its arrays later
    // don't alter this tab's filter.
    this.filter = props.selectTagList.map((g) => [...g]);
    this.targetTagsDto = props.tagList[0] ?? null;
  }

  createPresenter(): SearchMaterialListTypePresenter {
    return new SearchMaterialListTypePresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // The shared keyword wins over the prop, so a tab made with a null or older keyword still
    // searches for the current one.
    if (SearchMaterialKeyword.value !== this.keyword) this.keyword = SearchMaterialKeyword.value;
    // The filter flag is forced on here, so an empty tag choice is sent as an empty list. Later
    // loads take the flag from isFilter and send null in that case.
    this._loadData({ init: true, isFilter: true, requestTags: true });
    bus.on(AppEvent.onSearchMaterial, this.onSearch);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    bus.off(AppEvent.onSearchMaterial, this.onSearch);
    // Settles a pull or load still waiting, so its promise doesn't stay open after the page has
    // gone.
    this.pending.take()?.(IndicatorResult.success);
    super.componentWillUnmount();
  }

  /** A new keyword reloads as a pull does, its header shown. */
  private readonly onSearch = (keyword: unknown) => {
    if (!this.mounted) return;
    // The search page emits undefined when it has no keyword; that becomes null here, the value
    // the request expects for none.
    this.keyword = typeof keyword === 'string' ? keyword : null;
    // The reload runs from inside the refresh helper, possibly after the page has gone, so mounted
    // is checked once more there.
    void refreshOrLoad(this.refreshList.current, () => {
      if (this.mounted) this._loadData({ init: true, isFilter: this.isFilter });
    });
  };

  private get isFilter(): boolean {
    return this.filter.length > 0;
  }

  /**
   * Starts one request for the page in pageNum. Pulls and further loads pass a settle callback
   * that the answer will call; loads started by the page itself pass none.
   */
  _loadData(
    {
      init = false,
      isFilter = false,
      requestTags = false,
    }: { init?: boolean; isFilter?: boolean; requestTags?: boolean } = {},
    settle: ((result: IndicatorResult) => void) | null = null,
  ): void {
    // an earlier pull gives way: its answer is no longer wanted
    this.pending.wait(settle);
    // Must come before the request: pageNum is sent with it, and is read again when the answer
    // arrives to choose between replacing and appending rows.
    if (init) this.pageNum = 1;
    const subclass = this.targetTagsDto === null ? null : idText(this.targetTagsDto['id']);
    void this.presenter.requestMaterialListTypeList(
      this.props.largeClassId,
      subclass,
      this.filter,
      isFilter,
      this.keyword,
      this.pageNum,
      requestTags,
    );
  }

  private readonly onRefresh = () =>
    new Promise<IndicatorResult>((resolve) =>
      this._loadData({ init: true, isFilter: this.isFilter }, resolve),
    );

  /**
   * Without init the request uses pageNum as it stands, which already points past the last page
   * received.
   */
  private readonly onLoad = () =>
    new Promise<IndicatorResult>((resolve) => this._loadData({ isFilter: this.isFilter }, resolve));

  // from page 1: after an empty first page the next page number is 2
  private readonly onRetry = () => {
    this.showTip(TipStatus.Loading);
    this._loadData({ init: true, isFilter: this.isFilter });
  };

  private showTip(tip: TipStatus): void {
    this.tip = tip;
    this.forceUpdate();
  }

  /**
   * Called for both outcomes: a failure is reported with success 0 and total 0, under the keyword
   * held when the answer arrives.
   */
  private report(success: number, total: number): void {
    AnalyseUtil.push('material_search', {
      params: { success, total, keyword: this.keyword, from: this.props.from ?? '' },
    });
  }

  requestMaterialListTypeSucceed(rows: MaterialRecord[], totalPage: number, total: number): void {
    this.report(1, total);
    // The old rows go only when page 1 has answered, so they stay on screen during a refresh and
    // survive a failed one.
    if (this.pageNum === 1) this.records = [];
    this.records = [...this.records, ...rows];
    this.total = total;
    this.pageNum += 1;
    const empty = this.records.length === 0;
    // Compared after the increment. With 3 pages, the answer to page 2 leaves pageNum at 3 and 3 <
    // 3 is false, so there is more; the answer to page 3 leaves it at 4, and 3 < 4 ends the list.
    // An empty list isn't counted as finished, as it shows the empty tip instead.
    const noMore = !empty && totalPage < this.pageNum;
    settlePageLoad(this.pending.take(), this.refreshList.current, noMore);
    if (empty) this.tip = TipStatus.Empty;
    this.forceUpdate();
  }

  requestMaterialListTypeError(): void {
    this.report(0, 0);
    this.pending.take()?.(IndicatorResult.fail);
    // With rows on screen a failure just ends the pull as failed; the error tip needs an empty
    // list to show in.
    if (this.records.length === 0) this.showTip(TipStatus.Error);
  }

  private readonly open = (record: MaterialRecord) => {
    const type = record['type'];
    // Record fields are untyped and the preview needs a numeric type, so a tap on a record without
    // one does nothing.
    if (typeof type !== 'number') return;
    MaterialUtil.goMaterialPreviewPage(this.context, idText(record['id']), type);
  };

  private renderRow(record: MaterialRecord, i: number) {
    // Type 0 is a book: it gets an upright 88 by 110 cover and, when a year is present, a line
    // such as "2019年出版". Other types get a wide 115 by 72 cover and no year.
    const book = record['type'] === 0;
    const year = record['year'];
    return (
      <SearchMaterialRow
        key={i}
        record={record}
        cover={book ? { width: 88, height: 110 } : { width: 115, height: 72 }}
        details={kindDetailLine(record)}
        year={book && year !== undefined && year !== null ? `${String(year)}年出版` : null}
        onTap={this.open}
      />
    );
  }

  /**
   * The bottom line appears once the rows held reach the reported total: with 45 results at 20 a
   * page, after the third page. The tip is keyed by its status, so a new status mounts a new tip
   * instead of updating the old one.
   */
  override render() {
    const hasRecords = this.records.length > 0;
    return (
      <div className={styles.page} data-testid="search-material-list-type-page">
        <RefreshList
          ref={this.refreshList}
          header={header}
          footer={hasRecords ? footer : null}
          onRefresh={this.onRefresh}
          onLoad={this.onLoad}
        >
          {hasRecords ? (
            this.records.map((r, i) => this.renderRow(r, i))
          ) : (
            <TipLayoutView
              key={this.tip}
              status={this.tip}
              onClickTipEmpty={this.onRetry}
              onClickTipError={this.onRetry}
            />
          )}
          {hasRecords && this.records.length >= this.total && (
            <div className={styles.bottom}>
              <div>—— 到达底部 ——</div>
              <div>{bottomBrandLine(this.studioName)}</div>
            </div>
          )}
        </RefreshList>
      </div>
    );
  }
}
