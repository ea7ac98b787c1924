/*
 * Shows the signed-in user's card, the countdown and the studio's menus, with buttons for the QR
 * card, the scanner and the settings. The constructor fills the state from the cached user and the
 * presenter's menu lists; later answers arrive through the three request methods, which replace
 * their part of the state and so redraw it. Taps mostly go straight to a router or to
 * openMenuEntry. The exam date takes a longer way: editExamTime opens the picker, and
 * examTimeChosen hands the chosen day to the presenter.
 */
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import type { WebMenuGroup } from '../../models/web_menu_config';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { WebRouter } from '../../utils/web/web_router';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { QrcodeDialog } from '../../widgets/dialog/qrcode_dialog';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { MenuIcon, webBase } from './menu_icon';
import { openMenuEntry } from './menu_tap';
import styles from './user_page.module.css';
import { ArrowIcon, QrIcon, ScanIcon, SettingIcon } from './user_page_icons';
import { UserPresenter } from './user_presenter';
import type { UserView } from './user_view';

type JsonMap = Record<string, unknown>;

/**
 * Months count from zero, so this is 30 December 2030, the last day the exam picker offers.
 */
const EXAM_MAX = new Date(2030, 11, 30);

/**
 * Makes loosely typed service values fit to display: null and undefined become empty, while 0
 * stays "0" instead of vanishing.
 */
function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}

/** The size of one highlight card on a screen `w` wide. */
export function highlightCardSize(w: number): { width: number; height: number } {
  // Below 450 two cards share the width, each giving up 16; from 450 on the width is fixed. A
  // screen of 390 gives 390 / 2 - 16 = 179 and a height of 179 * 320 / 685, about 83.6. At 450 it
  // is 180 by about 84.1.
  const width = w < 450 ? w / 2 - 16 : 180;
  return { width, height: (width * 320) / 685 };
}

interface UserPageState {
  userDto: UserDto | null;
  statistic: JsonMap;
  commonMenuList: JsonMap[];
  highlightMenuList: JsonMap[];
  menuList: WebMenuGroup[];
  examPickerOpen: boolean;
  /**
   * The moment the picker was last opened, used both as its earliest date and as its default.
   */
  examPickerNow: Date;
}

/** The last tab of staff and students: who they are, the exam countdown and the studio's menus. */
export class UserPage extends BaseState<object, UserPageState, UserPresenter> implements UserView {
  /**
   * Calls the presenter while building the state, so super(props) has to come first. The
   * statistics start empty, and the countdown reads 0 until they arrive.
   */
  constructor(props: object) {
    super(props);
    // the menus of the last sign-in or refresh show at once
    this.state = {
      userDto: CacheUtil.getUserInfo(),
      statistic: {},
      commonMenuList: this.presenter.getCommonMenuList(),
      highlightMenuList: this.presenter.getHighlightMenuList(),
      menuList: this.presenter.getMenuList(),
      examPickerOpen: false,
      examPickerNow: new Date(),
    };
  }

  createPresenter(): UserPresenter {
    return new UserPresenter();
  }

  requestUserInfoSucceed(user: UserDto): void {
    this.setState({ userDto: user });
  }

  /**
   * Replaces the whole map instead of merging, so a key absent from the new answer is gone and its
   * display falls back.
   */
  requestStatisticSucceed(statistic: JsonMap): void {
    this.setState({ statistic });
  }

  /**
   * The three lists change in one update, so no render mixes old and new menus.
   */
  requestWebMenuSucceed(common: JsonMap[], highlight: JsonMap[], groups: WebMenuGroup[]): void {
    this.setState({ commonMenuList: common, highlightMenuList: highlight, menuList: groups });
  }

  /**
   * Works without a user as well: the dialog then gets null for avatar and name and an empty group
   * text.
   */
  private readonly openQrCard = () => {
    const user = this.state.userDto;
    void new QrcodeDialog(this.context).showBottomSheet(
      user?.avatar ?? null,
      user?.getUserGroupsText() ?? '',
      user?.realname ?? null,
    );
  };

