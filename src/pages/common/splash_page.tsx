import { BaseState } from '../../mvp/base/base_state';
import { ScreenOrientationMixin } from '../../mvp/base/screen_orientation_mixin';
import bgSplash from '../../assets/images/bg_splash.png';
import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import { SmsType } from '../../models/sms_type';
import { navigator } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { ScaleRotationRoute } from '../../routers/scale_rotation_route';
import { CacheUtil } from '../../utils/cache_util';
import { CosManager } from '../../utils/upload/cos/cos_manager';
import { AgreementDialog } from '../../widgets/dialog/agreement_dialog';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { SplashImagePage } from './splash_image_page';
import { SplashPresenter } from './splash_presenter';
import type { SplashView } from './splash_view';
import styles from './splash_page.module.css';

const DELAY_MS = 2000;

/**
 * The first page of every start: the start picture for 2 s, the agreement until it is accepted,
 * then the SDKs start and the stored user decides the first page.
 */
export class SplashPage extends BaseState<object, object, SplashPresenter> implements SplashView {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private alive = false;

  createPresenter(): SplashPresenter {
    return new SplashPresenter();
  }

  override componentDidMount(): void {
    ScreenOrientationMixin.portraitUpOrientations();
    this.alive = true;
    super.componentDidMount();
    this.timer = setTimeout(() => void this.afterDelay(), DELAY_MS);
  }

  override componentWillUnmount(): void {
    this.alive = false;
    if (this.timer !== null) clearTimeout(this.timer);
    super.componentWillUnmount();
  }

  private async afterDelay(): Promise<void> {
    // the route table and the environment must be in place before anything navigates
    await Config.whenReady();
    if (!this.alive) return;
    if (CacheUtil.isAgreement()) {
      void this.goPage();
    } else {
      void new AgreementDialog(this.context, () => void this.goPage()).show();
    }
  }

  /** The first-page decision; every outcome but the start image replaces the whole stack. */
  async goPage(): Promise<void> {
    void Config.initSDK();
    CosManager.instance.context = this.context;
    const user = CacheUtil.getUserInfo();
    if (user === null) {
      void Routers.goLoginPage(this.context);
      return;
    }
    if (!user.existParentRole()) {
      if (user.existAdminRole() && (user.mobile === null || user.mobile === '')) {
        void Routers.goPwdResetPage(this.context, { smsType: SmsType.Verify, clearStack: true });
        return;
      }
      if (user.isFirstResetPwd === 0) {
        Routers.goUserPwdSettingPage(this.context, true);
        return;
      }
      if (user.isFirstSetInfo === 0) {
        Routers.goUserInfoCompletePage(this.context, true);
        return;
      }
    }
    if (user.existParentRole() && user.mobileActiveStatus === 0) {
      void this.presenter.requestSendSms(user.mobile ?? '');
      return;
    }
    const url = CacheUtil.getSplashImageUrl();
    if (url !== null && url !== '') {
      const file = await ImageCacheManager.instance.getFileFromCache(url);
      if (file !== null) {
        if (this.alive) void navigator.push(ScaleRotationRoute(<SplashImagePage url={url} />));
        return;
      }
    }
    Routers.goIndexPage(this.context);
  }

  requestSendSmsSucceed(mobile: string): void {
    void Routers.goPwdResetVerifyPage(this.context, mobile, SmsType.Activate, { clearStack: true });
  }

  override render() {
    Application.measure(this.context);
    return (
      <div className={styles.page} data-testid="splash-page">
        <div className={styles.gradient} />
        <div className={styles.bottom}>
          <img className={styles.logo} src={bgSplash} alt="" data-hero="logo" />
        </div>
      </div>
    );
  }
}
