import { SmsType } from '../../models/sms_type';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { Loading } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import type { SplashView } from './splash_view';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks the service for the activation SMS of a parent who has not activated the number yet. */
export class SplashPresenter extends BasePresenter<SplashView> {
  async requestSendSms(mobile: string): Promise<void> {
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    try {
      // The HTTP client is not part of start-up; only a parent's activation needs it here.
      const [{ NetUtil }, { EnumUtil }] = await Promise.all([
        import('../../utils/net/net_util'),
        import('../../utils/enum_util'),
      ]);
      await NetUtil.authApi.sendSms(context, mobile, EnumUtil.getEnumFromIntObj(SmsType.Activate));
      Loading.hideLoading(context);
      this.withView((v) => v.requestSendSmsSucceed(mobile));
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(messageOf(e));
    }
  }
}