  /**
   * Leads to the scanner only once the camera permission is granted. A refusal shows the
   * permission dialog and stops; an exception from any of the checks is logged and stops too.
   */
  private readonly openScanner = async () => {
    try {
      // The explanation has to appear before the permission is requested further down. The device
      // is asked about only when the camera is not yet permitted, as && stops at the first false.
      if (!(await PermissionUtil.isCamera()) && (await DeviceUtil.isHuaWei())) {
        ToastUtil.showToastView('用于拍照、录屏等场景。', '相机权限使用说明：');
      }
      if (!(await PermissionUtil.checkCameraPermission())) {
        PermissionUtil.showPermissionDialog(this.context, 'camera');
        return;
      }
    } catch (e) {
      console.log(e);
      return;
    }
    // Comes after the permission checks, so a refused or failed attempt is not counted as a scan.
    AnalyseUtil.push('actionBtnScan');
    void Routers.goScannerPage(this.context);
  };

  private readonly openUserDetail = () => {
    const id = this.state.userDto?.id ?? '';
    WebRouter.goWebView(this.context, 'im-group-groupmember-detail', { params: { id } });
  };

  /**
   * Without the admin role a tap on the countdown has no effect. The time is taken anew at each
   * opening, because a page left open overnight would otherwise still offer yesterday.
   */
  private readonly editExamTime = () => {
    if (this.state.userDto?.existAdminRole() !== true) return;
    this.setState({ examPickerOpen: true, examPickerNow: new Date() });
  };

  /**
   * The picked day is formatted in local time and set to midnight, for example "2030-12-30
   * 00:00:00". The page does not alter the countdown itself; a new number comes through
   * requestStatisticSucceed.
   */
  private readonly examTimeChosen = (day: Date) => {
    void this.presenter.requestEditExamTime(dayjs(day).format('YYYY-MM-DD') + ' 00:00:00');
  };

  /**
   * Shared by the row of common menus (icon size 32) and the group grids (35). The size goes to
   * both the frame and the icon, so they stay in step. The key is the position in the list, so it
   * needs to be unique among siblings only.
   */
  private menuButton(entry: JsonMap, key: number, size: number, className: string) {
    return (
      <button
        key={key}
        type="button"
        className={className}
        data-testid="user-menu"
        onClick={() => openMenuEntry(this.context, entry)}
      >
        <span className={styles.menuIcon} style={{ width: size, height: size }}>
          <MenuIcon icon={entry['icon']} size={size} />
        </span>
        <span className={styles.menuName}>{textOf(entry['name'])}</span>
      </button>
    );
  }

  private renderHeader(user: UserDto | null) {
    const headerUrl = user?.headerUrl ?? '';
    const groups = user?.userGroups ?? [];
    // A missing or null count is shown as 0 days, the same as a count of zero.
    const days = this.state.statistic['jointExamExpire'] ?? 0;
    return (
      <div className={styles.header}>
        <div className={styles.studioLine}>
          <div className={styles.studioText}>
            <div className={styles.studioName}>{user?.studioName ?? ''}</div>
            <div className={styles.welcome}>欢迎你的加入</div>
          </div>
          {headerUrl !== '' && (
            <div className={styles.headerPicture} data-testid="user-header-picture">
              <CacheNetworkImage url={headerUrl} fit="contain" />
            </div>
          )}
        </div>
        <div
          className={styles.card}
          role="button"
          tabIndex={0}
          data-testid="user-card"
          onClick={this.openUserDetail}
        >
          <div className={styles.avatar}>
            <IMAvatarView
              avatarUrl={user?.avatar ?? user?.username ?? null}
              size={60}
              radius={8}
              fontSize={18}
            />
            <div className={styles.roleStrip}>{user?.getRolesText() ?? '游客'}</div>
          </div>
          <div className={styles.who}>
            <div className={styles.realname}>{user?.realname ?? ''}</div>
            <div className={styles.chips} data-testid="user-groups">
              {groups.map((g, i) => (
                <span key={i} className={styles.chip}>
                  {textOf(g['name'])}
                </span>
              ))}
            </div>
          </div>
          <button
            type="button"
            className={styles.countdown}
            data-testid="user-countdown"
            onClick={(e) => {
              // The countdown lies inside the card, whose own click opens the user's detail page.
              // Without stopping the event, one tap would trigger both.
              e.stopPropagation();
              this.editExamTime();
            }}
          >
            <span className={styles.days}>{textOf(days)} 天</span>
            <span className={styles.countdownLabel}>联考倒计时</span>
          </button>
        </div>
        {this.state.commonMenuList.length > 0 && (
          <div className={styles.commonRow} data-testid="user-common-menus">
            {this.state.commonMenuList
              .slice(0, 4)
              .map((entry, i) => this.menuButton(entry, i, 32, styles.commonMenu!))}
          </div>
        )}
        <button
          type="button"
          className={styles.packageBar}
          onClick={() => WebRouter.goWebView(this.context, 'packagebenefits-userpackage')}
        >
          <span>我的套餐</span>
          <ArrowIcon />
        </button>
      </div>
    );
  }

