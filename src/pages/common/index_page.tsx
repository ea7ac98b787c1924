import { createRef, Fragment, startTransition, type ReactElement } from 'react';
import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import { Settings } from '../../conf/settings';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { ScreenOrientationMixin } from '../../mvp/base/screen_orientation_mixin';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { OfflineShell } from '../../utils/offline_shell';
import { EventBus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil, type AppLifecycleState } from '../../utils/im/im_util';
import { PushUtil } from '../../utils/push/push_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import {
  AppSlideContainer,
  AppSlideStack,
  type AppSlideContainerHandle,
  type SlideKey,
} from '../../widgets/app_slide_container';
import { loadAndShowConsole } from '../../widgets/console/console_loader';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { runWhenIdleAfterPaint } from '../../utils/after_paint';
import { preloadTabPages, tabPageName } from '../../conf/tab_page';
import { AfficheDialog } from '../../widgets/dialog/affiche_dialog';
import { AppExit } from '../../utils/app_exit';
import { VersionDialog } from '../../widgets/dialog/version_dialog';
import { PageErrorBoundary } from '../../widgets/page_error_boundary';
import type { NavigationIconView } from '../../widgets/tab/navigation_icon_view';
import { HomeDrawerPage } from './home_drawer_page';
import styles from './index_page.module.css';
import { IndexPresenter } from './index_presenter';
import type { IndexView } from './index_view';
import { StudioSwitch } from './studio_switch';
import { UnreadBadge } from './unread_badge';

/** Within this time a second back action leaves the app. */
export const DOUBLE_BACK_MS = 2000;
/** Within this time a second tap on the selected messages tab scrolls the conversation list. */
export const DOUBLE_TAP_MS = 300;
const MESSAGES = '消息';

interface IndexPageState {
  currentIndex: number;
  /**
   * Whether the shown tab and the drawer are built: they build in a transition after the bar, so
   * that a long first render yields to the thread instead of blocking it in one task.
   */
  shownBuilt: boolean;
  /** Whether the tabs that are not shown are built yet: they wait until the page has painted. */
  allBuilt: boolean;
}

/** The tab a studio with the fixed logo mark opens on: the campus tab when it has one. */
function firstIndex(pages: readonly ReactElement[]): number {
  const user = CacheUtil.getUserInfo();
  const mark = Settings.campusFirstLogoMark;
  if (user === null || user.openStudioLogo !== 1 || mark === '' || user.logoMark !== mark) {
    return 0;
  }
  const i = pages.findIndex((p) => tabPageName(p) === 'DynamicPage');
  return i < 0 ? 0 : i;
}

