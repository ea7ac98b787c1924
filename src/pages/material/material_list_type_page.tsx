/*
 * Shows one class's materials as a paged grid under a header of tags. A tag choice, pull, further
 * load or retry goes through `_loadData`, which sends the chosen tag, filter and page number to
 * the presenter; the answer returns through the view methods. That data lives in plain fields and
 * in flags written into the tag maps, not in React state. A change must therefore be announced, by
 * `forceUpdate` for the grid or `tagStore.changed` for the header. A pull or load also leaves a
 * callback in `pending`, which must be settled so that its indicator can end.
 */
import { createRef, type ReactNode } from 'react';
import arrowDown from '../../assets/images/ic_material_tags_down.png';
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { AnalyseUtil } from '../../utils/analyse_util';
import { WebRouter } from '../../utils/web/web_router';
import {
  AppImageCachedController,
  type CachedItem,
} from '../../widgets/imageload/app_image_cached_controller';
import { MaterialFilterTagPopupView } from '../../widgets/material/material_filter_tag_popup_view';
import { MaterialListItem, materialItemLayout } from '../../widgets/material/material_list_item';
import { MaterialListTypeController } from '../../widgets/material/material_list_type_controller';
import { materialPageSize } from '../../widgets/material/material_paging';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { MaterialTagStore, useMaterialTagStore } from '../../widgets/material/material_tag_store';
import {
  chooseOnly,
  clearTagChoice,
  collectPopupTag,
  idText,
  isSelected,
  nameOf,
  rebuildTagFilter,
  selectListOf,
  tagTitle,
  toggleClassTag,
  type TagFilter,
  type TagNode,
} from '../../widgets/material/material_tag_tree';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import {
  RefreshList,
  PendingLoad,
  settlePageLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { MaterialListTypePresenter } from './material_list_type_presenter';
import type { MaterialListTypeView } from './material_list_type_view';
import styles from './material_list_type_page.module.css';

export interface MaterialListTypePageProps {
  /** The first-level class whose materials are listed. */
  classId: string;
  /** The class's kind code: it picks the cards and the grid's columns. */
  showType: number;
  /**
   * The class's second-level tags, "全部" (the class's own id) first. The same maps as the tab's:
   * the page chooses among them in place.
   */
  tagList: TagNode[];
}

/**
 * Built once for the module and shared by all instances of the page.
 */
const header = new ListClassicalDogHeader();
const footer = new ListClassicalFooter();
/** The list starts this far below the top of the tag header. */
const LIST_TOP = 110;
/**
 * Subtracted from `LIST_TOP` in `render`: the header takes up its own 100 pixels, which leaves 110
 * - 100 = 10 as padding above the list.
 */
const HEADER_HEIGHT = 100;

interface TagHeaderProps {
  page: MaterialListTypePage;
  store: MaterialTagStore;
}

/**
 * Draws straight from the page's mutable fields and hands taps back to the page's methods. It
 * keeps no state of its own.
 */
function TagHeader({ page, store }: TagHeaderProps) {
  // The tag maps change in place, so their identity tells React nothing; this subscription is what
  // redraws the header when the store announces a change.
  useMaterialTagStore(store);
  // Undefined until the tag groups have arrived, and the whole filter row is left out until then.
  const pseudo = page.tagGroups[0];
  // The number shown behind "筛选": two entries read "筛选(2)", none leaves the bare word.
  const count = pseudo === undefined ? 0 : selectListOf(pseudo).length;
  const on = (chosen: boolean, base: string, chosenClass: string) =>
    chosen ? `${base} ${chosenClass}` : base;
  return (
    <div
      className={styles.tagHeader}
      style={{ height: HEADER_HEIGHT }}
      data-testid="material-tag-header"
    >
      <div className={styles.row} role="tablist" aria-label="二级分类">
        {page.props.tagList.map((entry, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={isSelected(entry)}
            className={on(isSelected(entry), styles.second, styles.secondOn)}
            onClick={() => page.onSecondTagTap(entry)}
          >
            {nameOf(entry)}
          </button>
        ))}
      </div>
      {pseudo !== undefined && (
        <div className={styles.row} data-testid="material-filter-row">
          <button
            ref={page.filterButton}
            type="button"
            className={on(isSelected(pseudo), styles.filter, styles.chipOn)}
            aria-pressed={isSelected(pseudo)}
            onClick={() => page.openFilterPopup()}
          >
            {'筛选' + (count === 0 ? '' : `(${count})`)}
            <img className={styles.arrow} src={arrowDown} alt="" />
          </button>
          {page.classTags.map((tag, i) => (
            <button
              key={i}
              type="button"
              className={on(isSelected(tag), styles.chip, styles.chipOn)}
              aria-pressed={isSelected(tag)}
              onClick={() => page.onClassTagTap(tag)}
            >
              {nameOf(tag)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One class's materials under the materials tab: a two-row tag header over a paged grid of
 * cards. The second-level tags choose one subclass, the chips one class tag, the "筛选" popup any
 * number of tags; each choice reloads the list from its first page.
 */
export class MaterialListTypePage
  extends BaseState<MaterialListTypePageProps, object, MaterialListTypePresenter>
  implements MaterialListTypeView
{
  /**
   * Must stay above `controller`: fields are initialised in order, and the next line passes this
   * one on.
   */
  readonly cachedController = new AppImageCachedController();
  readonly controller = new MaterialListTypeController(this.cachedController);
  /**
   * This and the other refs are empty while their element is not mounted, hence the `?.` where the
   * page calls through them.
   */
  readonly refreshList = createRef<RefreshListHandle>();
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly filterButton = createRef<HTMLButtonElement>();
  /** Redraws the tag header when a flag changes in place. */
  readonly tagStore = new MaterialTagStore();
  /** The number of the next page to ask for. */
  pageNum = 1;
  /**
   * The cards of all pages loaded so far, in order. Changing it draws nothing until `forceUpdate`.
   */
  items: CachedItem[] = [];
  /** The filter groups, the pseudo-group first, once the tag tree arrived. */
  tagGroups: TagNode[] = [];
  /**
   * The chips beside the "筛选" button. Their chosen flags live in the maps and have to agree with
   * `tagFilter`.
   */
  classTags: TagNode[] = [];
  /**
   * The filter as sent to the service. It is replaced, not edited, when the choice changes, and an
   * empty one means no filter.
   */
  tagFilter: TagFilter = [];
  /**
   * The second-level entry whose id goes into each request; normally one of the maps in
   * `props.tagList` itself, not a copy.
   */
  chosenTag: TagNode;
  /** How the pull or load waiting for the current request ends; none for other loads. */
  private readonly pending = new PendingLoad();
  /**
   * True between mount and unmount, for callbacks that may run later than the page lives.
   */
  private alive = false;

  /**
   * Resets the choice to the first entry. The flags are written into the caller's maps, so a
   * choice left from an earlier visit is wiped here.
   */
  constructor(props: MaterialListTypePageProps) {
    super(props);
    // An empty list falls back to the class itself, so requests still carry a usable id.
    const first = props.tagList[0] ?? { id: props.classId, name: '全部' };
    // Compared by identity, so exactly the first map is marked even if another entry has the same
    // id.
    for (const entry of props.tagList) entry['select'] = entry === first ? 1 : 0;
    this.chosenTag = first;
  }

  createPresenter(): MaterialListTypePresenter {
    return new MaterialListTypePresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.alive = true;
    // The first load has no pull behind it, so no callback is left waiting. The tip view already
    // stands at its loading status.
    this._loadData({ init: true });
  }

  override componentWillUnmount(): void {
    this.alive = false;
    // A pull or load still open is ended here, since no answer will settle it once the page is
    // gone.
    this.pending.take()?.(IndicatorResult.success);
    this.tagStore.dispose();
    super.componentWillUnmount();
  }

  private get isFilter(): boolean {
    return this.tagFilter.length > 0;
  }

  /**
   * `init` only rewinds the page number; the old cards stay on screen until the first page is
   * answered. `settle` is given by a pull or further load and omitted by a tag choice or retry.
   * The tag and filter are read from the fields at this moment, so callers must set them first.
   */
  _loadData(
    { init = false, isFilter = false }: { init?: boolean; isFilter?: boolean } = {},
    settle: ((result: IndicatorResult) => void) | null = null,
  ): void {
    // an earlier pull or load gives way: its answer is no longer wanted
    this.pending.wait(settle);
    if (init) this.pageNum = 1;
    // Worked out anew for each request from the current screen height.
    const pageSize = materialPageSize(Application.screenHeight);
    // The returned promise is dropped on purpose: results and failures arrive through the view
    // methods below.
    void this.presenter.requestMaterialListTypeList(
      this.props.classId,
      idText(this.chosenTag['id']),
      this.tagFilter,
      -1,
      isFilter,
      this.pageNum,
      pageSize,
    );
  }

  /**
   * Reload after a changed choice, with no indicator to end.
   */
  private refresh(): void {
    this._loadData({ init: true, isFilter: this.isFilter });
  }

  /**
   * The promise stays open until its callback is taken from `pending` and called, which happens on
   * success, on failure or at unmount. The refresh list keeps its indicator for that long.
   */
  private readonly onPullRefresh = () =>
    new Promise<IndicatorResult>((resolve) =>
      this._loadData({ init: true, isFilter: this.isFilter }, resolve),
    );

  /**
   * Without `init` the request uses the current `pageNum`, which already names the next page.
   */
  private readonly onLoadMore = () =>
    new Promise<IndicatorResult>((resolve) =>
      this._loadData({ init: false, isFilter: this.isFilter }, resolve),
    );

  /**
   * `pageNum` moves on only after a success, so this asks again for the very page that failed.
   */
  private readonly onRetry = () => {
    this.tipLayout.current?.showLoadingView();
    this._loadData({ init: false, isFilter: this.isFilter });
  };

  /**
   * The action of the empty view's button, for a user who sees no materials.
   */
  private readonly onHowToConfigure = () => {
    WebRouter.goWebView(this.context, 'landingpage-operation-guide-detail', {
      params: { id: 2 },
    });
  };

  /**
   * Handles every page alike; only the first one replaces the list. The order matters: `first` has
   * to be read before `pageNum` moves on, and `noMore` worked out after it.
   */
  requestMaterialListTypeSucceed(rows: MaterialRecord[], pageCount: number): void {
    const settle = this.pending.take();
    const first = this.pageNum === 1;
    // The cached controller is emptied together with the list, so the two do not drift apart when
    // a reload starts over.
    if (first) {
      this.items = [];
      this.cachedController.clear();
    }
    this.items.push(...this.cachedController.addUrlMaterialList(rows as CachedItem[]));
    this.pageNum += 1;
    const empty = this.items.length === 0;
    // `pageNum` already names the next page. With 3 pages in total, after page 3 it is 4 and 3 < 4
    // ends the list; after page 2 it is 3 and loading goes on. An empty list is not reported as
    // finished, since the tip view speaks for it.
    const noMore = !empty && pageCount < this.pageNum;
    settlePageLoad(settle, this.refreshList.current, noMore);
    this.forceUpdate();
    // Delayed by one frame, after the redraw was asked for; the `?.` covers a page that has gone
    // by then.
    if (empty) requestAnimationFrame(() => this.tipLayout.current?.showEmptyView());
  }

  /**
   * Takes the cover size from the same layout the cards use for this kind. Note that height comes
   * before width in the call.
   */
  precacheMaterialCovers(rows: MaterialRecord[]): void {
    const cover = materialItemLayout(this.props.showType).cover(this.controller);
    for (const row of rows) this.controller.precacheCover(row, cover.height, cover.width);
  }

  /**
   * The error view sits in a wrapper that is hidden while there are cards, so a failed further
   * load shows only in the indicator. Cards survive a failed reload too; `pageNum` is then 1, and
   * the next load that succeeds replaces them.
   */
  requestMaterialListTypeError(): void {
    this.tipLayout.current?.showErrorView();
    this.pending.take()?.(IndicatorResult.fail);
  }

  /**
   * Only the header depends on the groups, so the store is told and the grid is left alone. The
   * first arrival also makes the filter row appear.
   */
  requestMaterialTreeTagsSucceed(groups: TagNode[]): void {
    this.tagGroups = groups;
    this.tagStore.changed();
  }

  replaceClassTags(tags: TagNode[]): void {
    this.classTags = tags;
    this.tagStore.changed();
  }

  /**
   * Changing the subclass drops every finer choice. `chosenTag` and the empty `tagFilter` must be
   * in place before `refresh`, which reads both; otherwise the request would go out for the old
   * subclass or with the old filter.
   */
  onSecondTagTap(entry: TagNode): void {
    chooseOnly(this.props.tagList, entry);
    const title = tagTitle(entry);
    AnalyseUtil.push('material_second_classify_tap', {
      params: { name: title, classify_name: title, id: entry['id'] },
    });
    this.chosenTag = entry;
    this.tagFilter = [];
    // the reload brings new tags; until then none may look chosen
    clearTagChoice(this.tagGroups, this.classTags);
    this.refresh();
    this.tagStore.changed();
  }

  /**
   * The chip's flag and the new filter come out of one call, so header and request agree. The
   * filter has to be stored before the reload at the end.
   */
  onClassTagTap(tag: TagNode): void {
    this.tagFilter = toggleClassTag(this.classTags, tag, this.tagFilter);
    this.tagStore.changed();
    const title = tagTitle(tag);
    AnalyseUtil.push('material_tag_tap', {
      params: { name: title, tag_name: title, id: tag['id'] },
    });
    this.refresh();
  }

  /**
   * Ticking a tag in the popup updates the flags and the header's count at once but requests
   * nothing. Only the first callback rebuilds the filter from those flags and reloads. Before the
   * groups have arrived there is nothing to choose from, and the call does nothing.
   */
  openFilterPopup(): void {
    const pseudo = this.tagGroups[0];
    if (pseudo === undefined) return;
    MaterialFilterTagPopupView.showMenu(
      this.context,
      this.filterButton,
      this.tagGroups,
      () => {
        // The popup may call back after the page was unmounted; going on would start a request for
        // a page that no longer exists.
        if (!this.alive) return;
        this.tagFilter = rebuildTagFilter(this.tagGroups, this.classTags);
        this.tagStore.changed();
        this.refresh();
      },
      (tag) => {
        // Works on the pseudo-group found when the popup opened, the one its list was built from.
        collectPopupTag(pseudo, tag);
        this.tagStore.changed();
      },
      this.tagStore,
    );
  }

  /**
   * Kind 0 starts from three columns and other kinds from two; `getCrossAxisCount` turns that into
   * the final number. Cards are keyed by position, so a reload reuses the card at each place for
   * its new record.
   */
  private renderGrid(): ReactNode {
    const kind = this.props.showType;
    const columns = Application.getCrossAxisCount(kind === 0 ? 3 : 2);
    return (
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        data-testid="material-grid"
      >
        {this.items.map((record, i) => (
          <MaterialListItem key={i} record={record} kind={kind} controller={this.controller} />
        ))}
      </div>
    );
  }

  /**
   * The tip view stays mounted and is merely hidden while there are cards, so its ref keeps
   * working for the error and empty views. Without cards the footer is left out.
   */
  override render() {
    const hasItems = this.items.length > 0;
    return (
      <div className={styles.page} data-testid="material-list-type-page">
        {/* over the list and in view while it scrolls, under the pinned class tabs */}
        <TagHeader page={this} store={this.tagStore} />
        <div className={styles.list} style={{ paddingTop: LIST_TOP - HEADER_HEIGHT }}>
          <RefreshList
            ref={this.refreshList}
            header={header}
            footer={hasItems ? footer : null}
            onRefresh={this.onPullRefresh}
            onLoad={this.onLoadMore}
            // the materials tab scrolls; the list flows in it
            style={{ height: 'auto', overflowY: 'visible' }}
          >
            {hasItems && this.renderGrid()}
            <div style={hasItems ? { display: 'none' } : undefined}>
              <TipLayoutView
                ref={this.tipLayout}
                status={TipStatus.Loading}
                emptyMsg="暂未配置套餐无法查看内容"
                emptyBtn="如何配置套餐？"
                emptyBtnStyle="style"
                onClickTipEmpty={this.onHowToConfigure}
                onClickTipError={this.onRetry}
              />
            </div>
          </RefreshList>
        </div>
      </div>
    );
  }
}
