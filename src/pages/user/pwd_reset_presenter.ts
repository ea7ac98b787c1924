import type { SmsType } from '../../models/sms_type';
import { BasePresenter } from '../../mvp/base/base_presenter';
import type { PwdResetView } from './pwd_reset_view';
import { requestSmsCode } from './request_under_overlay';

/** Has the service text a code for the purpose. */
export class PwdResetPresenter extends BasePresenter<PwdResetView> {
  requestSendSms(mobile: string, smsType: SmsType): Promise<void> {
    return requestSmsCode(this.view?.context ?? null, mobile, smsType, () =>
      this.withView((v) => v.requestSendSmsSucceed(mobile)),
    );
  }
}
