import { SmsType } from '../../models/sms_type';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { EnumUtil } from '../../utils/enum_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { LoginFamilyView } from './login_family_view';
import { UserFormChecks } from './user_form_checks';

const PARENT_HEADER = 2;

/** Parent sign-in, and the activation code for a parent whose number is not yet activated. */
export class LoginFamilyPresenter extends BasePresenter<LoginFamilyView> {
  override initPresenter(): void {
    this.requestLoginInfo();
  }

  requestLoginInfo(): void {
    const context = this.view?.context ?? null;
    NetUtil.studioApi.getLoginHeader(context, { type: PARENT_HEADER }).then(
      (header) => this.withView((v) => v.requestLoginInfoSucceed(header ?? {})),
      () => {},
    );
  }

  async requestLogin(account: string, password: string): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      const user = await NetUtil.authApi.loginFamily(context, password, account);
      Loading.hideLoading(context);
      this.withView((v) => v.requestLoginSucceed(user));
    } catch (e) {
      console.log('loginFamily failed: ' + String(e));
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.signInErrorText(e));
    }
  }

  /** Here a transport failure shows its own text. */
  async requestSendSms(mobile: string): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      await NetUtil.authApi.sendSms(context, mobile, EnumUtil.getEnumFromIntObj(SmsType.Activate));
      Loading.hideLoading(context);
      this.withView((v) => v.requestSendSmsSucceed(mobile));
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.errorText(e));
    }
  }
}
