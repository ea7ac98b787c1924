import type { SmsType } from '../../models/sms_type';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { EnumUtil } from '../../utils/enum_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { PwdResetView } from './pwd_reset_view';
import { UserFormChecks } from './user_form_checks';

/** Has the service text a code for the purpose. */
export class PwdResetPresenter extends BasePresenter<PwdResetView> {
  async requestSendSms(mobile: string, smsType: SmsType): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      await NetUtil.authApi.sendSms(context, mobile, EnumUtil.getEnumFromIntObj(smsType));
      Loading.hideLoading(context);
      this.withView((v) => v.requestSendSmsSucceed(mobile));
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.errorText(e));
    }
  }
}
