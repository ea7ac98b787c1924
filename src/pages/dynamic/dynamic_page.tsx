/*
 * Builds the tab's header and the one sub-tab chosen by `state.index`. The list of sub-tabs is
 * fixed in the constructor from the stored user's role and permissions, and the index is both the
 * position in that list and the key of the tab bar. While mounted, the page listens on the bus for
 * unread counts; its refresh button sends an event the other way, so it holds no reference to the
 * page being refreshed.
 */
import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Application } from '../../conf/application';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { TabTextNumView } from '../../widgets/tab/tab_text_num_view';
import { TabbarMaterialIndicator } from '../../widgets/tab/tabbar_material_indicator';
import { DynamicCampusPage } from './dynamic_campus_page';
import { DynamicPresenter } from './dynamic_presenter';
import { DynamicStudioPage } from './dynamic_studio_page';
import { dynamicSubTabs, type DynamicSubTab } from './dynamic_sub_tabs';
import type { DynamicView } from './dynamic_view';
import styles from './dynamic_page.module.css';

/**
 * Made once for the module and shared by every render.
 */
const indicator = new TabbarMaterialIndicator(Application.bodyColor);

interface DynamicPageState {
  index: number;
}

/**
 * The discover tab "校园": the studio's web pages and the campus feed as sub-tabs, chosen once
 * from the user's rights. Only the selected sub-tab is built; a label tap is the only way to
 * switch.
 */
export class DynamicPage
  extends BaseState<object, DynamicPageState, DynamicPresenter>
  implements DynamicView
{
  /**
   * Starts at the first sub-tab, whichever one the user's rights put there.
   */
  override state: DynamicPageState = { index: 0 };
  readonly tabs: readonly DynamicSubTab[];
  /** The feed's unread count from the conversation list; kept, not shown. */
  unreadText = '0';
  /**
   * Guards the bus listener, which must do nothing before mount or after unmount.
   */
  private alive = false;

  constructor(props: object) {
    super(props);
    const user = CacheUtil.getUserInfo();
    // Worked out before the first render and not again, so rights that change later show only once
    // the page is constructed anew. A missing user counts as no admin.
    this.tabs = dynamicSubTabs(user?.existAdminRole() ?? false, (p) =>
      StudioPermissionList.existStudioPermission(p),
    );
  }

  createPresenter(): DynamicPresenter {
    return new DynamicPresenter();
  }

  /**
   * An arrow field, so on and off receive the same function.
   */
  private readonly onNotityChange = (value?: unknown) => {
    if (!this.alive) return;
    const map =
      value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
    // A payload of { squareCount: 3 } gives '3'; a payload that is no object, or lacks the count,
    // gives '0'. Nothing is redrawn, as render does not read this value.
    this.unreadText = String(map['squareCount'] ?? 0);
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this.alive = true;
    bus.on(AppEvent.onNotityChange, this.onNotityChange);
  }

  override componentWillUnmount(): void {
    this.alive = false;
    // Passes the listener itself, so others waiting for the same event stay registered.
    bus.off(AppEvent.onNotityChange, this.onNotityChange);
    super.componentWillUnmount();
  }

  private readonly onRefresh = () => {
    // Sent whichever sub-tab is showing; the button does not check the selection.
    bus.emit(AppEvent.onWebviewRefresh, { name: 'webview' });
  };

  /**
   * A null routeName marks the campus feed; any other value is the route of a studio page.
   */
  private renderPage(tab: DynamicSubTab): ReactNode {
    return tab.routeName === null ? (
      <DynamicCampusPage />
    ) : (
      <DynamicStudioPage routerName={tab.routeName} />
    );
  }

  override render() {
    const { index } = this.state;
    // Undefined when the user's rights leave no sub-tab at all; the header is then drawn over an
    // empty body.
    const shown = this.tabs[index];
    // Tab keys are list positions written as text: choosing the second tab reports '1', which is
    // stored as the number 1 and selects `tabs[1]`. Keys and positions must stay in step. The
    // badge is given a fixed count of 0 and does not follow unreadText.
    const header = (
      <div className={styles.header} data-testid="dynamic-header">
        <div className={styles.tabBar}>
          <Tabs
            {...indicator.tabsProps()}
            activeKey={String(index)}
            onChange={(key) => this.setState({ index: Number(key) })}
          >
            {this.tabs.map((t, i) => (
              <Tabs.Tab
                key={String(i)}
                title={
                  <span className={i === index ? styles.labelOn : styles.label}>
                    {t.title}
                    <span className={styles.badge}>
                      <TabTextNumView count={0} isBadge text="" />
                    </span>
                  </span>
                }
              />
            ))}
          </Tabs>
        </div>
        <button
          type="button"
          className={styles.refresh}
          aria-label="刷新"
          data-testid="dynamic-refresh"
          onClick={this.onRefresh}
        >
          <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
            <path
              fill="rgba(0,0,0,0.87)"
              d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
            />
          </svg>
        </button>
      </div>
    );
    // The container's own title is hidden, so the header is passed in as part of the body. The
    // strip above it takes up the height of the status bar, which keeps the tabs from sliding
    // under it.
    return (
      <div className={styles.page} data-testid="dynamic-page">
        <div style={{ height: Application.statusBarHeight, background: '#f8f8f8' }} />
        <AppMaterialContainer
          hideTitleView
          color="#fff"
          body={
            <div className={styles.column}>
              {header}
              <div className={styles.body} data-testid="dynamic-tab-body">
                {/* keyed: a sub-tab shown again is built anew */}
                {shown !== undefined && (
                  <div key={index} className={styles.fill}>
                    {this.renderPage(shown)}
                  </div>
                )}
              </div>
            </div>
          }
        />
      </div>
    );
  }
}
