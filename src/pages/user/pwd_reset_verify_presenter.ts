import type { SmsType } from '../../models/sms_type';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { EnumUtil } from '../../utils/enum_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { ToastUtil } from '../../utils/toast_util';
import type { PwdResetVerifyView } from './pwd_reset_verify_view';
import { UserFormChecks } from './user_form_checks';

/** Validates a code, then activates or binds a mobile number when the page asks for it. */
export class PwdResetVerifyPresenter extends BasePresenter<PwdResetVerifyView> {
  /** Any reply with code 200 validates; its data is not read. */
  requestSmsValidate(mobile: string, code: string, smsType: SmsType): Promise<void> {
    return this.run(
      () =>
        NetUtil.authApi.smsValidate(
          this.context,
          mobile,
          EnumUtil.getEnumFromIntObj(smsType),
          code,
        ),
      (v) => v.requestSmsValidateSucceed(mobile, code),
    );
  }

  requestActiveUserMobile(id: string): Promise<void> {
    return this.run(
      async () => {
        const r = await NetUtil.userApi.activeUserMobile(this.context, id);
        if (r.code !== 200) throw new ApiError(r);
      },
      (v) => v.requestActiveUserMobileSucceed(),
    );
  }

  requestEditAndActiveUserMobile(id: string, mobile: string): Promise<void> {
    return this.run(
      () => NetUtil.userApi.editAndActiveUserMobile(this.context, id, mobile),
      (v) => v.requestEditAndActiveUserMobileSucceed(mobile),
    );
  }

  private get context() {
    return this.view?.context ?? null;
  }

  /** One request under the overlay; a failure shows its text and leaves the page as it was. */
  private async run(request: () => Promise<unknown>, answer: (view: PwdResetVerifyView) => void) {
    const context = this.context;
    Loading.showLoading(context);
    try {
      await request();
      Loading.hideLoading(context);
      this.withView(answer);
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.errorText(e));
    }
  }
}
