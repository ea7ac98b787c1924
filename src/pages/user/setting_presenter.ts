import { Config } from '../../conf/config';
import { SmsType } from '../../models/sms_type';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { StudioSwitchPresenter } from '../common/studio_switch';
import { requestSmsCode, requestUnderOverlay } from './request_under_overlay';
import type { SettingView } from './setting_view';
import { UserFormChecks } from './user_form_checks';

/** The requests of the settings pages: studio accounts and switch, user refresh, code, cancellation. */
export class SettingPresenter extends StudioSwitchPresenter<SettingView> {
  override initPresenter(): void {
    if (Config.isStudioRole()) this.requestOptionalList();
  }

  /** No overlay and no message: without a list the sheet is empty. */
  requestOptionalList(): void {
    const context = this.view?.context ?? null;
    NetUtil.userApi.optionalList(context).then(
      (list) => this.withView((v) => v.requestOptionalListSucceed(list)),
      () => this.withView((v) => v.requestOptionalListError()),
    );
  }

  /** Ends with the restart: a failed fetch is shown, and the app starts on the user stored before. */
  async requestUserInfo(): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      await NetUtil.userApi.getUserInfo(context);
    } catch (e) {
      ToastUtil.showToast(UserFormChecks.errorText(e));
    }
    Loading.hideLoading(context);
    this.withView((v) => v.requestUserInfoSucceed());
  }

  requestSendSms(mobile: string): Promise<void> {
    return requestSmsCode(this.view?.context ?? null, mobile, SmsType.Verify, () =>
      this.withView((v) => v.requestSendSmsSucceed(mobile, SmsType.Verify)),
    );
  }

  /** A refusal is shown as the service's text. */
  requestOffAccount(): Promise<void> {
    return requestUnderOverlay(
      this.view?.context ?? null,
      (c) => NetUtil.authApi.offAccount(c),
      () => this.withView((v) => v.requestOffAccountSucceed()),
    );
  }
}