  private renderHighlights() {
    const list = this.state.highlightMenuList;
    // Returning null removes the strip entirely, so no empty band of card height is left between
    // header and groups.
    if (list.length === 0) return null;
    // Uses || rather than ??, so a stored width of 0 also falls back to the window; with 0 the
    // card width would come out as -16.
    const { width, height } = highlightCardSize(Application.screenWidth || window.innerWidth);
    return (
      <div className={styles.highlights} style={{ height }} data-testid="user-highlights">
        {list.map((entry, i) => (
          <button
            key={i}
            type="button"
            className={styles.highlight}
            style={{ width, height, marginRight: i === list.length - 1 ? 10 : 0 }}
            aria-label={textOf(entry['name'])}
            data-testid="user-highlight"
            onClick={() => openMenuEntry(this.context, entry)}
          >
            <CacheNetworkImage
              url={webBase() + textOf(entry['icon'])}
              width={width}
              height={height}
            />
          </button>
        ))}
      </div>
    );
  }

  private renderGroups() {
    // Computed once per render and used for each group, so the grids line up in the same columns.
    const columns = Application.getCrossAxisCount(4, { defaultWidth: 100 });
    return this.state.menuList.map((group, i) => (
      <section key={i} className={styles.group} data-testid="user-menu-group">
        <div className={styles.groupTitle}>{textOf(group.name)}</div>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {group.list.map((entry, j) => this.menuButton(entry, j, 35, styles.gridMenu!))}
        </div>
      </section>
    ));
  }

  /**
   * Draws from the state alone, so header, highlights and groups follow whatever the presenter
   * last delivered. The picker stays in the tree and is shown by its flag; its minimum is the
   * opening time, so earlier days cannot be chosen.
   */
  override render() {
    const user = this.state.userDto;
    return (
      <AppMaterialContainer
        hideTitleView
        body={
          <div className={styles.scroll} data-testid="user-page">
            <div className={styles.appBar}>
              <button type="button" aria-label="二维码名片" onClick={this.openQrCard}>
                <QrIcon />
              </button>
              <button type="button" aria-label="扫一扫" onClick={() => void this.openScanner()}>
                <ScanIcon />
              </button>
              <button
                type="button"
                aria-label="设置"
                onClick={() => Routers.goSettingPage(this.context)}
              >
                <SettingIcon />
              </button>
            </div>
            {this.renderHeader(user)}
            {this.renderHighlights()}
            {this.renderGroups()}
            <div style={{ height: 20 }} />
            <DatePicker
              visible={this.state.examPickerOpen}
              title="联考时间"
              min={this.state.examPickerNow}
              max={EXAM_MAX}
              defaultValue={this.state.examPickerNow}
              onConfirm={this.examTimeChosen}
              onClose={() => this.setState({ examPickerOpen: false })}
            />
          </div>
        }
      />
    );
  }
}
