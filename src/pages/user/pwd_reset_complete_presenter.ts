import { BasePresenter } from '../../mvp/base/base_presenter';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { PwdResetCompleteView } from './pwd_reset_complete_view';
import { UserFormChecks } from './user_form_checks';

/** The new password: by mobile and code for a recovery, else for the signed-in account. */
export class PwdResetCompletePresenter extends BasePresenter<PwdResetCompleteView> {
  requestForgetPwd(mobile: string, password: string, code: string): Promise<void> {
    return this.run(
      (context) => NetUtil.userApi.forgetPwd(context, mobile, password, code),
      (v) => v.requestForgetPwdSucceed(),
      '重置密码成功，请重新登录',
    );
  }

  requestResetPwd(password: string): Promise<void> {
    return this.run(
      (context) => NetUtil.userApi.resetPwd(context, password),
      (v) => v.requestResetPwdSucceed(),
    );
  }

  private async run(
    request: (context: PwdResetCompleteView['context']) => Promise<unknown>,
    answer: (view: PwdResetCompleteView) => void,
    doneText?: string,
  ): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      await request(context);
      Loading.hideLoading(context);
      if (doneText !== undefined) ToastUtil.showToast(doneText);
      this.withView(answer);
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.errorText(e));
    }
  }
}
