import { BasePresenter } from '../../mvp/base/base_presenter';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { LoginView } from './login_view';
import { UserFormChecks } from './user_form_checks';

/** Staff and student sign-in: the configured header, then the password sign-in. */
export class LoginPresenter extends BasePresenter<LoginView> {
  override initPresenter(): void {
    this.requestLoginInfo();
  }

  /** A failed header request leaves the page's defaults. */
  requestLoginInfo(): void {
    const context = this.view?.context ?? null;
    NetUtil.studioApi.getLoginHeader(context).then(
      (header) => this.withView((v) => v.requestLoginInfoSucceed(header ?? {})),
      () => {},
    );
  }

  /** `password` is already encrypted. The sign-in stores the token and the user as it goes. */
  async requestLogin(account: string, password: string): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      const user = await NetUtil.authApi.login(context, password, account);
      Loading.hideLoading(context);
      this.withView((v) => v.requestLoginSucceed(user));
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.signInErrorText(e));
    }
  }
}
