import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import type { PwdSettingView } from './pwd_setting_view';
import { requestUnderOverlay } from './request_under_overlay';

/** Sets the signed-in account's first password. */
export class PwdSettingPresenter extends BasePresenter<PwdSettingView> {
  /** The password goes as typed: only the sign-in requests encrypt it. */
  requestResetPwd(password: string): Promise<void> {
    return requestUnderOverlay(
      this.view?.context ?? null,
      (context) => NetUtil.userApi.resetPwd(context, password),
      () => this.withView((v) => v.requestResetPwdSucceed()),
    );
  }
}
