/*
 * Draws the settings page and turns taps on its rows into presenter requests, dialogs, sheets or
 * navigation. What the rows show comes from component state and from the stored user, read when
 * the page is built. Presenter answers come back through the request… methods, which update state,
 * open a page or pass the outcome to StudioSwitch. Changing studio has two paths, picked by role:
 * members choose from a fetched list of accounts, others use the parent sheet. Work that ends
 * after an await checks the mounted flag before it touches state.
 */
import icDrawerSwitch from '../../assets/images/ic_drawer_switch.png';
import icAbout from '../../assets/images/ic_setting_about.png';
import icChangeStudio from '../../assets/images/ic_setting_change_studio.png';
import icCommon from '../../assets/images/ic_setting_common.png';
import icDebug from '../../assets/images/ic_setting_debug.png';
import icExit from '../../assets/images/ic_setting_exit.png';
import icNotity from '../../assets/images/ic_setting_notity.png';
import icPermissionSys from '../../assets/images/ic_setting_permission_sys.png';
import icPermissionUser from '../../assets/images/ic_setting_permission_user.png';
import icResetPwd from '../../assets/images/ic_setting_reset_pwd.png';
import icUpdateVersion from '../../assets/images/ic_setting_update_version.png';
import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import type { SmsType } from '../../models/sms_type';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { PushUtil } from '../../utils/push/push_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { showBottomSheet } from '../../widgets/dialog/bottom_sheet';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import type { OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { VersionDialog } from '../../widgets/dialog/version_dialog';
import { EmptyView } from '../../widgets/empty_view';
import { ParentStudioSheet } from '../common/parent_studio_sheet';
import { StudioSwitch } from '../common/studio_switch';
import { SettingItem } from './setting_item';
import styles from './setting_page.module.css';
import { SettingPresenter } from './setting_presenter';
import { SettingRules } from './setting_rules';
import type { SettingView } from './setting_view';

type JsonMap = Record<string, unknown>;

/**
 * Arrays are refused although typeof calls them objects, so a passing value can be read by field
 * name.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns an untyped field into display text: null and undefined give '', while 0 gives '0' and
 * false gives 'false'.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The list entries stay untyped maps, so their fields are read by key and go through textOf before
 * they are shown. selected is null until a list with a current entry arrives.
 */
interface SettingPageState {
  showDebug: boolean;
  notification: boolean;
  version: string;
  timestamp: number;
  optionalList: JsonMap[];
  selected: JsonMap | null;
}

function Band() {
  return <EmptyView height={10} color={Application.background} />;
}

