import type { SmsType } from '../../models/sms_type';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { EnumUtil } from '../../utils/enum_util';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import type { PwdResetVerifyView } from './pwd_reset_verify_view';
import { requestUnderOverlay } from './request_under_overlay';

/** Validates a code, then activates or binds a mobile number when the page asks for it. */
export class PwdResetVerifyPresenter extends BasePresenter<PwdResetVerifyView> {
  /** Any reply with code 200 validates; its data is not read. */
  requestSmsValidate(mobile: string, code: string, smsType: SmsType): Promise<void> {
    return requestUnderOverlay(
      this.view?.context ?? null,
      (context) =>
        NetUtil.authApi.smsValidate(context, mobile, EnumUtil.getEnumFromIntObj(smsType), code),
      () => this.withView((v) => v.requestSmsValidateSucceed(mobile, code)),
    );
  }

  requestActiveUserMobile(id: string): Promise<void> {
    return requestUnderOverlay(
      this.view?.context ?? null,
      async (context) => {
        const r = await NetUtil.userApi.activeUserMobile(context, id);
        if (r.code !== 200) throw new ApiError(r);
      },
      () => this.withView((v) => v.requestActiveUserMobileSucceed()),
    );
  }

  requestEditAndActiveUserMobile(id: string, mobile: string): Promise<void> {
    return requestUnderOverlay(
      this.view?.context ?? null,
      (context) => NetUtil.userApi.editAndActiveUserMobile(context, id, mobile),
      () => this.withView((v) => v.requestEditAndActiveUserMobileSucceed(mobile)),
    );
  }
}
