/*
 * Draws the parents' home tab: a header with the studio and its buttons above an embedded web
 * page. The header shows the user held in state, first read from the cache. A studio switch
 * arrives through onUpdateUserInfo, which shows the new studio at once and has the presenter
 * refresh the record. Success then restarts the app, while a refusal comes back as the restored
 * user and only the header changes.
 */
import { AppEvent } from '../../models/app_event';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AppRestart } from '../../widgets/app_restart';
import { CacheUtil } from '../../utils/cache_util';
import { EventBus } from '../../utils/event_bus';
import { WebRouter } from '../../utils/web/web_router';
import type { OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { ParentStudioSheet } from '../common/parent_studio_sheet';
import { WebViewPage } from '../common/web_view_page';
import styles from './user_family_page.module.css';
import { UserFamilyPresenter, type ChosenStudio } from './user_family_presenter';
import type { UserFamilyView } from './user_family_view';
import { SettingIcon } from './user_page_icons';

interface UserFamilyPageState {
  user: UserDto | null;
}

/**
 * Copies the three values instead of keeping the user, so later writes to that object cannot alter
 * what a refused switch puts back. With null the presenter has nothing to restore and just shows
 * the error.
 */
function chosenStudio(user: UserDto | null): ChosenStudio | null {
  if (user === null) return null;
  return { studioId: user.studioId, studioName: user.studioName, studioLogo: user.studioLogo };
}

/**
 * Hidden from assistive technology because the button around it carries the spoken name.
 */
function MenuIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 6h16M4 12h16M4 18h16"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The parents' first tab: the current child's studio, the switcher and the family web page. */
export class UserFamilyPage
  extends BaseState<object, UserFamilyPageState, UserFamilyPresenter>
  implements UserFamilyView
{
  /** The family page's address, fixed for the life of the tab (a switch restarts the app). */
  private readonly url = WebRouter.getWebUrl({ studioId: CacheUtil.getUserInfo()?.studioId ?? '' });
  /**
   * Kept so that unmounting can close the sheet; opening again replaces the handle.
   */
  private sheet: OverlayHandle | null = null;

  constructor(props: object) {
    super(props);
    // The stored user fills the header on the first render, before the presenter's refresh has
    // answered.
    this.state = { user: CacheUtil.getUserInfo() };
  }

  createPresenter(): UserFamilyPresenter {
    return new UserFamilyPresenter();
  }

  override componentWillUnmount(): void {
    // The sheet is not part of what render returns, so removing the page would not take it away.
    this.sheet?.close();
    super.componentWillUnmount();
  }

  /**
   * The flag is true just for the refresh after a switch. The refresh that initPresenter starts
   * reports false; restarting on that one too would build a new tab, which refreshes again, and so
   * on without end.
   */
  requestUserParentInfoSucceed(isLoading: boolean): void {
    if (isLoading) AppRestart.restartApp(this.context);
  }

  /**
   * Receives the stored record with the former studio already written back, so showing it is
   * enough: no request and no restart.
   */
  requestUserParentInfoRestored(user: UserDto): void {
    this.setState({ user });
  }

  onUpdateUserInfo(user: UserDto): void {
    // Must be read before setState replaces the user. Going from studio 1001 to 1003, this holds
    // 1001, which the presenter needs if the service refuses 1003.
    const previous = chosenStudio(this.state.user);
    this.setState({ user });
    // Not awaited: the presenter catches a failed request itself and answers through the view's
    // methods.
    void this.presenter.requestUserParentInfo({ isLoading: true, previous });
  }

  private readonly openStudios = () => {
    // Reads the cache afresh instead of the state, so the sheet starts from the user stored at the
    // moment of the tap.
    this.sheet = ParentStudioSheet.show(CacheUtil.getUserInfo(), { rowHeight: 70, logoSize: 40 });
  };

  override render() {
    const user = this.state.user;
    // A missing logo and an empty one both become '', which selects the avatar drawn from the
    // studio's name instead of an image request without an address.
    const logo = user?.studioLogo ?? '';
    return (
      <div className={styles.page} data-testid="user-family-page">
        <div className={styles.header}>
          <button
            type="button"
            className={styles.icon}
            aria-label="切换机构"
            onClick={this.openStudios}
          >
            <MenuIcon />
          </button>
          <div className={styles.logo} data-testid="family-studio-logo">
            {logo !== '' ? (
              <CacheNetworkImage url={logo} width={45} height={45} />
            ) : (
              <IMAvatarView name={user?.studioName ?? ''} size={45} radius={6} />
            )}
          </div>
          <div className={styles.titles}>
            <div className={styles.studioName} data-testid="family-studio-name">
              {user?.studioName ?? ''}
            </div>
            <div className={styles.platform}>禾苗教务平台</div>
          </div>
          <button
            type="button"
            className={styles.icon}
            aria-label="刷新"
            onClick={() => EventBus.instance.emit(AppEvent.onWebviewReload, { name: 'webview' })}
          >
            <RefreshIcon />
          </button>
          <button
            type="button"
            className={styles.icon}
            aria-label="设置"
            onClick={() => Routers.goSettingPage(this.context)}
          >
            <SettingIcon />
          </button>
        </div>
        <div className={styles.web}>
          <WebViewPage
            url={this.url}
            hideStatusbar
            hideToolbar
            hideToolbarClose
            wantKeepAlive={false}
            enableClearCache={false}
          />
        </div>
      </div>
    );
  }
}
