import { BasePresenter } from '../../mvp/base/base_presenter';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { PwdSettingView } from './pwd_setting_view';
import { UserFormChecks } from './user_form_checks';

/** Sets the signed-in account's first password. */
export class PwdSettingPresenter extends BasePresenter<PwdSettingView> {
  /** The password goes as typed: only the sign-in requests encrypt it. */
  async requestResetPwd(password: string): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      await NetUtil.userApi.resetPwd(context, password);
      Loading.hideLoading(context);
      this.withView((v) => v.requestResetPwdSucceed());
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.errorText(e));
    }
  }
}