/** The account and app settings of the signed-in user. */
export class SettingPage
  extends BaseState<object, SettingPageState, SettingPresenter>
  implements SettingView
{
  /** Read once; a parent's studio switch changes it in place. */
  private readonly user: UserDto | null = CacheUtil.getUserInfo();
  /**
   * The role is read once, when the page is built. It decides the permission row, the source of
   * the studio name and which sheet opens, so the three agree for as long as the page lives.
   */
  private readonly member = Config.isStudioRole();
  /**
   * Holds the last sheet opened, so that leaving the page can close it.
   */
  private sheet: OverlayHandle | null = null;
  private mounted = false;

  constructor(props: object) {
    super(props);
    // Field initialisers run right after super(), so this.user is already set here. With no user,
    // or no timestamp on it, the refresh time starts at 0.
    this.state = {
      showDebug: false,
      notification: CacheUtil.isNotification(),
      version: '',
      timestamp: this.user?.timestamp ?? 0,
      optionalList: [],
      selected: null,
    };
  }

  createPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Set here and not in the initialiser, so a component mounted again after an unmount accepts
    // answers again. It comes before the request below, whose answer is dropped when the flag is
    // false.
    this.mounted = true;
    // A failed lookup is only logged, and the version row keeps its empty text.
    DeviceUtil.getPackageInfo().then(
      (info) => {
        if (this.mounted) this.setState({ version: SettingRules.versionText(info) });
      },
      (e: unknown) => console.log(e),
    );
  }

  override componentWillUnmount(): void {
    // Cleared first, so a promise that settles from now on skips its setState.
    this.mounted = false;
    // The handle is kept after the user closes a sheet, so this call can also reach one that is
    // already gone.
    this.sheet?.close();
    super.componentWillUnmount();
  }

  requestOptionalListSucceed(list: unknown[]): void {
    // Entries that are not plain maps are dropped before anything reads their fields. The current
    // account is the first whose isSelected is the number 1; the text '1' or true does not count.
    // With no match selected is null and the studio row shows nothing.
    const optionalList = list.filter(isMap);
    this.setState({
      optionalList,
      selected: optionalList.find((e) => e['isSelected'] === 1) ?? null,
    });
  }

  /**
   * A refusal leaves the state as it was, so at the first load the list stays empty and the studio
   * row blank.
   */
  requestOptionalListError(): void {}

  requestSwitchOptionalSucceed(): void {
    StudioSwitch.succeeded(this.context);
  }

  requestSwitchOptionalError(message: string): void {
    StudioSwitch.failed(this.context, message);
  }

  /**
   * A permission refresh ends the same way as a studio switch. The presenter calls this after a
   * failed fetch too, so reaching it does not prove that new user data was stored.
   */
  requestUserInfoSucceed(): void {
    StudioSwitch.succeeded(this.context);
  }

  requestSendSmsSucceed(mobile: string, smsType: SmsType): void {
    void Routers.goPwdResetVerifyPage(this.context, mobile, smsType);
  }

  requestOffAccountSucceed(): void {
    ToastUtil.showToast('注销成功');
    // The login page opens only after logout has resolved, so it does not start while the session
    // is still being cleared.
    void CacheUtil.logout({ context: this.context }).then(() => Routers.goLoginPage(this.context));
  }

  private readonly changePassword = () => {
    const mobile = this.user?.mobile;
    // Null, undefined and '' all count as no number, and then no code is requested. With a number,
    // the page moves on only when requestSendSmsSucceed comes back.
    if (mobile === null || mobile === undefined || mobile === '') {
      ToastUtil.showToast('当前帐号没有设置手机号');
      return;
    }
    void this.presenter.requestSendSms(mobile);
  };

  private readonly switchNotification = (value: boolean) => {
    // The choice is stored before the push call starts, so it is kept whatever that call's
    // outcome.
    CacheUtil.setNotification(value);
    const push = value ? PushUtil.login() : PushUtil.logout();
    // Catching before then makes the last step run after a failure as well: the error is logged
    // and the state still takes the new value. The switch has shown that value since the tap.
    push
      .catch((e: unknown) => console.log(e))
      .then(() => {
        if (this.mounted) this.setState({ notification: value });
      });
  };

  private readonly refreshPermissions = () => {
    new CommonDialog(
      this.context,
      () => {
        AnalyseUtil.push('update_auth');
        void this.presenter.requestUserInfo();
      },
      '是否更新权限并且重新启动APP？',
      '提示',
    ).show();
  };

  private readonly checkVersion = () => {
    new VersionDialog(this.context).show(true, 'setting');
  };

  private readonly revealDebug = () => {
    // Runs on a long press of the about row. Outside debug mode nothing happens; once shown, the
    // debug row stays until the page is built anew.
    void Util.isInDebugMode().then((debug) => {
      if (debug && this.mounted) this.setState({ showDebug: true });
    });
  };

  private readonly logout = () => {
    new CommonDialog(
      this.context,
      () => {
        AnalyseUtil.push('update_version');
        void CacheUtil.logout({ context: this.context }).then(() =>
          Routers.goLoginPage(this.context),
        );
      },
      '确定退出app？',
      '提示',
    ).show();
  };

  private readonly switchStudio = () => {
    if (this.member) this.showOptionalSheet();
    else this.showParentSheet();
  };

  private showOptionalSheet(): void {
    // The list is read from state when the content is drawn. Before the accounts arrive, or after
    // a refusal, the sheet has its bar and no entries.
    this.sheet = showBottomSheet(
      (close) => (
        <div className={styles.optionalPanel}>
          <div className={styles.sheetBar}>
            <button type="button" className={styles.sheetCancel} onClick={close}>
              取消
            </button>
            <span className={styles.sheetTitle}>切换机构</span>
          </div>
          <div className={styles.sheetList}>
            {this.state.optionalList.map((entry, i) => {
              // The same strict test as in requestOptionalListSucceed and chooseOptional. Change
              // the three together, or the check mark, the row's text and the tap guard will
              // disagree.
              const selected = entry['isSelected'] === 1;
              return (
                <div
                  key={i}
                  role="button"
                  tabIndex={0}
                  className={styles.optionalEntry}
                  aria-current={selected ? 'true' : undefined}
                  data-testid="setting-studio"
                  onClick={() => this.chooseOptional(entry, close)}
                >
                  <span
                    className={styles.studioName}
                    style={{ color: selected ? Application.bodyColor : '#333333' }}
                  >
                    {textOf(entry['studioName'])}
                  </span>
                  {selected && <img className={styles.check} src={icDrawerSwitch} alt="" />}
                </div>
              );
            })}
          </div>
        </div>
      ),
      { label: '切换机构', height: '50vh' },
    );
  }

  private chooseOptional(entry: JsonMap, closeSheet: () => void): void {
    // A tap on the current account does nothing, and the sheet stays open.
    if (entry['isSelected'] === 1) return;
    new CommonDialog(
      this.context,
      () => {
        // the switch ends on a new app or on sign-in: nothing of this page stays
        closeSheet();
        // The id goes out as text: a numeric 6 becomes '6', a missing one ''.
        void StudioSwitch.start(this.context, this.presenter, textOf(entry['userId']));
      },
      "是否切换成'" + textOf(entry['studioName']) + "'，点击确定将不可取消。",
      '提示',
      { confirmText: '确定切换' },
    ).show();
  }

  private showParentSheet(): void {
    this.sheet = ParentStudioSheet.show(this.user, {
      onChosen: () => {
        ToastUtil.showToast('切换成功');
        // The studio name changed inside the same user object, which React cannot notice, so the
        // row is redrawn by hand.
        this.forceUpdate();
      },
    });
  }

  /**
   * For a member the name comes from the fetched list and is '' until it arrives; for others it
   * comes from the stored user.
   */
  private studioText(): string {
    if (this.member) return textOf(this.state.selected?.['studioName']);
    return this.user?.studioName ?? '';
  }

  override render() {
    // The timestamp is set only in the constructor, so the refresh time stays the same while this
    // page instance lives.
    const { showDebug, notification, version, timestamp } = this.state;
    const body = (
      <div className={styles.column} data-testid="setting-page">
        <SettingItem title="修改密码" icon={icResetPwd} onClickSettingItem={this.changePassword} />
        <SettingItem
          title="通用设置"
          icon={icCommon}
          onClickSettingItem={() => Routers.goSettingCommonPage(this.context)}
        />
        <Band />
        <SettingItem
          title="消息提醒"
          icon={icNotity}
          isSwitch
          switchFlag={notification}
          switchFunction={this.switchNotification}
        />
        <SettingItem
          title="系统权限"
          icon={icPermissionSys}
          value="相机/相册/麦克风等"
          onClickSettingItem={() => Routers.goPermissionListPage(this.context)}
        />
        {this.member && (
          <SettingItem
            title="用户权限"
            icon={icPermissionUser}
            value={SettingRules.refreshTimeText(timestamp)}
            onClickSettingItem={this.refreshPermissions}
          />
        )}
        <Band />
        <SettingItem
          title="版本更新"
          icon={icUpdateVersion}
          value={version}
          onClickSettingItem={this.checkVersion}
        />
        <SettingItem
          title="关于APP"
          icon={icAbout}
          onClickSettingItem={() => Routers.goAboutPage(this.context)}
          onLongClickSettingItem={this.revealDebug}
        />
        {showDebug && (
          <SettingItem
            title="开发模式"
            icon={icDebug}
            onClickSettingItem={() => Routers.goDebugPage(this.context)}
          />
        )}
        <Band />
        <SettingItem
          title="切换机构"
          icon={icChangeStudio}
          value={this.studioText()}
          onClickSettingItem={this.switchStudio}
        />
        <SettingItem
          title="退出登录"
          icon={icExit}
          color="#F5222D"
          arrow={false}
          onClickSettingItem={this.logout}
        />
      </div>
    );
    return <AppMaterialContainer titleText="设置" body={body} />;
  }
}

/** A studio's logo, or its initials on blue when it has none. */
