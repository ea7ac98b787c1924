import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { DownloadManage } from '../../utils/download/download_manage';
import { OfflineManage } from '../../utils/download/offline_manage';
import { IMUtil } from '../../utils/im/im_util';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { showBottomSheet } from '../../widgets/dialog/bottom_sheet';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import type { OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { EmptyView } from '../../widgets/empty_view';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { SettingItem } from './setting_item';
import styles from './setting_common_page.module.css';
import { SettingPresenter } from './setting_presenter';
import { CANCEL_PHRASE, SettingRules, type LimitSetting } from './setting_rules';
import type { SettingView } from './setting_view';
import { UserFormChecks } from './user_form_checks';

const RED = '#F5222D';
const DARK = '#333333';

/** One limit row: how it reads, where it is stored. */
interface Limit {
  key: 'maxSelectNum' | 'cloudDiskFileSize' | 'chatFileSize' | 'dynamicFileSize';
  title: string;
  rule: LimitSetting;
  get: () => number;
  set: (value: number) => void;
}

const LIMITS: readonly Limit[] = [
  {
    key: 'maxSelectNum',
    title: '相册选择数量',
    rule: SettingRules.maxSelectNum,
    get: () => CacheUtil.getMaxSelectNum(),
    set: (v) => CacheUtil.setMaxSelectNum(v),
  },
  {
    key: 'cloudDiskFileSize',
    title: '云盘上传文件大小',
    rule: SettingRules.cloudDiskFileSize,
    get: () => CacheUtil.getCloudDiskFileSize(),
    set: (v) => CacheUtil.setCloudDiskFileSize(v),
  },
  {
    key: 'chatFileSize',
    title: '聊天发送文件大小',
    rule: SettingRules.chatFileSize,
    get: () => CacheUtil.getChatFileSize(),
    set: (v) => CacheUtil.setChatFileSize(v),
  },
  {
    key: 'dynamicFileSize',
    title: '禾友社上传文件大小',
    rule: SettingRules.dynamicFileSize,
    get: () => CacheUtil.getDynamicFileSize(),
    set: (v) => CacheUtil.setDynamicFileSize(v),
  },
];

type LimitValues = Record<Limit['key'], number>;

interface SettingCommonPageState {
  values: LimitValues;
  imText: string;
  imColor: string | undefined;
}

const IM_STATES: Record<number, [string, string | undefined]> = {
  1: ['已登录', undefined],
  2: ['登录中', RED],
  3: ['未登录', RED],
};

function Band() {
  return <EmptyView height={15} color={Application.background} />;
}

/** Device-side settings: limits, caches, the launcher icon, the IM state and the cancellation. */
export class SettingCommonPage
  extends BaseState<object, SettingCommonPageState, SettingPresenter>
  implements SettingView
{
  private readonly member = Config.isStudioRole();
  private sheet: OverlayHandle | null = null;
  private cancelDialog: CommonDialog | null = null;
  private mounted = false;

  constructor(props: object) {
    super(props);
    const values = Object.fromEntries(LIMITS.map((l) => [l.key, l.get()])) as LimitValues;
    this.state = { values, imText: '', imColor: undefined };
  }

  createPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    IMUtil.isLogin().then(
      (status) => {
        const shown = IM_STATES[status];
        if (shown !== undefined && this.mounted) {
          this.setState({ imText: shown[0], imColor: shown[1] });
        }
      },
      (e: unknown) => console.log(e),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.sheet?.close();
    super.componentWillUnmount();
  }

  requestOptionalListSucceed(): void {}
  requestOptionalListError(): void {}
  requestSwitchOptionalSucceed(): void {}
  requestSwitchOptionalError(): void {}
  requestUserInfoSucceed(): void {}
  requestSendSmsSucceed(): void {}

  requestOffAccountSucceed(): void {
    this.cancelDialog?.close();
    this.cancelDialog = null;
    ToastUtil.showToast('注销成功');
    void CacheUtil.logout({ context: this.context }).then(() => Routers.goLoginPage(this.context));
  }

  private showLimitSheet(limit: Limit): void {
    const current = this.state.values[limit.key];
    this.sheet = showBottomSheet(
      (close) => (
        <div className={styles.panel}>
          <div className={styles.options}>
            {limit.rule.options.map((o) => (
              <button
                key={o.value}
                type="button"
                className={styles.option}
                aria-current={o.value === current ? 'true' : undefined}
                onClick={() => {
                  limit.set(o.value);
                  close();
                  this.setState((s) => ({ values: { ...s.values, [limit.key]: o.value } }));
                }}
              >
                <span>{o.label}</span>
                {o.value === current && (
                  <span className={styles.mark} aria-label="当前">
                    ←
                  </span>
                )}
              </button>
            ))}
          </div>
          <button type="button" className={styles.cancel} onClick={close}>
            取消
          </button>
        </div>
      ),
      { label: limit.title, height: '40vh' },
    );
  }

  private readonly clearCache = () => {
    new CommonDialog(
      this.context,
      () => void this.emptyCaches(),
      '清除本地数据、图片缓存、缓存记录？',
      '提示',
    ).show();
  };

  /** The lists go at once; success is told only once the pictures are gone. */
  private async emptyCaches(): Promise<void> {
    const pictures = ImageCacheManager.instance.emptyCache();
    DownloadManage.clear();
    OfflineManage.clear();
    try {
      await pictures;
    } catch (e) {
      console.log(e);
      ToastUtil.showToast(UserFormChecks.errorText(e));
      return;
    }
    ToastUtil.showToast('清除成功');
  }

  private readonly resetIcon = () => {
    new CommonDialog(
      this.context,
      () => {
        AppPlugin.resetAppIcon().catch((e: unknown) => console.log(e));
      },
      '确定重制桌面图标？',
      '警告',
    ).show();
  };

  private readonly cancelAccount = () => {
    const dialog = new CommonDialog(
      this.context,
      (text) => {
        if (SettingRules.isCancelPhrase(text)) void this.presenter.requestOffAccount();
        else ToastUtil.showToast(`请输入正确"${CANCEL_PHRASE}"`);
      },
      '',
      `请输入"${CANCEL_PHRASE}"`,
    );
    this.cancelDialog = dialog;
    dialog.showEditer({ isPop: false });
  };

  override render() {
    const { values, imText, imColor } = this.state;
    const body = (
      <div className={styles.column} data-testid="setting-common-page">
        <Band />
        {LIMITS.map((limit) => (
          <SettingItem
            key={limit.key}
            title={limit.title}
            value={limit.rule.label(values[limit.key])}
            valueColor={DARK}
            onClickSettingItem={() => this.showLimitSheet(limit)}
          />
        ))}
        <Band />
        <SettingItem title="清除缓存" onClickSettingItem={this.clearCache} />
        <SettingItem title="清除桌面图标" onClickSettingItem={this.resetIcon} />
        <Band />
        <SettingItem title="IM状态" value={imText} valueColor={imColor ?? DARK} arrow={false} />
        {this.member && (
          <>
            <Band />
            <SettingItem
              title="注销帐号"
              color={RED}
              arrow={false}
              onClickSettingItem={this.cancelAccount}
            />
          </>
        )}
      </div>
    );
    return <AppMaterialContainer titleText="通用" body={body} />;
  }
}