/** The home shell of a signed-in user: the tab pages of the role over the bottom bar. */
export class IndexPage
  extends BaseState<object, IndexPageState, IndexPresenter>
  implements IndexView
{
  /** The last back action, or the last tap on the already selected first tab. */
  private _lastTapTime = 0;
  private readonly _navigationViews: NavigationIconView[];
  private readonly _pageList: ReactElement[];
  private readonly _slideKey: SlideKey = createRef<AppSlideContainerHandle>();
  /** Read once: a studio switch signs out under the page, which must keep its drawer till the restart. */
  private readonly studioRole = Config.isStudioRole();
  private mounted = false;
  private removeGuard: (() => void) | null = null;

  constructor(props: object) {
    super(props);
    ScreenOrientationMixin.portraitUpOrientations();
    this._navigationViews = Config.getNavigationList();
    this._pageList = Config.getPageList(this._slideKey);
    this.state = {
      currentIndex: firstIndex(this._pageList),
      shownBuilt: false,
      allBuilt: false,
    };
  }

  createPresenter(): IndexPresenter {
    return new IndexPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    window.addEventListener('pagehide', this.onPageHide);
    // the route never pops: back twice leaves the app
    this.removeGuard =
      this.context?.addPopGuard(() => {
        this.onBack();
        return false;
      }) ?? null;
    void this._initConfig();
    startTransition(() => this.setState({ shownBuilt: true }));
    // The picture cache's index starts once the page is on screen; pictures asked for before
    // come from the network and are recorded when it opens.
    runWhenIdleAfterPaint(() => {
      void ImageCacheManager.instance.open();
      this.loadOtherTabs(this._pageList.filter((_, i) => i !== this.state.currentIndex));
    });
  }

  /**
   * The other tabs' code, one tab per idle moment (fetching a page's code adds its style and
   * module links, which costs the thread a while), so that a tap on them does not wait for it;
   * once all is in they are built, kept alive off screen.
   */
  private loadOtherTabs(rest: readonly ReactElement[], loads: Promise<void>[] = []): void {
    if (!this.mounted || this.state.allBuilt) return;
    const [next, ...after] = rest;
    if (next !== undefined) {
      loads.push(preloadTabPages([next]));
      runWhenIdleAfterPaint(() => this.loadOtherTabs(after, loads));
      return;
    }
    void Promise.all(loads).then(() =>
      runWhenIdleAfterPaint(() => {
        if (!this.mounted) return;
        startTransition(() => this.setState({ allBuilt: true }));
        OfflineShell.tabsShown();
      }),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    window.removeEventListener('pagehide', this.onPageHide);
    this.removeGuard?.();
    const bus = EventBus.instance;
    bus.off(EventIM.onKickedOffline);
    super.componentWillUnmount();
  }

  private async _initConfig(): Promise<void> {
    const bus = EventBus.instance;
    bus.on(EventIM.onKickedOffline, this.onKickedOffline);
    PushUtil.login().catch((e: unknown) => console.log(e));
    void AnalyseUtil.login('app_launch');
    new VersionDialog(this.context).show(false, 'index', {
      complete: () => this.presenter.requestNewNotice(),
    });
    if ((await Util.isInDebugMode()) && CacheUtil.isDebugState()) {
      setTimeout(() => void loadAndShowConsole(), 100);
    }
    this._pushAnalyse(0);
  }

  private readonly onKickedOffline = () => {
    if (this.mounted) this.showExitDialog();
  };

  private lifecycle(state: AppLifecycleState): void {
    IMUtil.setAppLifecycleState(state).catch((e: unknown) => console.log(e));
  }

  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      this.lifecycle('inactive');
      this.lifecycle('paused');
    } else {
      this.lifecycle('resumed');
    }
  };

  private readonly onPageHide = (e: PageTransitionEvent) => {
    if (!e.persisted) this.lifecycle('detached');
  };

  private onBack(): void {
    const now = Date.now();
    if (now < this._lastTapTime + DOUBLE_BACK_MS) AppExit.exitApp();
    else ToastUtil.showToast('再按一次退出');
    this._lastTapTime = now;
  }

  _pushAnalyse(index: number): void {
    const label = this._navigationViews[index]?.title ?? '';
    AnalyseUtil.push('page_view', { params: { page: label } });
    AnalyseUtil.push('index_navigator_tap', { params: { name: label } });
  }

  private onTap(index: number): void {
    const { currentIndex } = this.state;
    if (index !== currentIndex) {
      this._pushAnalyse(index);
      this.setState({ currentIndex: index, allBuilt: true });
      return;
    }
    if (index !== 0) return;
    const now = Date.now();
    const first = tabPageName(this._pageList[0]);
    if (
      now < this._lastTapTime + DOUBLE_TAP_MS &&
      (first === 'LearnPage' || first === 'LearnFamilyPage')
    ) {
      EventBus.instance.emit(AppEvent.onDoubleTabBtn, 'conversation');
    }
    this._lastTapTime = now;
  }

  requestNewNoticeSucceed(list: unknown[]): void {
    new AfficheDialog(this.context).show(list);
  }

  requestSwitchOptionalSucceed(): void {
    StudioSwitch.succeeded(this.context);
  }

  requestSwitchOptionalError(message: string): void {
    StudioSwitch.failed(this.context, message);
  }

  private readonly switchStudio = (userId: string): Promise<void> =>
    StudioSwitch.start(this.context, this.presenter, userId);

  private readonly _onSlideCompleted = () => this._slideKey.current?.enabled(true);

  private readonly _onSlideCanceled = () => this._slideKey.current?.enabled(false);

  private renderBar(): ReactElement {
    const { currentIndex } = this.state;
    return (
      <div className={styles.bar}>
        <div className={styles.items} role="tablist">
          {this._navigationViews.map((item, i) => {
            const selected = i === currentIndex;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? `${styles.item} ${styles.itemSelected}` : styles.item}
                onClick={() => this.onTap(i)}
              >
                {selected ? item.activeIcon : item.icon}
                <span className={styles.label}>{item.title}</span>
              </button>
            );
          })}
        </div>
        <div className={styles.badges} data-testid="index-badges">
          {this._navigationViews.map((item, i) => (
            <Fragment key={i}>
              {item.title === MESSAGES ? <UnreadBadge /> : Config.bulidDtoWidget()}
            </Fragment>
          ))}
        </div>
      </div>
    );
  }

  override render() {
    const { currentIndex, shownBuilt, allBuilt } = this.state;
    const scaffold = (
      <div className={styles.scaffold} data-testid="index-page">
        <div className={styles.body}>
          {this._pageList.map((page, i) => {
            const shown = i === currentIndex;
            return (
              <div
                key={i}
                className={shown ? styles.tab : `${styles.tab} ${styles.offstage}`}
                aria-hidden={shown ? undefined : true}
                inert={!shown}
              >
                {((shown && shownBuilt) || allBuilt) && (
                  <PageErrorBoundary>{page}</PageErrorBoundary>
                )}
              </div>
            );
          })}
        </div>
        {this._pageList.length > 1 && this.renderBar()}
      </div>
    );
    if (!this.studioRole) return scaffold;
    return (
      <AppSlideStack
        drawer={
          shownBuilt && (
            <PageErrorBoundary>
              <HomeDrawerPage slideKey={this._slideKey} onSwitch={this.switchStudio} />
            </PageErrorBoundary>
          )
        }
        container={
          <AppSlideContainer
            ref={this._slideKey}
            onSlideStarted={() => {}}
            onSlideCompleted={this._onSlideCompleted}
            onSlideCanceled={this._onSlideCanceled}
            maxSlideDistance={(Application.screenWidth * 3) / 4}
            currentIndex={currentIndex}
          >
            {scaffold}
          </AppSlideContainer>
        }
      />
    );
  }
}
