import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { AppRestart } from '../../widgets/app_restart';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A page that switches a studio member to another of the person's studio accounts. */
export interface StudioSwitchView extends BaseView {
  /** The service switched the account: the app starts again for the new studio. */
  requestSwitchOptionalSucceed(): void;
  /** The switch failed after the local sign-out; `message` is the service's text. */
  requestSwitchOptionalError(message: string): void;
}

/** The presenters of the pages that switch studios: the drawer's index page and the settings. */
export class StudioSwitchPresenter<V extends StudioSwitchView> extends BasePresenter<V> {
  /** Exchanges the kept token for the chosen account's; the switch stores the new user. */
  async requestSwitchOptionalUserId(userId: string): Promise<void> {
    const context = this.view?.context ?? null;
    try {
      await NetUtil.authApi.loginSwitch(context, userId);
    } catch (e) {
      const message = messageOf(e);
      console.log(message);
      Loading.hideLoading(context);
      this.withView((v) => v.requestSwitchOptionalError(message));
      return;
    }
    this.withView((v) => v.requestSwitchOptionalSucceed());
  }
}

/** One routine for every place that switches studios, so that they all end alike. */
export const StudioSwitch = {
  /** Signs out locally but keeps the token, which the service then exchanges for the chosen account's. */
  async start(
    context: BuildContext | null,
    presenter: { requestSwitchOptionalUserId(userId: string): Promise<void> },
    userId: string,
  ): Promise<void> {
    Loading.isShow = false;
    Loading.showLoading(context);
    const token = CacheUtil.getToken();
    await CacheUtil.logout();
    CacheUtil.setToken(token);
    await presenter.requestSwitchOptionalUserId(userId);
  },

  succeeded(context: BuildContext | null): void {
    Loading.isShow = false;
    AppRestart.restartApp(context);
  },

  /** Half signed out by then: the message, then sign-in with nothing behind it. */
  failed(context: BuildContext | null, message: string): void {
    Loading.hideLoading(context);
    ToastUtil.showToast(message);
    void CacheUtil.logout().then(() => Routers.goLoginPage(context));
  },
};
