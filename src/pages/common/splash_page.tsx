import { BaseState } from '../../mvp/base/base_state';
import { ScreenOrientationMixin } from '../../mvp/base/screen_orientation_mixin';
import bgSplash from '../../assets/images/bg_splash.png';
import { Application } from '../../conf/application';
import { loadConfig } from '../../conf/load_config';
import { SmsType } from '../../models/sms_type';
import { navigator } from '../../routers/navigator';
import { runAfterPaint, runWhenIdleAfterPaint } from '../../utils/after_paint';
import { CacheUtil } from '../../utils/cache_util';
import { PreferencesUtil } from '../../utils/preferences_util';
import { preloadKitViews } from '../../widgets/dialog/kit_views';
import { SplashPresenter } from './splash_presenter';
import type { SplashView } from './splash_view';
import styles from './splash_page.module.css';

const DELAY_MS = 2000;

/** What the page needs once its wait is over; it loads while the page waits. */
async function loadAfterWait() {
  return { Routers: (await import('../../routers/routers')).Routers };
}

/** What only a stored user's start needs: the picture cache and the start image's page. */
async function loadSignedInParts() {
  const [images, splashImage, route] = await Promise.all([
    import('../../widgets/imageload/image_cache_manager'),
    import('./splash_image_page'),
    import('../../routers/scale_rotation_route'),
  ]);
  return {
    ImageCacheManager: images.ImageCacheManager,
    SplashImagePage: splashImage.SplashImagePage,
    ScaleRotationRoute: route.ScaleRotationRoute,
  };
}

/** Loads once; a failed load is tried again by the next caller. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

const modulesAfterWait = once(loadAfterWait);
const signedInParts = once(loadSignedInParts);

const loadAgreementDialog = () => import('../../widgets/dialog/agreement_dialog');

/** Settles when the set-up the page waits for has finished. */
async function whenConfigReady(): Promise<void> {
  await (await loadConfig()).whenReady();
}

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
    void this.prefetch();
  }

  /** Loads, during the wait, the pages and the dialog that are likely to follow it. */
  private async prefetch(): Promise<void> {
    try {
      const next = modulesAfterWait();
      // whether the notice is due needs the stored preferences alone, not the whole set-up
      await PreferencesUtil.getInstance().init();
      if (!CacheUtil.isAgreement()) void loadAgreementDialog();
      await whenConfigReady();
      const { Routers } = await next;
      if (CacheUtil.getUserInfo() === null) {
        // the sign-in page's spinner and toasts load after its first frame (see goPage)
        void Routers.preload(Routers.login, Routers.loginFamily);
      } else {
        // the next page's spinner, dialogs and toasts
        void preloadKitViews();
        void Routers.preload(Routers.index);
        const { ImageCacheManager } = await signedInParts();
        // No sign-in page comes in between: the picture cache's worker opens its index now,
        // off this thread, so the index page's pictures find it open.
        runWhenIdleAfterPaint(() => void ImageCacheManager.instance.open());
      }
    } catch (e) {
      // the page loads them again when it needs them, and reports then
      console.log(e);
    }
  }

  override componentWillUnmount(): void {
    this.alive = false;
    if (this.timer !== null) clearTimeout(this.timer);
    super.componentWillUnmount();
  }

  private async afterDelay(): Promise<void> {
    // the route table and the environment must be in place before anything navigates
    await whenConfigReady();
    if (!this.alive) return;
    if (CacheUtil.isAgreement()) {
      void this.goPage();
    } else {
      const { AgreementDialog } = await loadAgreementDialog();
      if (!this.alive) return;
      void new AgreementDialog(this.context, () => void this.goPage()).show();
    }
  }

  /** The first-page decision; every outcome but the start image replaces the whole stack. */
  async goPage(): Promise<void> {
    const config = await loadConfig();
    const context = this.context;
    // The SDKs' and the uploads' code loads once the next page has painted: its first frame
    // needs none of it.
    runAfterPaint(() => {
      void config.initSDK();
      import('../../utils/upload/cos/cos_manager')
        .then(({ CosManager }) => (CosManager.instance.context = context))
        .catch((e: unknown) => console.log(e));
    });
    const { Routers } = await modulesAfterWait();
    const user = CacheUtil.getUserInfo();
    if (user === null) {
      void Routers.goLoginPage(this.context);
      runWhenIdleAfterPaint(() => void preloadKitViews());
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
      const { ImageCacheManager, SplashImagePage, ScaleRotationRoute } = await signedInParts();
      const file = await ImageCacheManager.instance.getFileFromCache(url);
      if (file !== null) {
        if (this.alive) void navigator.push(ScaleRotationRoute(<SplashImagePage url={url} />));
        return;
      }
    }
    Routers.goIndexPage(this.context);
  }

  requestSendSmsSucceed(mobile: string): void {
    void modulesAfterWait().then(({ Routers }) =>
      Routers.goPwdResetVerifyPage(this.context, mobile, SmsType.Activate, { clearStack: true }),
    );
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
