/*
 * Runs the material search screen, from typing a keyword to a set of result tabs. The keyword is
 * kept in the shared SearchMaterialKeyword and, for the field, in state. The presenter fetches the
 * tag groups that become tabs, and the suggestions, and answers through the request callbacks.
 * While tabs is null the screen shows history, suggestions or a tip; once it is set, the result
 * pages take over. A repeated search keeps the tabs and tells their pages of the new keyword
 * through an event on the bus.
 */
import { Tabs } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import searchIcon from '../../assets/images/ic_seach_icon.png';
import { Application } from '../../conf/application';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { OptimizeUtils } from '../../utils/optimize_utils';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { BackChevron } from '../../widgets/back_chevron';
import { idText, nameOf, type TagNode } from '../../widgets/material/material_tag_tree';
import { TabTextNumView } from '../../widgets/tab/tab_text_num_view';
import { TabbarMaterialIndicator } from '../../widgets/tab/tabbar_material_indicator';
import {
  SearchHistoryView,
  confirmClearSearchHistory,
} from '../../widgets/search/search_history_view';
import { HighlightTextNew } from '../../widgets/text/highlight_text_new';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { SearchMaterialKeyword } from './search_material_keyword';
import { SearchMaterialListAllPage } from './search_material_list_all_page';
import { SearchMaterialListTypePage } from './search_material_list_type_page';
import { SearchMaterialPresenter } from './search_material_presenter';
import { SearchMaterialResultImagePage } from './search_material_result_image_page';
import { SearchMaterialResultVideoPage } from './search_material_result_video_page';
import {
  SHOW_ALL,
  SHOW_IMAGES,
  SHOW_VIDEOS,
  addSearchHistory,
  buildSearchTabs,
  parseHistoryEntry,
  tagModeTitle,
  type SearchTabDescriptor,
} from './search_material_tabs';
import type { SearchMaterialView } from './search_material_view';
import styles from './search_material_page.module.css';

export interface SearchMaterialPageProps {
  from?: string | null;
  /** The tag wall's choice, one list of names per group; non-empty opens the page in tag mode. */
  selectTagList?: string[][];
}

interface SearchState {
  /**
   * What the field shows. Requests and tabs read the shared keyword instead, so the two must be
   * written together.
   */
  text: string;
  /**
   * Taken from a tapped history entry and shown in brackets before the field; empty until an entry
   * with a filter is tapped.
   */
  filter: string;
  /**
   * Set by the first search and not set back. While tabs is still null it switches the screen to
   * the tip.
   */
  searched: boolean;
  history: string[];
  suggestions: TagNode[];
  /** None until a tag reply built them. */
  tabs: SearchTabDescriptor[] | null;
  /** Goes up with every set of tabs, so their pages start anew. */
  generation: number;
  /**
   * The position in tabs, not a showType; _setTabsIndex translates from one to the other.
   */
  index: number;
  /** The tabs shown so far in this set: only they have their pages built (and kept). */
  visited: ReadonlySet<number>;
}

const indicator = new TabbarMaterialIndicator(Application.bodyColor);
const normal = { color: '#333333', fontSize: 14 };

/**
 * The material search: history and suggestions before a search, then one result tab per tag
 * group. Opened with the tag wall's choice it searches those tags under their names.
 */
