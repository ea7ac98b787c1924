/*
 * Shows a loading, empty or error view until the class tree has been read, then a tab bar with the
 * chosen class's list below it. Taps and sideways swipes both end in a change of `index`, while a
 * tap on the shown tab may raise `restarts` instead. Both numbers are part of the list's key, so
 * either change discards the list and mounts a new one. The chosen second-level tag lives in the
 * tab records, which are changed in place, so it has to be reset before the state changes.
 */
import { Tabs } from 'antd-mobile';
import { createRef, type MouseEvent, type TouchEvent } from 'react';
import searchIcon from '../../assets/images/ic_seach_icon.png';
import moreTagsIcon from '../../assets/images/ic_material_more_tags.png';
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { chooseOnly, idText, isSelected } from '../../widgets/material/material_tag_tree';
import { SliverCustomDelegate } from '../../widgets/list/sliver_custom_delegate';
import { TabTextNumView } from '../../widgets/tab/tab_text_num_view';
import { TabbarMaterialIndicator } from '../../widgets/tab/tabbar_material_indicator';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { MaterialListPresenter } from './material_list_presenter';
import { MaterialListTypePage } from './material_list_type_page';
import type { MaterialListView } from './material_list_view';
import { buildMaterialTabRecords, type MaterialTabRecord } from './material_tab_records';
import styles from './material_main_page.module.css';

interface MaterialMainPageState {
  /** None until the class tree has been read. */
  tabs: MaterialTabRecord[] | null;
  /**
   * Position of the shown tab in `tabs`, which is not the same as the class id.
   */
  index: number;
  /** Goes up when the shown tab starts again from "全部". */
  restarts: number;
}

/**
 * Made once when the module loads, so it takes the colour `Application` holds at that moment.
 */
const indicator = new TabbarMaterialIndicator(Application.bodyColor);
/** A sideways move this long, and mostly sideways, switches the tab. */
const SWIPE = 60;

/**
 * The "素材库" tab: a search bar that scrolls away, one tab per first-level class the user may
 * see, and under the chosen tab that class's material list.
 */
