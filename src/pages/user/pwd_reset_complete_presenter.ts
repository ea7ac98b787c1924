import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { PwdResetCompleteView } from './pwd_reset_complete_view';
import { requestUnderOverlay } from './request_under_overlay';

/** The new password: by mobile and code for a recovery, else for the signed-in account. */
export class PwdResetCompletePresenter extends BasePresenter<PwdResetCompleteView> {
  requestForgetPwd(mobile: string, password: string, code: string): Promise<void> {
    return requestUnderOverlay(
      this.view?.context ?? null,
      (context) => NetUtil.userApi.forgetPwd(context, mobile, password, code),
      () => {
        ToastUtil.showToast('重置密码成功，请重新登录');
        this.withView((v) => v.requestForgetPwdSucceed());
      },
    );
  }

  requestResetPwd(password: string): Promise<void> {
    return requestUnderOverlay(
      this.view?.context ?? null,
      (context) => NetUtil.userApi.resetPwd(context, password),
      () => this.withView((v) => v.requestResetPwdSucceed()),
    );
  }
}