export class SearchMaterialPage
  extends BaseState<SearchMaterialPageProps, SearchState, SearchMaterialPresenter>
  implements SearchMaterialView
{
  /** The keyword the result tabs read when they are made. */
  static get searchKeyword(): string | null {
    return SearchMaterialKeyword.value;
  }

  readonly input = createRef<HTMLInputElement>();
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly selectTagList: string[][];
  /**
   * Fires after 300 ms without typing. The text handed to it is ignored: suggest reads the shared
   * keyword at that moment, so a field cleared during the wait asks for nothing.
   */
  private readonly debounce = OptimizeUtils.debounce<string>(() => this.suggest(), 300);
  /**
   * Needed because the delayed suggest call may fire after the page has gone.
   */
  private mounted = false;

  constructor(props: SearchMaterialPageProps) {
    super(props);
    this.selectTagList = props.selectTagList ?? [];
    this.state = {
      text: '',
      filter: '',
      searched: false,
      history: CacheUtil.getSearchHistoryList() ?? [],
      suggestions: [],
      tabs: null,
      generation: 0,
      index: 0,
      visited: new Set([0]),
    };
  }

  get tagMode(): boolean {
    return this.selectTagList.length > 0;
  }

  createPresenter(): SearchMaterialPresenter {
    return new SearchMaterialPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // In tag mode the choice is already made, so the tabs are fetched at once. Otherwise the
    // keyboard is requested a frame later, when the field has been mounted and its ref is set.
    if (this.tagMode) void this.presenter.requestMaterialTags();
    else requestAnimationFrame(() => SoftKeyboardUtil.showSoftKey(this.context, this.input));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The keyword outlives the page, so it is cleared here. Otherwise the next search page would
    // open with an empty field but a 搜索 button and the suggestion list in place of the history.
    SearchMaterialKeyword.value = null;
    super.componentWillUnmount();
  }

  /**
   * The shared keyword isn't React state, so changing it alone redraws nothing. It is written
   * before setState so that the render that follows reads the new value.
   */
  private setKeyword(text: string): void {
    SearchMaterialKeyword.value = text;
    this.setState({ text });
  }

  private readonly onChange = (text: string) => {
    this.setKeyword(text);
    this.debounce(text);
  };

  private suggest(): void {
    const keyword = SearchMaterialKeyword.value;
    // Null means the field was not yet touched, and an empty string that it was cleared; neither
    // is worth a request.
    if (!this.mounted || keyword === null || keyword === '') return;
    void this.presenter.requestSelectHotKeywordList(keyword);
  }

  /**
   * The frame's delay lets the state change made just before it render first. Class tabs already
   * mounted reload on this event; tabs built later miss it and take the shared keyword when they
   * mount.
   */
  private emitAfterFrame(keyword: string | null): void {
    requestAnimationFrame(() => bus.emit(AppEvent.onSearchMaterial, keyword ?? undefined));
  }

  /** The "搜索" button and the keyboard's search key. */
  readonly startSearch = () => {
    SoftKeyboardUtil.unfocus(this.context);
    this.setState({ searched: true });
    // Tabs from an earlier search are kept, with the selected one still in place, and the event
    // below makes the class pages reload. Only a search without tabs has to fetch them.
    if (this.state.tabs === null) void this.presenter.requestMaterialTags();
    const keyword = SearchMaterialKeyword.value;
    this.emitAfterFrame(keyword);
    this._addSearchHistory(keyword ?? '');
  };

  /**
   * Suggestions are drawn only while tabs is null, so the tags are requested without checking for
   * existing tabs. The shared keyword is set before anything else reads it, and the field takes
   * the same name.
   */
  private onSuggestionTap(suggestion: TagNode): void {
    const name = nameOf(suggestion);
    SoftKeyboardUtil.unfocus(this.context);
    SearchMaterialKeyword.value = name;
    this.setState({ searched: true, text: name });
    void this.presenter.requestMaterialTags();
    this.emitAfterFrame(name);
    this._addSearchHistory(name);
  }

  /**
   * The history is drawn only while there are no tabs, so no event is needed here: the tabs built
   * from the reply read the shared keyword. Unlike the other two ways to search, this one doesn't
   * add to the history.
   */
  private onHistoryTap(entry: string): void {
    const { keyword, filter } = parseHistoryEntry(entry);
    const noTabs = this.state.tabs === null;
    this.setState({ searched: true, filter: filter ?? this.state.filter });
    if (noTabs) void this.presenter.requestMaterialTags({ filter });
    // Setting the keyword after starting the request is still in time, because the reply is
    // handled asynchronously and the tabs are made from it.
    this.setKeyword(keyword);
    if (filter === null) SoftKeyboardUtil.unfocus(this.context);
  }

  _addSearchHistory(text: string): void {
    const next = addSearchHistory(this.state.history, text);
    // Null means the text changes nothing in the history, so neither the cache nor the state is
    // written.
    if (next === null) return;
    CacheUtil.setSearchHistoryList(next);
    this.setState({ history: next });
  }

  private clearHistory(): void {
    confirmClearSearchHistory(this.context, () => this.setState({ history: [] }));
  }

  private readonly retry = () => {
    // The tip is moved between loading, empty and error through its handle; render passes it the
    // loading status throughout.
    this.tipLayout.current?.showLoadingView();
    void this.presenter.requestMaterialTags();
  };

  requestMaterialTagsSucceed(groups: TagNode[]): void {
    const tabs = groups.length === 0 ? [] : buildSearchTabs(groups);
    // No groups, or groups that give no tabs, count as empty. The tabs in state are left alone, so
    // on a first search the tip stays on screen and offers a retry.
    if (tabs.length === 0) {
      this.tipLayout.current?.showEmptyView();
      return;
    }
    // Puts in a whole new set and returns to its first tab. The generation is part of each page's
    // key: going from "1:0" to "2:0" makes React drop the old first page and mount a new one,
    // although its position is the same.
    this.setState((s) => ({
      tabs,
      index: 0,
      generation: s.generation + 1,
      visited: new Set([0]),
    }));
  }

  requestMaterialTagsError(): void {
    this.tipLayout.current?.showErrorView();
  }

  requestSelectHotKeywordListSucceed(list: TagNode[]): void {
    // The list stays until the next successful answer, even when the keyword changes in between.
    this.setState({ suggestions: list });
  }

  requestSelectHotKeywordListError(): void {
    // a search waiting for its tabs shows the failure
    if (this.state.searched && this.state.tabs === null) this.tipLayout.current?.showErrorView();
  }

  /**
   * An arrow field, because the overview tab receives it as a callback. A showType without a tab
   * gives -1 and is ignored, as is a call while there are no tabs.
   */
  _setTabsIndex = (showType: number) => {
    const index = this.state.tabs?.findIndex((t) => t.showType === showType) ?? -1;
    if (index >= 0) this.showTab(index);
  };

  /**
   * Adds to a copy of the visited set, so a page once opened stays mounted when another tab is
   * chosen. A hidden class page therefore keeps its rows and still hears search events.
   */
  private showTab(index: number): void {
    this.setState((s) => ({ index, visited: new Set(s.visited).add(index) }));
  }

  /**
   * Runs on every render for each visited tab, so the keyword prop follows the typing. The class
   * page reads that prop only in its constructor, so typing alone doesn't start a new search
   * there.
   */
  private buildTabPage(tab: SearchTabDescriptor): ReactNode {
    const keyword = SearchMaterialKeyword.value;
    const from = this.props.from ?? null;
    switch (tab.showType) {
      case SHOW_ALL:
        return (
          <SearchMaterialListAllPage
            keyword={keyword}
            selectTagList={this.selectTagList}
            from={from}
            onSwitchTab={this._setTabsIndex}
          />
        );
      case SHOW_IMAGES:
        return <SearchMaterialResultImagePage keyword={keyword} hideTitleView />;
      case SHOW_VIDEOS:
        return <SearchMaterialResultVideoPage keyword={keyword} hideTitleView />;
      // Any other showType stands for a single class, whose id and tags come with the tab's
      // descriptor.
      default:
        return (
          <SearchMaterialListTypePage
            keyword={keyword}
            largeClassId={idText(tab.id)}
            showType={tab.showType}
            tagList={tab.tagList}
            selectTagList={this.selectTagList}
            from={from}
          />
        );
    }
  }

  private _getTitieView(): ReactNode {
    const { filter, text } = this.state;
    // True from the first edit on, even if the field is then cleared. Before it the button reads
    // 取消 and leaves the page; afterwards it reads 搜索 and searches, also with an empty text.
    const touched = SearchMaterialKeyword.value !== null;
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
            this.startSearch();
          }}
        >
          <img className={styles.boxIcon} src={searchIcon} alt="" />
          <span className={styles.filter}>{filter === '' ? '  ' : `  [${filter}]  `}</span>
          <input
            ref={this.input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="请输入名称"
            aria-label="请输入名称"
            value={text}
            onChange={(e) => this.onChange(e.target.value)}
          />
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => this.setKeyword('')}
          >
            ×
          </button>
        </form>
        <button
          type="button"
          className={styles.action}
          onClick={touched ? this.startSearch : () => Routers.pop(this.context)}
        >
          {touched ? '搜索' : '取消'}
        </button>
      </div>
    );
  }

  private _buildSearchKeywordListView(): ReactNode {
    const keyword = SearchMaterialKeyword.value ?? '';
    return (
      <div className={styles.scroll} data-testid="search-suggestions">
        {this.state.suggestions.map((s, i) => (
          <button
            key={i}
            type="button"
            className={styles.suggestion}
            onClick={() => this.onSuggestionTap(s)}
          >
            <img className={styles.boxIcon} src={searchIcon} alt="" />
            <HighlightTextNew
              text={nameOf(s)}
              keywords={keyword}
              normalStyle={normal}
              highlightStyle={{ ...normal, color: Application.bodyColor }}
            />
          </button>
        ))}
      </div>
    );
  }

  private _buildSearchHistoryView(): ReactNode {
    const keyword = SearchMaterialKeyword.value;
    // Any text in the shared keyword replaces the history with suggestions; clearing the field
    // brings the history back.
    if (keyword !== null && keyword !== '') return this._buildSearchKeywordListView();
    return (
      <SearchHistoryView
        history={this.state.history}
        onTap={(entry) => this.onHistoryTap(entry)}
        onClear={() => this.clearHistory()}
      />
    );
  }

  private _buildTabs(title: string, count: number, selected: boolean): ReactNode {
    return (
      <span className={selected ? `${styles.tabTitle} ${styles.tabOn}` : styles.tabTitle}>
        {title}
        <TabTextNumView count={count} isBadge />
      </span>
    );
  }

  /**
   * Every tab has a panel, but its page is built only once the tab was visited, so an unopened tab
   * sends no requests. Panels other than the current one are hidden by style rather than removed,
   * which keeps their pages alive.
   */
  private renderTabs(tabs: SearchTabDescriptor[]): ReactNode {
    const { index, generation, visited } = this.state;
    // A lone tab leaves nothing to choose, so the bar shrinks to 1 pixel. Tag mode keeps the full
    // 45 whatever the number of tabs.
    const barHeight = this.tagMode ? 45 : tabs.length === 1 ? 1 : 45;
    return (
      <div className={styles.body}>
        <div className={styles.tabBar} style={{ height: barHeight }} data-testid="search-tab-bar">
          <Tabs
            {...indicator.tabsProps()}
            activeKey={String(index)}
            onChange={(key) => this.showTab(Number(key))}
          >
            {tabs.map((t, i) => (
              <Tabs.Tab key={String(i)} title={this._buildTabs(t.title, t.num, i === index)} />
            ))}
          </Tabs>
        </div>
        <div className={styles.pages}>
          {tabs.map((t, i) => (
            <div
              key={`${generation}:${i}`}
              className={styles.tabPage}
              style={i === index ? undefined : { display: 'none' }}
              role="tabpanel"
              aria-label={t.title}
            >
              {visited.has(i) && this.buildTabPage(t)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * Drawn only while tabs is null. The ref is empty while no tip is on screen, which is why calls
   * on tipLayout are optional.
   */
  private renderTip(): ReactNode {
    return (
      <TipLayoutView
        ref={this.tipLayout}
        status={TipStatus.Loading}
        emptyMsg="素材标签未配置"
        onClickTipEmpty={this.retry}
        onClickTipError={this.retry}
      />
    );
  }

  override render() {
    const { searched, tabs } = this.state;
    // Tag mode has no keyword field: the title comes from the chosen tags, and the tip stands in
    // until the tabs arrive.
    if (this.tagMode) {
      return (
        <AppMaterialContainer
          titleText={tagModeTitle(this.selectTagList)}
          color="#ffffff"
          body={
            <div className={styles.page} data-testid="search-material-page">
              {tabs === null ? this.renderTip() : this.renderTabs(tabs)}
            </div>
          }
        />
      );
    }
    // A search was started but its tabs are not there yet, or their request failed or came back
    // empty. The tip takes the whole body, so the search field is gone until tabs arrive.
    if (searched && tabs === null) {
      return (
        <AppMaterialContainer
          titleText=""
          color="#ffffff"
          body={<div data-testid="search-material-page">{this.renderTip()}</div>}
        />
      );
    }
    // Reached before the first search and again once tabs exist. The field stays above the tabs,
    // so another keyword can be searched without leaving the results.
    return (
      <div className={styles.page} data-testid="search-material-page">
        <div className={styles.statusBar} style={{ height: Application.statusBarHeight }} />
        {this._getTitieView()}
        {tabs === null ? (
          <div className={styles.body}>{this._buildSearchHistoryView()}</div>
        ) : (
          this.renderTabs(tabs)
        )}
      </div>
    );
  }
}