export class MaterialMainPage
  extends BaseState<object, MaterialMainPageState, MaterialListPresenter>
  implements MaterialListView
{
  /**
   * Null once the tabs are shown, because the tip view is then no longer rendered; hence the
   * optional calls on it.
   */
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  private touchStart: { x: number; y: number } | null = null;

  constructor(props: object) {
    super(props);
    this.state = { tabs: null, index: 0, restarts: 0 };
  }

  createPresenter(): MaterialListPresenter {
    return new MaterialListPresenter();
  }

  /**
   * Empty means either no classes at all or none left after the tab records are built. In both
   * cases `tabs` stays null, so the tip view is still there to show it.
   */
  requestMaterialTagsSucceed(list: unknown[]): void {
    if (list.length === 0) {
      this.tipLayout.current?.showEmptyView();
      return;
    }
    const tabs = buildMaterialTabRecords(list);
    if (tabs.length === 0) {
      this.tipLayout.current?.showEmptyView();
      return;
    }
    CacheUtil.setMaterialTagList(tabs.map((t) => t.title));
    // Setting `tabs` is what replaces the tip view with the tab bar; the index returns to 0
    // because an old position may not exist in the new list.
    this.setState({ tabs, index: 0 });
  }

  requestMaterialTagsError(): void {
    this.tipLayout.current?.showErrorView();
  }

  /**
   * Serves both the empty and the error view. An arrow field keeps `this` bound when it is handed
   * over as a callback.
   */
  private readonly retry = () => {
    this.tipLayout.current?.showLoadingView();
    this.presenter.requestMaterialTags();
  };

  /** A tap on a tab, the one shown too: reported, and the tab shown from "全部". */
  onTabTap(index: number): void {
    const tab = this.state.tabs?.[index];
    if (tab === undefined) return;
    // Sent before the index is compared, so a tap on the tab already shown is reported as well.
    // Swipes call `showTab` directly and are not reported.
    AnalyseUtil.push('material_first_classify_tap', { params: { name: tab.title, id: tab.id } });
    if (index !== this.state.index) {
      this.showTab(index);
      return;
    }
    const all = tab.tagList[0];
    // With "全部" already chosen there is nothing to go back to, and the list keeps its loaded
    // pages.
    if (all === undefined || isSelected(all)) return;
    // the shown list follows its chosen tag: it starts again from "全部"
    chooseOnly(tab.tagList, all);
    // The tag was changed in place, which React cannot notice. The counter turns a key such as
    // `1:112:0` into `1:112:1`, so the list mounts again and reads the new choice.
    this.setState((s) => ({ restarts: s.restarts + 1 }));
  }

  /** The tab bar tells changes only; a tap on the tab already shown counts too. */
  private readonly onTabBarClick = (e: MouseEvent<HTMLDivElement>) => {
    // A click may land on the title or the badge inside a tab, so the enclosing tab is looked up;
    // a click between tabs finds none.
    const tab = (e.target as Element).closest('[role="tab"]');
    if (tab === null) return;
    // The tabs are rendered in the order of `tabs`, so the position in the document is also the
    // index in the state.
    const index = [...e.currentTarget.querySelectorAll('[role="tab"]')].indexOf(tab);
    // a change has been told already, and the state still names the tab shown before it
    if (index === this.state.index) this.onTabTap(index);
  };

  /**
   * Does nothing for a position outside the list, which is how a swipe past the first or last tab
   * ends. The tag is reset before the new list mounts and reads it; this needs at least one tag in
   * the tab's list.
   */
  private showTab(index: number): void {
    const tab = this.state.tabs?.[index];
    if (tab === undefined || index === this.state.index) return;
    chooseOnly(tab.tagList, tab.tagList[0]!);
    this.setState({ index });
  }

  private readonly onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    this.touchStart = t === undefined ? null : { x: t.clientX, y: t.clientY };
  };

  /**
   * Uses `changedTouches`, because the lifted finger is no longer in `touches`. The start is
   * cleared before any check, so it cannot be paired with a later touch.
   */
  private readonly onTouchEnd = (e: TouchEvent) => {
    const start = this.touchStart;
    const t = e.changedTouches[0];
    this.touchStart = null;
    if (start === null || t === undefined) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // A move of 80 across and 30 down switches, since 80 is at least 60 and at least 2 × 30. With
    // 50 down it counts as scrolling, because 80 is less than 100.
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A move to the left shows the next tab, a move to the right the previous one.
    this.showTab(this.state.index + (dx < 0 ? 1 : -1));
  };

  private renderSearchBar() {
    return (
      <div className={styles.searchBar}>
        <button
          type="button"
          className={styles.searchField}
          onClick={() => Routers.goSearchMaterialPage(this.context, 'material')}
        >
          <img className={styles.searchIcon} src={searchIcon} alt="" />
          <span>{'  搜索素材库'}</span>
        </button>
        <button
          type="button"
          className={styles.allTags}
          onClick={() => Routers.goMaterialTagsListPage(this.context)}
        >
          <img className={styles.allTagsIcon} src={moreTagsIcon} alt="" />
          <span>{' 看全部'}</span>
        </button>
      </div>
    );
  }

  /**
   * `index` points at an existing tab here: `showTab` refuses other positions, and a new tab list
   * starts at 0.
   */
  private renderTabs(tabs: MaterialTabRecord[]) {
    const { index, restarts } = this.state;
    const tab = tabs[index]!;
    return (
      <div className={styles.page} data-testid="material-main-page">
        <div className={styles.statusBar} style={{ height: Application.statusBarHeight }} />
        <div className={styles.scroller} data-testid="material-scroller">
          {this.renderSearchBar()}
          <SliverCustomDelegate height={48}>
            <div className={styles.tabBar} onClick={this.onTabBarClick}>
              <Tabs
                {...indicator.tabsProps()}
                activeKey={String(index)}
                onChange={(key) => this.onTabTap(Number(key))}
              >
                {tabs.map((t, i) => (
                  <Tabs.Tab
                    key={String(i)}
                    title={
                      <span className={styles.tabTitle}>
                        {t.title}
                        <TabTextNumView count={t.num} isBadge />
                      </span>
                    }
                  />
                ))}
              </Tabs>
            </div>
          </SliverCustomDelegate>
          <div
            className={styles.body}
            onTouchStart={this.onTouchStart}
            onTouchEnd={this.onTouchEnd}
          >
            <MaterialListTypePage
              // the pages are not kept: a tab shown again starts anew
              key={`${index}:${idText(tab.id)}:${restarts}`}
              classId={idText(tab.id)}
              showType={tab.showType}
              tagList={tab.tagList}
            />
          </div>
        </div>
      </div>
    );
  }

  /**
   * The choice rests on `tabs` alone. Once a list has been read, the tip view does not come back
   * unless the page is mounted again.
   */
  override render() {
    const { tabs } = this.state;
    if (tabs !== null) return this.renderTabs(tabs);
    return (
      <div className={styles.page} data-testid="material-main-page">
        <div className={styles.statusBar} style={{ height: Application.statusBarHeight }} />
        <TipLayoutView
          ref={this.tipLayout}
          status={TipStatus.Loading}
          emptyMsg="素材标签未配置"
          onClickTipEmpty={this.retry}
          onClickTipError={this.retry}
        />
      </div>
    );
  }
}
