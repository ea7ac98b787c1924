import type { SmsType } from '../../models/sms_type';
import type { BuildContext } from '../../routers/build_context';
import { EnumUtil } from '../../utils/enum_util';
import { Loading } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserFormChecks } from './user_form_checks';

/**
 * One request of an account page under the modal loading overlay. The overlay closes whatever
 * happens; a failure shows its text as a toast and leaves the page as it was.
 */
export async function requestUnderOverlay<T>(
  context: BuildContext | null,
  request: (context: BuildContext | null) => Promise<T>,
  answer: (reply: T) => void,
  errorText: (error: unknown) => string = UserFormChecks.errorText,
): Promise<void> {
  Loading.showLoading(context);
  try {
    const reply = await request(context);
    Loading.hideLoading(context);
    answer(reply);
  } catch (e) {
    Loading.hideLoading(context);
    ToastUtil.showToast(errorText(e));
  }
}

/** Has the service text a code for the purpose to `mobile`; `sent` runs once it has. */
export function requestSmsCode(
  context: BuildContext | null,
  mobile: string,
  smsType: SmsType,
  sent: () => void,
): Promise<void> {
  return requestUnderOverlay(
    context,
    // the HTTP client is not part of the sign-in pages' first frame
    async (c) => {
      const { NetUtil } = await import('../../utils/net/net_util');
      return NetUtil.authApi.sendSms(c, mobile, EnumUtil.getEnumFromIntObj(smsType));
    },
    sent,
  );
}
